import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import type { Fault } from '../../standin/types';
import { IoException, ShapeError } from '../platform/failures';
import type { JsonObject } from '../platform/json';
import { useStoredItems } from '../test-support/stored-items';
import type { ChosenPlace } from './current-place';
import type { PrayerChoice } from './prayer-settings';
import { PrayerTimeservice } from './PrayerTimeservice';
import type { PrayerMemory, RememberedLocation, RememberedMonth } from './prayer-memory';

/**
 * Assigned in `beforeAll`, so `standin.origin` can be read inside a test or a helper it calls, but
 * not while the describe blocks and their `it.each` tables are being collected.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
// The tests change faults, settings and the log on this one shared server and do not undo it
// themselves, so they rely on this reset to start from the same state.
beforeEach(() => standin.reset());
afterAll(() => standin.close());

/** A local clock that gives these readings in turn, then keeps the last. */
function clockOf(...readings: Date[]): () => Date {
  let next = 0;
  // With readings A and B, the calls give A, B, B, and so on. At least one reading is needed: with
  // none the index is -1, and the cast would hide an undefined date.
  return () => readings[Math.min(next++, readings.length - 1)] as Date;
}

/** A device that keeps nothing: no place or month of an earlier reply stands in for a failing one. */
const keepsNothing: PrayerMemory = {
  location: () => undefined,
  rememberLocation: () => undefined,
  month: () => undefined,
  rememberMonth: () => undefined,
};

/**
 * Months count from 0, so the default is noon on 15 March 2024. Noon leaves a few hours on either
 * side, so a small difference between the machine's zone and the place's does not change the day.
 */
function service(clock: () => Date = clockOf(new Date(2024, 2, 15, 12))): PrayerTimeservice {
  // Built anew on each call, after the server has started, because both addresses need its origin.
  return new PrayerTimeservice({
    location_url: `${standin.origin}/json`,
    calendar_url: `${standin.origin}/v1/calendarByCity/`,
    clock,
    memory: keepsNothing,
  });
}

/**
 * Works out the expected value apart from the service's own `spliting`: "05:12 (+03)" becomes
 * "05:12".
 */
const cut = (timings: Record<string, string>) =>
  Object.fromEntries(Object.entries(timings).map(([key, value]) => [key, value.split(' ')[0]]));

/** The stand-in's timings for one day of a month, as the calendar sends them. */
async function calendarTimings(city: string, country: string, year: number, month: number, day: number) {
  // URLSearchParams writes a blank as "+", while the service is expected to send "%20". The
  // callers here ask only for Makkah, so the two spellings do not meet.
  const query = new URLSearchParams({ city, country });
  const reply = await fetch(`${standin.origin}/v1/calendarByCity/${year}/${month}?${query}`);
  const { data } = (await reply.json()) as { data: { timings: Record<string, string> }[] };
  // This helper's own request is wiped from the log, so that a later look at `requestPaths` finds
  // only what the service sent. Emptying the array in place keeps it the same array for whoever
  // holds it.
  standin.log.length = 0;
  // The list starts at index 0, so the 15th is entry 14. A day beyond the list gives an empty
  // object rather than an error here.
  return data[day - 1]?.timings ?? {};
}

const fiveTimes = { Fajr: '04:30', Dhuhr: '12:10', Asr: '15:35', Maghrib: '18:20', Isha: '19:50' };

const requestPaths = () => standin.log.map((entry) => entry.path);
/**
 * Takes any value, so that a test can send JSON that parses but has the wrong shape.
 */
const geolocationReply = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });
const calendarReply = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });

