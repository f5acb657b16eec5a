/*
 * Checks the readers that turn loosely typed JSON into a station, a remembrance or a prayer's
 * time. Each reader hands back either the value or a ShapeError as its result, so the tests
 * inspect what is returned and expect no throw.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError } from '../platform/failures';
import type { JsonValue } from '../platform/json';
import { remembrance } from './AzkarService';
import { prayerTime, textTimings } from './prayer-day';
import { station } from './Radio_service';

describe('reading a directory entry as a station', () => {
  it.each<[string, JsonValue, unknown]>([
    [
      'a name and an address',
      { name: 'إذاعة', url: 'http://127.0.0.1/a' },
      { name: 'إذاعة', url: 'http://127.0.0.1/a' },
    ],
    ['no address, taken as its text form', { name: 'إذاعة' }, { name: 'إذاعة', url: 'null' }],
    ['an address of another type', { name: 'إذاعة', url: 7 }, { name: 'إذاعة', url: '7' }],
  ])('reads %s', (_, entry, expected) => {
    // Only the name decides whether an entry is a station. The address is turned into text
    // whatever it is, so a missing one becomes the four letters 'null' and 7 becomes '7'.
    expect(station(entry)).toEqual(expected);
  });

  it.each<[string, JsonValue]>([
    ['no name', { url: 'http://127.0.0.1/a' }],
    ['a name that is a number', { name: 3 }],
    ['a text instead of an object', 'إذاعة'],
    ['null', null],
  ])('gives the shape failure for %s', (_, entry) => {
    // The failure is a returned value: a reader that threw it would fail here. The numeric name
    // has no address either, but the table above accepts a missing address, so it is the name that
    // is refused.
    expect(station(entry)).toBeInstanceOf(ShapeError);
  });
});

describe('reading a remembrance entry', () => {
  it.each<[string, JsonValue, unknown]>([
    [
      'a text alone',
      { content: 'سبحان الله' },
      { content: 'سبحان الله', quran: false, count: undefined, reference: undefined },
    ],
    [
      'a Quran passage with its count and reference',
      { content: 'آية', quran: true, count: 3, reference: 'البقرة' },
      { content: 'آية', quran: true, count: 3, reference: 'البقرة' },
    ],
    [
      'a count and a reference of other types, left out',
      { content: 'ذكر', count: '3', reference: 5 },
      { content: 'ذكر', quran: false, count: undefined, reference: undefined },
    ],
  ])('reads %s', (_, entry, expected) => {
    // toEqual treats a member that is undefined like one that is absent, so these rows do not tell
    // the two apart for count and reference. The false for quran must really be there.
    expect(remembrance(entry)).toEqual(expected);
  });

  it.each<[string, JsonValue]>([
    ['no content', { count: 1 }],
    ['a content that is a list', { content: ['ذكر'] }],
    ['a text instead of an object', 'ذكر'],
  ])('gives the shape failure for %s', (_, entry) => {
    expect(remembrance(entry)).toBeInstanceOf(ShapeError);
  });
});

describe("reading a prayer's time from a day's timings", () => {
  it('reads the text under the prayer key, beside a member of another type', () => {
    // The number under Dhuhr must not spoil Fajr: one bad member costs its own prayer and not the
    // day.
    expect(prayerTime(textTimings({ Fajr: '04:12', Dhuhr: 5 }), 'Fajr')).toBe('04:12');
  });

  it.each<[string, Record<string, JsonValue>]>([
    ['a missing key', { Dhuhr: '12:00' }],
    ['a time that is a number', { Fajr: 412 }],
    ['a time that is null', { Fajr: null }],
  ])('gives the shape failure for %s', (_, timings) => {
    // textTimings has to take these days without throwing, since the failure is expected only when
    // the prayer is looked up.
    expect(prayerTime(textTimings(timings), 'Fajr')).toBeInstanceOf(ShapeError);
  });
});
