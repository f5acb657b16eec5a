/*
 * Checks how "loc" is parsed, how the two stored records are read back, and when a remembered
 * month may serve a place. Most record tests put raw text under the storage keys and read it
 * through `deviceMemory`, so JSON parsing, validation and the fallback are covered together; the
 * other groups call the plain functions directly. A record that fails validation has to come back
 * as undefined rather than throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceMemory, monthIsFor, monthThatFits, parseLoc } from './prayer-memory';
import { useStoredItems } from '../test-support/stored-items';

describe('the coordinates of "loc"', () => {
  // A pair needs exactly two finite numbers in range: `1,2,3` leaves a third part, `21.4225` has
  // no longitude, 95 exceeds the 90 degrees of latitude and 190 the 180 of longitude. Spaces
  // around a number are trimmed.
  it.each([
    ['21.4225,39.8262', { latitude: 21.4225, longitude: 39.8262 }],
    ['51.5074, -0.1278', { latitude: 51.5074, longitude: -0.1278 }],
    ['-33.8688,151.2093', { latitude: -33.8688, longitude: 151.2093 }],
    ['', undefined],
    ['21.4225', undefined],
    ['1,2,3', undefined],
    ['north,east', undefined],
    ['95,10', undefined],
    ['10,190', undefined],
    [42, undefined],
    [null, undefined],
  ])('of %j read as %o', (loc, place) => {
    expect(parseLoc(loc)).toEqual(place);
  });
});

describe('the records kept on the device', () => {
  const stored = useStoredItems();

  const place = {
    city: 'Cairo',
    country: 'EG',
    latitude: 30.0444,
    longitude: 31.2357,
    timezone: 'Africa/Cairo',
  };
  const month = {
    city: 'Cairo',
    country: 'EG',
    year: 2024,
    month: 6,
    days: [{ timings: { Fajr: '04:08', Dhuhr: '11:55', Asr: '15:30', Maghrib: '18:55', Isha: '20:25' } }],
  };

  it('read back what an earlier run of the app kept', () => {
    // The keys are written out here, so renaming one in the module, which would lose records
    // already kept on devices, fails this test.
    stored.set('halvek.location', JSON.stringify(place));
    stored.set('halvek.calendar-month', JSON.stringify(month));
    expect([deviceMemory.location(), deviceMemory.month()]).toEqual([place, month]);
  });

  it('read back a month with the rule and minutes it was asked with, and fit it to that choice alone', () => {
    const asked = { ...month, method: 3, highLatitudeRule: 'SEVENTH_OF_THE_NIGHT', adjustments: { Isha: 2 } };
    stored.set('halvek.calendar-month', JSON.stringify(asked));
    const kept = deviceMemory.month();
    expect(kept).toEqual(asked);
    const same = { method: 3, highLatitudeRule: 'SEVENTH_OF_THE_NIGHT', adjustments: { Isha: 2 } } as const;
    // `toBe` holds because the month itself is returned, not a copy. The same method without the
    // rule and the minutes is another choice, so the month must not serve it.
    expect(monthThatFits(kept, place, same)).toBe(kept);
    expect(monthThatFits(kept, place, { method: 3 })).toBeUndefined();
  });

  it('read back as they were written', () => {
    deviceMemory.rememberLocation(place);
    deviceMemory.rememberMonth(month);
    expect([deviceMemory.location(), deviceMemory.month()]).toEqual([place, month]);
  });

  // Each text goes under both keys, so it has to be refused as a place and as a month. The row
  // with the unknown zone therefore merges `month` and `place`: it has the fields both readers
  // require, which leaves the zone as the only reason for refusal.
  it.each([
    ['text that is not JSON', '{"city":'],
    ['a place without coordinates', JSON.stringify({ city: 'Cairo', country: 'EG' })],
    ['a place whose city is not text', JSON.stringify({ ...place, city: 7 })],
    ['a place whose country is not text', JSON.stringify({ ...place, country: null })],
    ['a month whose year is not whole', JSON.stringify({ ...month, year: 2024.5 })],
    ['a month asked by a longitude alone', JSON.stringify({ ...month, longitude: 31.24 })],
    ['a month whose day has no timings', JSON.stringify({ ...month, days: [{}] })],
    [
      'a month whose Hijri date is not one',
      JSON.stringify({ ...month, days: [{ timings: {}, hijri: 'x' }] }),
    ],
    ['a latitude out of range', JSON.stringify({ ...place, latitude: 1e308 })],
    ['a longitude out of range', JSON.stringify({ ...place, longitude: -181 })],
    ['a month asked by a method there is none of', JSON.stringify({ ...month, method: 99 })],
    ['a month asked by a school there is none of', JSON.stringify({ ...month, school: 'SHAFII' })],
    ['a month asked by one coordinate', JSON.stringify({ ...month, latitude: 30.04 })],
    [
      'a month asked by coordinates off the globe',
      JSON.stringify({ ...month, latitude: 30, longitude: 200 }),
    ],
    ['a thirteenth month', JSON.stringify({ ...month, month: 13 })],
    ['a zone the clock does not know', JSON.stringify({ ...month, ...place, timezone: 'Mars/Olympus' })],
    [
      'a month whose timings are numbers',
      JSON.stringify({
        ...month,
        days: [{ timings: { Fajr: 5, Dhuhr: 12, Asr: 15, Maghrib: 18, Isha: 19 } }],
      }),
    ],
    [
      'a month whose Hijri date holds nulls',
      JSON.stringify({
        ...month,
        days: [{ ...month.days[0], hijri: { day: null, month: 'x', year: null } }],
      }),
    ],
  ])('count as none when they hold %s', (_, text) => {
    stored.set('halvek.location', text);
    stored.set('halvek.calendar-month', text);
    expect([deviceMemory.location(), deviceMemory.month()]).toEqual([undefined, undefined]);
  });

  it('keep a month’s coordinates, method and school, and nothing it does not know', () => {
    const asked = {
      ...month,
      latitude: 30.04,
      longitude: 31.24,
      method: 5,
      school: 'HANAFI',
      timezone: 'Africa/Cairo',
    };
    // The reader builds a new object from the members it knows, so `extra` is dropped, and
    // `toEqual` would fail if it came through.
    stored.set('halvek.calendar-month', JSON.stringify({ ...asked, extra: 'x' }));
    expect(deviceMemory.month()).toEqual(asked);
  });

  it('count as none, and keep a new record for this run only, where the storage refuses', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    expect(deviceMemory.location()).toBeUndefined();
    expect(() => deviceMemory.rememberLocation(place)).not.toThrow();
    // `getItem` still throws at this point, so the place can only come from the copy held for this
    // run.
    expect(deviceMemory.location()).toEqual(place);
  });
});

describe('which place a remembered month is for', () => {
  const jeddah = { city: 'Jeddah', country: 'SA', latitude: 21.543, longitude: 39.173 };
  // `days` may stay empty, since `monthIsFor` compares only the city, the country and the
  // coordinates.
  const month = (extra: object) => ({
    city: 'Jeddah',
    country: 'SA',
    year: 2024,
    month: 6,
    days: [],
    ...extra,
  });

  // Coordinates match when each differs by less than 0.006 degrees, just above the 0.005 that
  // rounding to two decimals can move them. 21.543 against 21.54 differs by 0.003 and fits;
  // against 21.72 it differs by 0.177 and does not. City and country must agree even when the
  // coordinates do.
  it.each([
    ['asked by name, for a place of that name', {}, jeddah, true],
    ['asked by name, for another city', {}, { ...jeddah, city: 'Mecca' }, false],
    ['asked by the rounded coordinates of the place', { latitude: 21.54, longitude: 39.17 }, jeddah, true],
    ['asked by coordinates 20 km away', { latitude: 21.72, longitude: 39.17 }, jeddah, false],
    [
      'asked by coordinates, in another country',
      { latitude: 21.54, longitude: 39.17 },
      { ...jeddah, country: 'EG' },
      false,
    ],
  ])('%s', (_, extra, place, expected) => {
    expect(monthIsFor(month(extra), place)).toBe(expected);
  });
});