describe('the two requests of getprayertime', () => {
  it.each([
    [
      'no leading zeros in January',
      new Date(2025, 0, 9),
      {},
      '/v1/calendarByCity/2025/1?city=Makkah&country=SA',
    ],
    [
      'a blank in the city percent-encoded',
      new Date(2024, 10, 3),
      { city: 'Kuala Lumpur' },
      '/v1/calendarByCity/2024/11?city=Kuala%20Lumpur&country=MY',
    ],
    [
      'December as 12',
      new Date(2024, 11, 31),
      { city: 'Cairo' },
      '/v1/calendarByCity/2024/12?city=Cairo&country=EG',
    ],
  ])('asks for the month with %s', async (_, reading, settings, calendarPath) => {
    Object.assign(standin.settings, settings);
    await service(clockOf(reading)).getprayertime();
    expect(requestPaths()).toEqual(['/json', calendarPath]);
  });

  it.each([
    ['an ampersand', 'Bosnia & Herzegovina', 'BA', 'city=Bosnia%20%26%20Herzegovina&country=BA'],
    ['Arabic letters, in UTF-8', 'مكة', 'SA', 'city=%D9%85%D9%83%D8%A9&country=SA'],
    ['a plus and an equals sign', 'a+b=c', 'X?', 'city=a%2Bb%3Dc&country=X%3F'],
  ])('percent-encodes a city with %s and sends "country" after it', async (_, city, country, query) => {
    standin.faults.set('geolocation', geolocationReply({ city, country }));
    await service()
      .getprayertime()
      .catch(() => undefined); // the calendar does not know these places; only the request matters here
    // The order of the parameters and the exact escapes are compared as text, so "+" for a blank
    // would fail here although many servers read it the same way.
    expect(requestPaths()).toEqual(['/json', `/v1/calendarByCity/2024/3?${query}`]);
  });

  it('sends the calendar request only after the geolocation reply has come', async () => {
    // Only the first reply is held back. Were the two requests sent together, their log times
    // would lie close to each other instead of at least 300 ms apart.
    standin.faults.set('geolocation', { delayMs: 300 });
    await service().getprayertime();
    const [location, calendar] = standin.log;
    expect(calendar!.at - location!.at).toBeGreaterThanOrEqual(300);
  });

  it('sends no calendar request when the location is unusable', async () => {
    standin.faults.set('geolocation', geolocationReply({ country: 'SA' }));
    await expect(service().getprayertime()).rejects.toBeInstanceOf(ShapeError);
    expect(requestPaths()).toEqual(['/json']);
  });

  it('starts again from the geolocation request on every call', async () => {
    // One instance for both calls: the second must not reuse the location or the month that the
    // first one fetched.
    const times = service();
    await times.getprayertime();
    await times.getprayertime();
    expect(standin.log.map((entry) => entry.service)).toEqual([
      'geolocation',
      'calendar',
      'geolocation',
      'calendar',
    ]);
  });
});

