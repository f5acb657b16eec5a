/*
 * Runs the Ramadan line through the parts of a day and the edges of the month, with one set of
 * prayer times moved to different dates. The correction is passed in each call, so the result does
 * not depend on the one kept in the app.
 */
import { describe, expect, it } from 'vitest';
import { imsakTime, ramadanState } from './ramadan';

const timings = { Fajr: '04:50', Dhuhr: '12:20', Asr: '15:45', Maghrib: '18:25', Isha: '19:55' };
/**
 * One minute earlier than today's Fajr, so an imsak of 04:39 instead of 04:40 shows that the next
 * day's time was used.
 */
const tomorrow = { ...timings, Fajr: '04:49' };
/**
 * Reads fixed positions, so the hour needs two digits: «18:25» gives 18 * 60 + 25 = 1105.
 */
const at = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

// 10 Ramadan 1446 (10 March 2025); 29 Ramadan (29 March), the month's last day; 29 Shaban (28 February).
const inRamadan = { date: { year: 2025, month: 3, day: 10 }, timings, tomorrow };
const lastDay = { ...inRamadan, date: { year: 2025, month: 3, day: 29 } };
const eve = { ...inRamadan, date: { year: 2025, month: 2, day: 28 } };
const shawwal = { ...inRamadan, date: { year: 2025, month: 4, day: 5 } };

describe('the Ramadan line', () => {
  it.each([
    [
      'before the imsak',
      inRamadan,
      '03:10',
      { imsak: '04:40', countdown: { to: 'suhoor', minutesLeft: 90 } },
    ],
    [
      'between the imsak and Fajr',
      inRamadan,
      '04:45',
      { imsak: '04:40', countdown: { to: 'iftar', minutesLeft: 820 } },
    ],
    [
      'between Fajr and Maghrib',
      inRamadan,
      '13:00',
      { imsak: '04:40', countdown: { to: 'iftar', minutesLeft: 325 } },
    ],
    ['at Maghrib', inRamadan, '18:25', { imsak: '04:39', countdown: { to: 'suhoor', minutesLeft: 614 } }],
    ['after Maghrib', inRamadan, '21:00', { imsak: '04:39', countdown: { to: 'suhoor', minutesLeft: 459 } }],
    ["after Maghrib on the month's last day", lastDay, '21:00', { imsak: '04:40' }],
    [
      'after Maghrib on the eve of Ramadan',
      eve,
      '21:00',
      { imsak: '04:39', countdown: { to: 'suhoor', minutesLeft: 459 } },
    ],
    ['before Maghrib on the eve of Ramadan', eve, '13:00', undefined],
    ['in Shawwal', shawwal, '13:00', undefined],
  ] as const)('%s', (_, day, now, expected) => {
    // After Maghrib the count crosses midnight: at 18:25 it is 1440 − 1105 + 279 = 614 minutes to
    // 04:39. The empty choice leaves the imsak at its default ten minutes.
    expect(ramadanState(day, at(now), {}, 0)).toEqual(expected);
  });

  it("follows the user's minutes and Hijri correction", () => {
    // Zero is a choice of its own and must not fall back to the ten minutes.
    expect(ramadanState(inRamadan, at('03:10'), { imsakMinutes: 0 }, 0)?.imsak).toBe('04:50');
    expect(ramadanState(inRamadan, at('03:10'), { imsakMinutes: 20 }, 0)?.imsak).toBe('04:30');
    // A day later by the correction, 28 February is already the 1st of Ramadan.
    expect(ramadanState(eve, at('13:00'), {}, 1)?.countdown).toEqual({ to: 'iftar', minutesLeft: 325 });
    // The same correction moves the month's last day into Shawwal, so the line goes away.
    expect(ramadanState(lastDay, at('13:00'), {}, 1)).toBeUndefined();
  });

  it('takes the imsak back over midnight', () => {
    // 5 − 10 is below zero; adding a day's 1440 minutes before the remainder gives 1435, which is
    // 23:55.
    expect(imsakTime('00:05', {})).toBe('23:55');
    expect(imsakTime('not a time', {})).toBeUndefined();
  });
});
