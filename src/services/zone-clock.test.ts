/*
 * Checks how an instant becomes a zone's date and clock text, when the device's clock stands in,
 * and how days are added across month and year ends.
 */
import { describe, expect, it } from 'vitest';
import { clockTextIn, daysAfter, readingIn } from './zone-clock';

describe("a place's wall clock", () => {
  it.each([
    ['Makkah before its midnight', '2024-03-31T20:59:00Z', 'Asia/Riyadh', [2024, 3, 31, '23:59']],
    ['Makkah after its midnight', '2024-03-31T21:00:00Z', 'Asia/Riyadh', [2024, 4, 1, '00:00']],
    ['Tehran, half an hour off the hour', '2024-12-31T20:35:00Z', 'Asia/Tehran', [2025, 1, 1, '00:05']],
    ['London in summer time', '2024-07-01T23:30:00Z', 'Europe/London', [2024, 7, 2, '00:30']],
    [
      'Kuala Lumpur, a day ahead of the UTC date',
      '2024-02-28T16:10:00Z',
      'Asia/Kuala_Lumpur',
      [2024, 2, 29, '00:10'],
    ],
    ['New York, a day behind it', '2025-01-01T03:00:00Z', 'America/New_York', [2024, 12, 31, '22:00']],
  ])('%s', (_, instant, zone, [year, month, day, clock]) => {
    const reading = readingIn(new Date(instant), zone);
    // The minutes are checked through the clock text, which is built from them: 00:05 in Tehran is
    // minute 5.
    expect([reading.year, reading.month, reading.day]).toEqual([year, month, day]);
    expect(clockTextIn(new Date(instant), zone)).toBe(clock);
  });

  it.each([undefined, '', 'Not/AZone'])('is the device clock for the zone %j', (zone) => {
    // Built from local parts, so the expected reading holds whatever zone the tests run in; month
    // 5 counts from 0 and reads back as 6.
    const instant = new Date(2024, 5, 9, 7, 45);
    expect(readingIn(instant, zone)).toEqual({ year: 2024, month: 6, day: 9, minutes: 7 * 60 + 45 });
  });
});

describe('the day after', () => {
  it.each([
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2023, month: 2, day: 28 }, 1, { year: 2023, month: 3, day: 1 }],
    [{ year: 2024, month: 12, day: 31 }, 1, { year: 2025, month: 1, day: 1 }],
    [{ year: 2024, month: 3, day: 30 }, 6, { year: 2024, month: 4, day: 5 }],
  ])('crosses months and years: %o + %i', (from, count, expected) => {
    // Date.UTC carries the surplus days over: 30 March + 6 is day 36, and 36 - 31 gives 5 April.
    expect(daysAfter(from, count)).toEqual(expected);
  });
});