describe("today's timings", () => {
  it.each([
    ['the 1st', 2024, 3, 1],
    ['the 15th', 2024, 3, 15],
    ['the last day of a 31-day month', 2024, 3, 31],
    ['the last day of a 30-day month', 2024, 4, 30],
    ['the 29th of a leap February', 2024, 2, 29],
  ])('are the entry of the day itself on %s', async (_, year, month, day) => {
    const expected = cut(await calendarTimings('Makkah', 'SA', year, month, day));
    // The table's month counts from 1 and the Date's from 0, hence the subtraction: 2024, 2, 29
    // becomes new Date(2024, 1, 29, 9), and the answer must be entry 28 of the list.
    const timings = await service(clockOf(new Date(year, month - 1, day, 9))).getprayertime();
    expect(timings).toEqual(expected);
  });

  it('are cut before the first blank, every member in the reply order', async () => {
    const sent = await calendarTimings('Makkah', 'SA', 2024, 3, 15);
    const timings = await service().getprayertime();
    // `toEqual` on two objects ignores the order of their keys, so the keys are compared as
    // arrays.
    expect(Object.keys(timings)).toEqual(Object.keys(sent));
    expect(Object.keys(timings)).toEqual([
      'Fajr',
      'Sunrise',
      'Dhuhr',
      'Asr',
      'Sunset',
      'Maghrib',
      'Isha',
      'Imsak',
      'Midnight',
      'Firstthird',
      'Lastthird',
    ]);
    for (const value of Object.values(timings)) expect(value).toMatch(/^\d\d:\d\d$/);
    // Shows that the cut removed the zone and nothing else: putting " (+03)" back gives the text
    // that was sent.
    expect(sent.Fajr).toBe(`${timings.Fajr as string} (+03)`);
  });

  it('hold a Maghrib of their own, apart from Sunset, where the method sets one', async () => {
    standin.settings.city = 'Tehran';
    const { Sunset, Maghrib } = await service(clockOf(new Date(2024, 5, 21))).getprayertime();
    // Minutes since midnight, so that two times can be subtracted: "18:20" gives 18 * 60 + 20 =
    // 1100.
    const minutes = (time: unknown) => {
      const [hours, mins] = String(time).split(':').map(Number);
      return hours! * 60 + mins!;
    };
    expect(minutes(Maghrib) - minutes(Sunset)).toBeGreaterThanOrEqual(10);
  });

  it('follow the clock across midnight: a request formed after it asks for the new day', async () => {
    // Midnight in Makkah, the stand-in's city.
    const beforeMidnight = new Date('2024-03-31T23:59:59+03:00');
    // The offsets fix both moments whatever zone the machine is in. In UTC they are 20:59:59 and
    // 21:00:01 on 31 March, so a day taken by UTC would ask for March twice.
    const afterMidnight = new Date('2024-04-01T00:00:01+03:00');
    const march31 = cut(await calendarTimings('Makkah', 'SA', 2024, 3, 31));
    const april1 = cut(await calendarTimings('Makkah', 'SA', 2024, 4, 1));
    // The two readings fall one to each call because a call reads the clock once, which the next
    // test pins down. A second read within a call would shift the first answer to April.
    const times = service(clockOf(beforeMidnight, afterMidnight));
    expect(await times.getprayertime()).toEqual(march31);
    expect(await times.getprayertime()).toEqual(april1);
    expect(requestPaths().filter((path) => path.startsWith('/v1/'))).toEqual([
      '/v1/calendarByCity/2024/3?city=Makkah&country=SA',
      '/v1/calendarByCity/2024/4?city=Makkah&country=SA',
    ]);
  });

  it('read the clock when the calendar request is formed, not before the location is known', async () => {
    let reads = 0;
    const clock = () => {
      reads += 1;
      return new Date(2024, 2, 15);
    };
    // The location fails first, so a clock read made before the location is known would show up as
    // a count above 0.
    standin.faults.set('geolocation', { mode: 'refuse' });
    await expect(service(clock).getprayertime()).rejects.toBeInstanceOf(IoException);
    expect(reads).toBe(0);
    // The refusal would otherwise hold for the second service too. The count is still 0 at this
    // point, so the 1 expected below belongs to that call alone.
    standin.faults.clear();
    await service(clock).getprayertime();
    expect(reads).toBe(1);
  });

  it("come with the entry's Hijri date, its month by number", async () => {
    const hijri = { day: '1', month: { number: 9, ar: 'رَمَضان' }, year: '1445' };
    // The list has a single entry, so the clock below must stand on the 1st, which is entry 0.
    standin.faults.set('calendar', calendarReply({ data: [{ timings: fiveTimes, date: { hijri } }] }));
    const day = await service(clockOf(new Date(2024, 2, 1))).getprayerday();
    // The day and year arrive as texts and come out as numbers, "1445" as 1445; of the month only
    // its number is kept, not its Arabic name.
    expect([day.timings, day.hijri]).toEqual([fiveTimes, { day: 1, month: 9, year: 1445 }]);
  });

  it('are taken from a reply with an error status whose body has the expected shape', async () => {
    // Only the status is changed and the bodies stay good: it is the body that decides, not the
    // status.
    standin.faults.set('calendar', { status: 500 });
    standin.faults.set('geolocation', { status: 429 });
    expect((await service().getprayertime()).Dhuhr).toMatch(/^\d\d:\d\d$/);
  });
});

/**
 * One entry short of a 31-day month: with the clock on the 31st, entry 30 does not exist.
 */
const thirtyDays = { data: Array.from({ length: 30 }, () => ({ timings: fiveTimes })) };
/**
 * Numbers in place of texts: the keys are the expected ones, so only a check of the values can
 * turn this reply down.
 */
