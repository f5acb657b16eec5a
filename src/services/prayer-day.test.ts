/*
 * Runs `PrayerTimeservice` with a fixed clock against a local server that plays the geolocation
 * and calendar services, then checks the day it returns, the request paths logged and the records
 * left in an in-memory `PrayerMemory`. Offline cases need a set order: an online call fills the
 * memory, both services are refused, and a second service over the same memory answers from the
 * remembered month or by calculation. The tests share one server, so its city, faults and log are
 * reset before each.
 */
import umalqura from '@umalqura/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { IoException } from '../platform/failures';
import { nearestMethod } from './calculation-methods';
import { hijriMonthName } from './hijri-months';
import { prayerInstants } from './prayer-calculation';
import type { PrayerMemory, RememberedLocation, RememberedMonth } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { PrayerTimeservice } from './PrayerTimeservice';
import { clockTextIn } from './zone-clock';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
beforeEach(() => standin.reset());
afterAll(() => standin.close());

/**
 * `kept` is the very object the memory writes to, so a test can see what the service remembered
 * without going through `memory`.
 */
function memoryOf(location?: RememberedLocation, month?: RememberedMonth) {
  const kept = { location, month };
  const memory: PrayerMemory = {
    location: () => kept.location,
    rememberLocation: (value) => (kept.location = value),
    month: () => kept.month,
    rememberMonth: (value) => (kept.month = value),
  };
  return { memory, kept };
}

/**
 * The default memory is built anew at each call, so two calls without one share nothing; an
 * offline test must pass the same `memory` to both. The place comes from the geolocation reply.
 */
function service(at: Date, memory: PrayerMemory = memoryOf().memory, choice: PrayerChoice = {}) {
  return new PrayerTimeservice({
    location_url: `${standin.origin}/json`,
    calendar_url: `${standin.origin}/v1/calendarByCity/`,
    clock: () => at,
    memory,
    choice,
  });
}

const calendarPaths = () => standin.log.filter((e) => e.service === 'calendar').map((e) => e.path);
/**
 * To be called after the online run that fills the memory; called first, it leaves the service
 * nothing to answer from.
 */
const unreachable = () => {
  standin.faults.set('geolocation', { mode: 'refuse' });
  standin.faults.set('calendar', { mode: 'refuse' });
};