const numberTimings = { Fajr: 5, Dhuhr: 12, Asr: 15, Maghrib: 18, Isha: 19 };

describe('failures of getprayertime', () => {
  // The two kinds divide by how far the reply gets. A refused connection, a body that is too long
  // or one that does not decode to JSON is an IoException; JSON that parses but lacks what is
  // needed is a ShapeError.
  it.each<[string, string, Fault, typeof IoException | typeof ShapeError]>([
    ['geolocation connection refused', 'geolocation', { mode: 'refuse' }, IoException],
    ['calendar connection refused', 'calendar', { mode: 'refuse' }, IoException],
    ['geolocation body an HTML page', 'geolocation', { body: 'html' }, IoException],
    ['calendar body an HTML page', 'calendar', { body: 'html', status: 502 }, IoException],
    ['calendar body not JSON', 'calendar', { body: 'invalid-json' }, IoException],
    ['calendar body empty', 'calendar', { body: 'empty' }, IoException],
    [
      'geolocation malformed UTF-8 under a UTF-8 charset',
      'geolocation',
      { body: 'malformed-utf8' },
      IoException,
    ],
    [
      'calendar malformed UTF-8 in JSON without a charset',
      'calendar',
      { body: 'malformed-utf8' },
      IoException,
    ],
    ['geolocation top level an array', 'geolocation', geolocationReply([{ city: 'Makkah' }]), ShapeError],
    ['geolocation top level a text', 'geolocation', geolocationReply('Makkah'), ShapeError],
    ['"city" missing', 'geolocation', geolocationReply({ country: 'SA' }), ShapeError],
    ['"city" null', 'geolocation', geolocationReply({ city: null, country: 'SA' }), ShapeError],
    ['"city" a number', 'geolocation', geolocationReply({ city: 7, country: 'SA' }), ShapeError],
    ['"country" missing', 'geolocation', geolocationReply({ city: 'Makkah' }), ShapeError],
    ['"country" an object', 'geolocation', geolocationReply({ city: 'Makkah', country: {} }), ShapeError],
    ['calendar top level an array', 'calendar', calendarReply([thirtyDays]), ShapeError],
    ['"data" missing', 'calendar', calendarReply({ code: 200 }), ShapeError],
    ['"data" null', 'calendar', calendarReply({ data: null }), ShapeError],
    ['"data" an object', 'calendar', calendarReply({ data: { 0: { timings: {} } } }), ShapeError],
    [
      '"data" a text',
      'calendar',
      calendarReply({ code: 400, data: 'Unable to geocode address.' }),
      ShapeError,
    ],
    ['"data" shorter than the day', 'calendar', calendarReply(thirtyDays), ShapeError],
    ['"data" empty', 'calendar', calendarReply({ data: [] }), ShapeError],
    ['the entry not an object', 'calendar', calendarReply({ data: Array(31).fill('05:00') }), ShapeError],
    ['"timings" missing', 'calendar', calendarReply({ data: Array(31).fill({}) }), ShapeError],
    ['"timings" null', 'calendar', calendarReply({ data: Array(31).fill({ timings: null }) }), ShapeError],
    [
      '"timings" an array',
      'calendar',
      calendarReply({ data: Array(31).fill({ timings: ['05:00'] }) }),
      ShapeError,
    ],
    [
      '"timings" of numbers',
      'calendar',
      calendarReply({ data: Array(31).fill({ timings: numberTimings }) }),
      ShapeError,
    ],
    [
      'a zone the clock does not know',
      'calendar',
      calendarReply({ data: Array(31).fill({ timings: fiveTimes, meta: { timezone: 'Mars/Olympus' } }) }),
      ShapeError,
    ],
    ['calendar body longer than any month', 'calendar', { padTo: 512_001 }, IoException],
    ['geolocation body longer than any place', 'geolocation', { padTo: 16_001 }, IoException],
  ])('%s fails with its kind', async (_, service_name, fault, kind) => {
    standin.faults.set(service_name, fault);
    // The 31st asks for the last entry. The lists of 31 therefore reach the check of the entry
    // itself, while the list of 30 fails for being too short.
    const onTheLastDay = service(clockOf(new Date(2024, 2, 31, 12)));
    await expect(onTheLastDay.getprayertime()).rejects.toBeInstanceOf(kind);
  });

  it('fails with the error kind when the city is unknown to the calendar (its 400 reply)', async () => {
    standin.settings.city = 'Atlantis';
    // The refusal comes with a body of its own shape, so it is reported as a ShapeError and not as
    // a failed connection.
    await expect(service().getprayertime()).rejects.toBeInstanceOf(ShapeError);
  });
});

describe('getlocation', () => {
  it('gives "country" then "city", and null for a member the reply lacks', async () => {
    standin.faults.set('geolocation', geolocationReply({ ip: '1.2.3.4', city: 'Cairo', loc: '0,0' }));
    const location = await service().getlocation();
    expect(location).toEqual({ country: null, city: 'Cairo' });
    // The reply has no "country" and names "city" after other members, yet the result keeps its
    // own fixed order; `toEqual` alone would not notice a change of it.
    expect(Object.keys(location)).toEqual(['country', 'city']);
  });

  it('keeps values of any type, for getprayertime to judge', async () => {
    // The same number as a city makes `getprayertime` fail with a ShapeError; here it passes
    // through untouched.
    standin.faults.set('geolocation', geolocationReply({ city: 5, country: ['SA'] }));
    expect(await service().getlocation()).toEqual({ country: ['SA'], city: 5 });
  });
});

describe('spliting', () => {
  it.each<[string, JsonObject[string], string]>([
    ['a time and its zone', '05:12 (+03)', '05:12'],
    ['a time with no blank', '17:40', '17:40'],
    ['a text that begins with a blank', ' 05:12', ''],
    ['the empty text', '', ''],
    ['a tab, which is no separator', '05:12\t(+03)', '05:12\t(+03)'],
    ['a no-break space, which is no separator', '05:12\u00a0(+03) x', '05:12\u00a0(+03)'],
    ['two blanks in a row', '05:12  (+03)', '05:12'],
  ])('cuts %s', (_, value, expected) => {
    expect(service().spliting({ key: value })).toEqual({ key: expected });
  });

  it.each<[string, JsonObject[string]]>([
    ['the number 5', 5],
    ['true', true],
    ['null', null],
    ['an object', { time: '05:12' }],
  ])('leaves %s as it is, never the text "null"', (_, value) => {
    expect(service().spliting({ key: value })).toEqual({ key: value });
  });

  it('changes the map it is given in place and keeps its keys in order', () => {
    const map: JsonObject = { Isha: '19:55 (+03)', Fajr: '05:25 (+03)', Extra: 1 };
    const result = service().spliting(map);
    // `toBe` compares identity: a copy with the same contents would fail, as callers may go on
    // using the map they passed in.
    expect(result).toBe(map);
    expect(Object.entries(map)).toEqual([
      ['Isha', '19:55'],
      ['Fajr', '05:25'],
      ['Extra', 1],
    ]);
  });
});

/** A memory held in the test, as the device's storage would hold it. */
function heldMemory(): PrayerMemory & { held: { location?: RememberedLocation; month?: RememberedMonth } } {
  // Handed out as `held`, so that a test can put a location in before the call and look at what
  // was remembered after it.
  const held: { location?: RememberedLocation; month?: RememberedMonth } = {};
  return {
    held,
    location: () => held.location,
    rememberLocation: (location) => (held.location = location),
    month: () => held.month,
    // Keeps the very object it is given, without a copy, which lets a test check by identity that
    // a month was not replaced.
    rememberMonth: (month) => (held.month = month),
  };
}