describe("the day's times", () => {
  // 17:30 UTC on 31 March is already 01:30 on 1 April in Kuala Lumpur (UTC+8), so April must be
  // asked for, while 15:30 UTC is still 23:30 on 31 March. Tehran, at UTC+3:30, changes date at
  // 20:30 UTC, between its two rows.
  it.each([
    // The process runs in another zone than the city: the day is the city's.
    ['Kuala Lumpur', '2024-03-31T17:30:00Z', '2024/4', 1],
    ['Kuala Lumpur', '2024-03-31T15:30:00Z', '2024/3', 31],
    ['London', '2024-06-30T23:30:00Z', '2024/7', 1],
    ['Tehran', '2024-01-31T20:40:00Z', '2024/2', 1],
    ['Tehran', '2024-01-31T20:20:00Z', '2024/1', 31],
  ])('in %s at %s are those of the city’s own date', async (city, instant, month, day) => {
    standin.settings.city = city;
    const found = await service(new Date(instant)).getprayerday();
    // The closing `?` ends the month number, so `2024/1` cannot pass for `2024/12`.
    expect(calendarPaths()[0]).toContain(`/v1/calendarByCity/${month}?`);
    expect(found.date.day).toBe(day);
  });

  it('carry the zone, the Hijri date and the next day from the reply', async () => {
    standin.settings.city = 'Cairo';
    const found = await service(new Date('2026-12-19T10:00:00Z')).getprayerday();
    expect(found.timezone).toBe('Africa/Cairo');
    expect(found.hijri).toEqual({ day: 10, month: 7, year: 1448 });
    expect(found.tomorrow?.Fajr).toMatch(/^\d\d:\d\d$/);
    expect(found.offline).toBe(false);
  });

  it.each([
    [1, { day: 11, month: 7, year: 1448 }],
    [-2, { day: 8, month: 7, year: 1448 }],
  ])('carry the Hijri date moved by a correction of %i, online and offline alike', async (days, moved) => {
    standin.settings.city = 'Cairo';
    const at = new Date('2026-12-19T10:00:00Z');
    const online = await service(at, memoryOf().memory, { hijriCorrection: days }).getprayerday();
    expect(online.hijri).toEqual(moved);
    const { memory } = memoryOf();
    await service(at, memory, { hijriCorrection: days }).getprayerday();
    unreachable();
    const remembered = await service(at, memory, { hijriCorrection: days }).getprayerday();
    expect(remembered.offline).toBe(true);
    // The correction must count once: from the 10th, +1 gives the 11th, while a date moved both
    // when kept and when read would be the 12th.
    expect(remembered.hijri).toEqual(moved);
    // Past the remembered month the date is computed; a second table package says what it must be.
    const computed = await service(new Date('2027-01-19T10:00:00Z'), memory, {
      hijriCorrection: days,
    }).getprayerday();
    // Months count from 0, so this is January 2027: day 20 for +1, day 17 for -2. Noon keeps the
    // local date clear of midnight in whatever zone the tests run.
    const table = umalqura(new Date(2027, 0, 19 + days, 12));
    expect(computed.hijri).toEqual({ day: table.hd, month: table.hm, year: table.hy });
  });

  it('name the prayers the calendar gives no time under the midnight sun, and keep the others', async () => {
    const found = await new PrayerTimeservice({
      location_url: `${standin.origin}/json`,
      calendar_url: `${standin.origin}/v1/calendarByCity/`,
      position_calendar_url: `${standin.origin}/v1/calendar/`,
      clock: () => new Date('2025-06-21T10:00:00Z'),
      memory: memoryOf().memory,
      place: {
        kind: 'city',
        city: 'Tromsø',
        country: 'NO',
        latitude: 69.65,
        longitude: 18.96,
        timezone: 'Europe/Oslo',
      },
    }).getprayerday();
    // The order counts in this comparison, and a prayer named here must be absent from `timings`,
    // as the keys below show.
    expect(found.untimed).toEqual([
      'Fajr',
      'Sunrise',
      'Sunset',
      'Maghrib',
      'Isha',
      'Imsak',
      'Midnight',
      'Firstthird',
      'Lastthird',
    ]);
    expect(Object.keys(found.timings)).toEqual(['Dhuhr', 'Asr']);
  });

  it('have no next day on the last day of the month', async () => {
    // This is noon on 31 March in Makkah; 1 April lies outside the fetched month, which must not
    // make the call fail.
    const found = await service(new Date('2024-03-31T09:00:00Z')).getprayerday();
    expect(found.tomorrow).toBeUndefined();
  });

  // In `tune` the position tells the prayer: Fajr's 2 stands second, Maghrib's -3 sixth and Isha's
  // 30 eighth. A Hijri correction moves only the date shown, so it adds nothing to the query.
  it.each<[string, PrayerChoice, string]>([
    ['nothing for the automatic method and the standard school', {}, 'city=Makkah&country=SA'],
    ['the method after the country', { method: 3 }, 'city=Makkah&country=SA&method=3'],
    ['the Hanafi school as 1', { school: 'HANAFI' }, 'city=Makkah&country=SA&school=1'],
    ['both, method first', { method: 2, school: 'HANAFI' }, 'city=Makkah&country=SA&method=2&school=1'],
    [
      'the rule by its number',
      { highLatitudeRule: 'SEVENTH_OF_THE_NIGHT' },
      'city=Makkah&country=SA&latitudeAdjustmentMethod=2',
    ],
    [
      'the minutes in the nine places of tune, the unmoved ones 0',
      { adjustments: { Fajr: 2, Maghrib: -3, Isha: 30 } },
      'city=Makkah&country=SA&tune=0,2,0,0,0,-3,0,30,0',
    ],
    ['no rule, minutes or date correction of its own', { hijriCorrection: 1 }, 'city=Makkah&country=SA'],
  ])('are asked for with %s', async (_, choice, query) => {
    await service(new Date('2024-03-15T09:00:00Z'), memoryOf().memory, choice).getprayerday();
    expect(calendarPaths()).toEqual([`/v1/calendarByCity/2024/3?${query}`]);
  });
});