describe('a place known on the device', () => {
  // The coordinates are what the times can be computed from when a service fails.
  const makkah = {
    city: 'Makkah',
    country: 'SA',
    latitude: 21.4225,
    longitude: 39.8262,
    timezone: 'Asia/Riyadh',
  };
  const today = new Date(2024, 2, 15, 12);
  // Each call makes a new service, so whatever carries over from one call to the next has gone
  // through `memory`.
  const known = (memory: PrayerMemory) =>
    new PrayerTimeservice({
      location_url: `${standin.origin}/json`,
      calendar_url: `${standin.origin}/v1/calendarByCity/`,
      clock: () => today,
      memory,
    });

  it.each<[string, string, Fault]>([
    ['geolocation', 'refuses', { mode: 'refuse' }],
    ['geolocation', 'sends an HTML error page', { status: 502, body: 'html' }],
    ['geolocation', 'sends malformed UTF-8', { body: 'malformed-utf8' }],
    ['geolocation', 'answers 429 in its own shape', { status: 429, ...geolocationReply({ error: 'limit' }) }],
    ['calendar', 'refuses', { mode: 'refuse' }],
    ['calendar', 'sends an HTML error page', { status: 502, body: 'html' }],
    ['calendar', 'sends malformed UTF-8', { body: 'malformed-utf8' }],
    ['calendar', 'answers 400 in its own shape', { status: 400, ...calendarReply({ code: 400, data: 'x' }) }],
    [
      'calendar',
      'sends timings of numbers',
      calendarReply({ data: Array(31).fill({ timings: numberTimings }) }),
    ],
    ['calendar', 'sends a body longer than any month', { padTo: 600_000 }],
  ])('gets computed times, marked offline, when the %s %s', async (service_name, _, fault) => {
    const memory = heldMemory();
    // Only the place is remembered, no month, so the times below cannot come from an earlier reply
    // and have to be computed.
    memory.held.location = makkah;
    standin.faults.set(service_name, fault);
    const day = await known(memory).getprayerday();
    // Expected for the geolocation cases too, although the calendar has no fault set in them.
    expect(day.offline).toBe(true);
    for (const prayer of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'])
      expect(day.timings[prayer]).toMatch(/^\d\d:\d\d$/);
  });

  it('keeps its good month when a bad reply follows, and shows that month offline', async () => {
    const memory = heldMemory();
    // With no fault set, this first call fills the empty memory with both the location and the
    // whole of March, 31 days.
    const fresh = await known(memory).getprayerday();
    const good = memory.held.month;
    expect(good?.days).toHaveLength(31);
    standin.faults.set('calendar', calendarReply({ data: Array(31).fill({ timings: numberTimings }) }));
    const after = await known(memory).getprayerday();
    // Identity, not equality: the bad reply must not be written over the good month, nor the month
    // stored again.
    expect(memory.held.month).toBe(good);
    // The timings and the Hijri date equal those of the first call, so the day came from the
    // remembered month rather than from a computation.
    expect(after).toMatchObject({ offline: true, timings: fresh.timings, hijri: fresh.hijri });
  });

  it('shows a day that lacks a time with what it has, but keeps no month that is not whole', async () => {
    const memory = heldMemory();
    // Drops Isha and leaves the other four, each still a valid text.
    const fourTimes = Object.fromEntries(Object.entries(fiveTimes).filter(([id]) => id !== 'Isha'));
    standin.faults.set('calendar', calendarReply({ data: Array(31).fill({ timings: fourTimes }) }));
    const day = await known(memory).getprayerday();
    // A partial day still counts as a live answer, so it is not marked offline and nothing is
    // computed to fill the gap.
    expect([day.offline, day.timings]).toEqual([false, fourTimes]);
    expect(memory.held.month).toBeUndefined();
  });

  it('remembers no zone that the clock does not know', async () => {
    const memory = heldMemory();
    standin.faults.set(
      'geolocation',
      geolocationReply({ city: 'Makkah', country: 'SA', loc: '21.4,39.8', timezone: 'Mars/Olympus' }),
    );
    await known(memory).getprayerday();
    // Only the unknown zone is left out; the city and the coordinates read from "loc" are
    // remembered all the same.
    expect(memory.held.location).toMatchObject({ city: 'Makkah', latitude: 21.4 });
    expect(memory.held.location?.timezone).toBeUndefined();
  });
});

describe('the times of a chosen place, by its coordinates', () => {
  const stored = useStoredItems();
  // Given to five decimals on purpose for these checks: 21.54321 and 39.17279 must go out as 21.54
  // and 39.17.
  const jeddah: ChosenPlace = {
    kind: 'position',
    latitude: 21.543_21,
    longitude: 39.172_79,
    city: 'Jeddah',
    country: 'SA',
    timezone: 'Asia/Riyadh',
  };

  function placeService(choice: PrayerChoice = {}, place: ChosenPlace = jeddah) {
    // No `memory` is passed, so the service uses its own, whose writes show up in `stored`. The
    // geolocation address is still given, so that a request to it would appear in the log.
    return new PrayerTimeservice({
      location_url: `${standin.origin}/json`,
      calendar_url: `${standin.origin}/v1/calendarByCity/`,
      position_calendar_url: `${standin.origin}/v1/calendar/`,
      clock: clockOf(new Date('2024-06-21T09:00:00Z')),
      choice,
      place,
    });
  }

  it.each([
    [{}, '/v1/calendar/2024/6?latitude=21.54&longitude=39.17'],
    [{ method: 3 }, '/v1/calendar/2024/6?latitude=21.54&longitude=39.17&method=3'],
    [{ school: 'HANAFI' as const }, '/v1/calendar/2024/6?latitude=21.54&longitude=39.17&school=1'],
  ])(
    'asks with %j for the rounded coordinates alone, never the geolocation service',
    async (choice, path) => {
      const day = await placeService(choice).getprayerday();
      // The whole log is compared, so an extra request to "/json" would fail the test as surely as
      // a wrong path. Method and school appear only when the choice names them.
      expect(requestPaths()).toEqual([path]);
      expect(day.timezone).toBe('Asia/Riyadh');
      expect(day.timings.Fajr).toMatch(/^0\d:\d\d$/);
    },
  );

  it('remembers the month under the place and the coordinates it was asked for', async () => {
    await placeService().getprayerday();
    // The fallback to "{}" turns a month that was not stored into undefined members in the
    // comparison below, instead of an error from the parser.
    const month = JSON.parse(stored.get('halvek.calendar-month') ?? '{}') as Record<string, unknown>;
    expect([month.city, month.country, month.latitude, month.longitude]).toEqual([
      'Jeddah',
      'SA',
      21.54,
      39.17,
    ]);
    // A chosen place is the user's setting, not a located one, so it must not be stored as the
    // remembered location.
    expect(stored.has('halvek.location')).toBe(false);
  });

  it.each<[string, Fault]>([
    ['cannot be reached', { mode: 'refuse' }],
    ['refuses with status 400', { status: 400, body: { text: '{"code":400,"data":"Bad"}' } }],
    ['sends a body that is not JSON', { body: 'invalid-json' }],
  ])('computes the times at the place when the calendar %s', async (_, fault) => {
    standin.faults.set('position-calendar', fault);
    const day = await placeService().getprayerday();
    // `getprayerday` accepts all three failures and computes; `checkedday` in the next test turns
    // two of them down.
    expect(day.offline).toBe(true);
    expect(day.timezone).toBe('Asia/Riyadh');
  });

  it.each<[string, Fault]>([
    ['a refusal with status 400', { status: 400, body: { text: '{"code":400,"data":"Bad"}' } }],
    ['a body that is not JSON', { body: 'invalid-json' }],
  ])('fails the check a new place must pass on %s, and computes only when unreachable', async (_, fault) => {
    standin.faults.set('position-calendar', fault);
    // The two replies fail for different reasons, so only a rejection with some Error is asked
    // for, not a particular kind.
    await expect(placeService().checkedday()).rejects.toBeInstanceOf(Error);
    // Set under the same name, this takes the place of the first fault. An unreachable calendar
    // says nothing against the place, so the check passes with computed times.
    standin.faults.set('position-calendar', { mode: 'refuse' });
    expect((await placeService().checkedday()).offline).toBe(true);
  });
});