describe('the memory of the last place and month', () => {
  it('keeps the place with the coordinates of "loc", and the month asked for', async () => {
    const { memory, kept } = memoryOf();
    await service(new Date('2024-03-15T09:00:00Z'), memory, { school: 'HANAFI' }).getprayerday();
    expect(kept.location).toEqual({
      city: 'Makkah',
      country: 'SA',
      latitude: 21.4225,
      longitude: 39.8262,
      timezone: 'Asia/Riyadh',
    });
    expect(kept.month).toMatchObject({
      city: 'Makkah',
      country: 'SA',
      year: 2024,
      month: 3,
      school: 'HANAFI',
    });
    // March has 31 days, and an entry's index is its day less one, so index 14 below is 15 March.
    expect(kept.month?.days).toHaveLength(31);
    expect(kept.month?.days[14]?.timings.Fajr).toMatch(/^\d\d:\d\d$/);
  });

  it("gives today's remembered entry, marked, when the services cannot be reached", async () => {
    const { memory } = memoryOf();
    const online = await service(new Date('2024-03-15T09:00:00Z'), memory).getprayerday();
    unreachable();
    // 20:00 UTC is 23:00 in Riyadh, still 15 March; from 21:00 UTC the day would be the 16th, with
    // another entry.
    const offline = await service(new Date('2024-03-15T20:00:00Z'), memory).getprayerday();
    expect(offline).toEqual({ ...online, offline: true });
  });

  it('computes the times at the remembered place past the remembered month', async () => {
    const { memory } = memoryOf();
    await service(new Date('2024-03-15T09:00:00Z'), memory).getprayerday();
    unreachable();
    const offline = await service(new Date('2024-04-02T09:00:00Z'), memory).getprayerday();
    const place = { latitude: 21.4225, longitude: 39.8262 };
    // With no method chosen, the calculation uses the one nearest to the coordinates, so the
    // expected times must be built with it too.
    const expected = prayerInstants(place, { year: 2024, month: 4, day: 2 }, nearestMethod(21.4225, 39.8262));
    expect(offline.date).toEqual({ year: 2024, month: 4, day: 2 });
    expect(offline.timings.Fajr).toBe(clockTextIn(expected.Fajr, 'Asia/Riyadh'));
    expect(offline.timings.Isha).toBe(clockTextIn(expected.Isha, 'Asia/Riyadh'));
    expect(offline.hijri).toEqual({ day: 23, month: 9, year: 1445 });
    expect(offline.offline).toBe(true);
  });

  // Each `before` lies in the Gregorian month preceding `at`, so the remembered month does not
  // cover `at` and the Hijri date has to be computed. The names belong to months 4 and 11.
  it.each([
    ['2025-10-10T09:00:00Z', '2025-09-20T09:00:00Z', 'ربيع الآخر'],
    ['2025-05-10T09:00:00Z', '2025-04-20T09:00:00Z', 'ذو القعدة'],
  ])(
    'gives the Hijri month of %s by its number, alike online and computed offline',
    async (at, before, name) => {
      const online = await service(new Date(at)).getprayerday();
      const { memory } = memoryOf();
      await service(new Date(before), memory).getprayerday();
      unreachable();
      const computed = await service(new Date(at), memory).getprayerday();
      expect(computed.offline).toBe(true);
      expect(computed.hijri).toEqual(online.hijri);
      expect(hijriMonthName(online.hijri!.month)).toBe(name);
    },
  );

  it('computes rather than reuse a month asked for with another choice', async () => {
    const { memory } = memoryOf();
    const standard = await service(new Date('2024-03-15T09:00:00Z'), memory).getprayerday();
    unreachable();
    const hanafi = await service(new Date('2024-03-15T09:00:00Z'), memory, {
      school: 'HANAFI',
    }).getprayerday();
    expect(hanafi.offline).toBe(true);
    // Fajr does not depend on the school, so the computed one must match the served one to the
    // minute. Asr does, which tells a computed day from the remembered one handed back.
    expect(hanafi.timings.Fajr).toBe(standard.timings.Fajr);
    expect(hanafi.timings.Asr).not.toBe(standard.timings.Asr);
  });

  it('fails as before when nothing is remembered', async () => {
    unreachable();
    // No memory is passed, so there is neither a place nor a month to fall back on, and the
    // failure reaches the caller.
    await expect(service(new Date('2024-03-15T09:00:00Z')).getprayerday()).rejects.toBeInstanceOf(
      IoException,
    );
  });
});
