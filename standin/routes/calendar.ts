/*
 * Answers a month of prayer times as JSON, for a city by name or for a pair of coordinates. Both
 * handlers check the year and month, turn the request into a City, and hand it to one function
 * that settles the method and school once and builds an entry per day. Times stay instants (Date)
 * through the arithmetic and become local clock text with a zone label only at the end. Formatters
 * are cached for the life of the module and shared by all requests.
 */
import {
  methodById,
  nearestMethod,
  schoolParameter,
  type AsrSchool,
  type CalculationMethodEntry,
} from '../../src/services/calculation-methods';
import { prayerInstants } from '../../src/services/prayer-calculation';
import tzLookup from '@photostructure/tz-lookup';
import { cities, findCity, type City } from '../cities';
import { json, type Reply, type Route } from '../types';

// The calendar service sends JSON with no charset parameter.
const contentType = 'application/json';

/**
 * Indexed by getUTCDay, where 0 is Sunday, so this list and the Hijri one below must both start on
 * Sunday.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const hijriWeekdays: readonly (readonly [string, string])[] = [
  ['Al Ahad', 'الاحد'],
  ['Al Athnayn', 'الاثنين'],
  ['Al Thalaata', 'الثلاثاء'],
  ["Al Arba'a", 'الاربعاء'],
  ['Al Khamees', 'الخميس'],
  ["Al Juma'a", 'الجمعة'],
  ['Al Sabt', 'السبت'],
];
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Indexed by the Hijri month number less one, as transliteration and Arabic.
 */
const hijriMonths: readonly (readonly [string, string])[] = [
  ['Muḥarram', 'مُحَرَّم'],
  ['Ṣafar', 'صَفَر'],
  ['Rabīʿ al-awwal', 'رَبيع الأوّل'],
  ['Rabīʿ al-thānī', 'رَبيع الثاني'],
  ['Jumādá al-ūlá', 'جُمادى الأولى'],
  ['Jumādá al-ākhirah', 'جُمادى الآخرة'],
  ['Rajab', 'رَجَب'],
  ['Shaʿbān', 'شَعْبان'],
  ['Ramaḍān', 'رَمَضان'],
  ['Shawwāl', 'شَوّال'],
  ['Dhū al-Qaʿdah', 'ذوالقعدة'],
  ['Dhū al-Ḥijjah', 'ذوالحجة'],
];

const two = (n: number) => String(n).padStart(2, '0');

function badRequest(data: string): Reply {
  return json({ code: 400, status: 'BAD_REQUEST', data }, 400, contentType);
}

// Making a formatter costs far more than using one, and a month asks for hundreds of readings.
const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * A cached formatter is returned without calling options again, so the key must cover everything
 * the options depend on. Callers put a purpose before the zone because one zone needs both a clock
 * and an offset formatter.
 */
function formatter(key: string, options: () => Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let made = formatters.get(key);
  if (!made) {
    made = new Intl.DateTimeFormat('en-GB', options());
    formatters.set(key, made);
  }
  return made;
}

/** Minutes east of UTC in the zone at that instant. */
function offsetMinutes(zone: string, at: Date): number {
  // The longOffset style writes the offset as "GMT+03:30", which is read back below as 3 * 60 + 30
  // = 210.
  const name = formatter(`offset ${zone}`, () => ({ timeZone: zone, timeZoneName: 'longOffset' }))
    .formatToParts(at)
    .find((part) => part.type === 'timeZoneName')?.value;
  const found = /GMT([+-])(\d\d):(\d\d)/.exec(name ?? '');
  // At UTC itself the name is plain "GMT" with no digits, so it does not match and the offset is
  // zero.
  if (!found) return 0;
  const minutes = Number(found[2]) * 60 + Number(found[3]);
  return found[1] === '-' ? -minutes : minutes;
}

/** The zone as the calendar writes it after each time: a name where it has one, else "+03" or "+0330". */
function zoneLabel(city: City, at: Date): string {
  // The offset is taken at the instant, not once per zone: Cairo gives 120 and EET in winter, 180
  // and EEST in summer. Tehran has no names here, so 210 becomes "+0330".
  const offset = offsetMinutes(city.timezone, at);
  const named = city.zoneNames?.[offset];
  if (named) return named;
  const sign = offset < 0 ? '-' : '+';
  // The sign is set aside before rounding down; flooring -210 / 60 directly would give -4 hours
  // instead of -3.
  const hours = two(Math.floor(Math.abs(offset) / 60));
  const minutes = Math.abs(offset) % 60;
  return `${sign}${hours}${minutes ? two(minutes) : ''}`;
}

function clock(city: City, at: Date): string {
  // The h23 cycle writes the hour after midnight as 00, not 24 or 12.
  const time = formatter(`clock ${city.timezone}`, () => ({
    timeZone: city.timezone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })).format(at);
  // The label is worked out for this very instant, so times on either side of a clock change each
  // carry their own zone.
  return `${time} (${zoneLabel(city, at)})`;
}

/**
 * Works on epoch milliseconds, so crossing midnight needs no special care: a third of the way from
 * 18:00 to 06:00 is 22:00.
 */
const between = (from: Date, to: Date, share: number) =>
  new Date(from.getTime() + (to.getTime() - from.getTime()) * share);

/** What the request asks for beyond the city: a method id and a school, each optional. */
type Choice = { readonly method: CalculationMethodEntry; readonly school: AsrSchool };

function timings(
  city: City,
  choice: Choice,
  year: number,
  month: number,
  day: number,
): Record<string, string> {
  const at = (offset: number) => {
    // Date.UTC carries a day past the month's end into the next month, so 31 December plus one
    // becomes 1 January of the next year.
    const date = new Date(Date.UTC(year, month - 1, day + offset));
    const wanted = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
    return prayerInstants(city, wanted, choice.method, choice.school);
  };
  const today = at(0);
  // The night runs into the next day, so its end comes from tomorrow's dawn or sunrise, not
  // today's.
  const tomorrow = at(1);
  // The mode moves only Midnight; the two thirds are measured to dawn in either mode.
  const nightEnd = midnightMode(choice.method) === 'JAFARI' ? tomorrow.Fajr : tomorrow.Sunrise;
  // Key order is kept through to the JSON: the day's computed prayers first, then the four times
  // derived from them.
  const fields: Record<string, Date> = {
    ...today,
    Imsak: new Date(today.Fajr.getTime() - 10 * 60_000),
    Midnight: between(today.Sunset, nightEnd, 1 / 2),
    Firstthird: between(today.Sunset, tomorrow.Fajr, 1 / 3),
    Lastthird: between(today.Sunset, tomorrow.Fajr, 2 / 3),
  };
  return Object.fromEntries(Object.entries(fields).map(([name, at]) => [name, clock(city, at)]));
}

/** Midpoint of sunset to sunrise (STANDARD) or of sunset to dawn (JAFARI). */
const midnightMode = (method: CalculationMethodEntry) =>
  method.params.Midnight === 'JAFARI' ? 'JAFARI' : 'STANDARD';

/**
 * Fixed to UTC and given noon UTC by its caller, so it reads the intended calendar date whatever
 * zone the machine is in.
 */
const hijriFormat = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

function hijriParts(at: Date): { day: number; month: number; year: number } {
  const parts = Object.fromEntries(hijriFormat.formatToParts(at).map((part) => [part.type, part.value]));
  return { day: Number(parts.day), month: Number(parts.month), year: Number(parts.year) };
}

function hijri(noon: Date) {
  const { day, month, year } = hijriParts(noon);
  // The month's length is found by stepping forward until the month number changes. On 1 Ramadan
  // 1445 (11 March 2024) the step that reaches Shawwal is 30, so days is 1 + 30 - 1 = 30.
  let ahead = 1;
  while (hijriParts(new Date(noon.getTime() + ahead * 86_400_000)).month === month) ahead += 1;
  const days = day + ahead - 1;
  const [monthEn, monthAr] = hijriMonths[month - 1] ?? ['', ''];
  const [weekdayEn, weekdayAr] = hijriWeekdays[noon.getUTCDay()] ?? ['', ''];
  return {
    date: `${two(day)}-${two(month)}-${year}`,
    format: 'DD-MM-YYYY',
    day: two(day),
    weekday: { en: weekdayEn, ar: weekdayAr },
    month: { number: month, en: monthEn, ar: monthAr, days },
    year: String(year),
    designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
    holidays: [],
    adjustedHolidays: [],
    method: 'UAQ',
  };
}

function entry(city: City, choice: Choice, year: number, month: number, day: number) {
  // Noon UTC stands for the date itself and is used for the weekday and the Hijri date.
  const noon = new Date(Date.UTC(year, month - 1, day, 12));
  // Taking off the offset turns UTC midnight into the place's own. For Riyadh on 1 March 2024 that
  // is 21:00 UTC the day before, and the timestamp, one second later, is 1709240401.
  const midnight = Date.UTC(year, month - 1, day) - offsetMinutes(city.timezone, noon) * 60_000;
  const monthName = months[month - 1] ?? '';
  return {
    timings: timings(city, choice, year, month, day),
    date: {
      readable: `${two(day)} ${monthName.slice(0, 3)} ${year}`,
      timestamp: String(Math.floor(midnight / 1000) + 1),
      gregorian: {
        date: `${two(day)}-${two(month)}-${year}`,
        format: 'DD-MM-YYYY',
        day: two(day),
        weekday: { en: weekdays[noon.getUTCDay()] },
        month: { number: month, en: monthName },
        year: String(year),
        designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
      },
      hijri: hijri(noon),
    },
    meta: {
      latitude: city.latitude,
      longitude: city.longitude,
      timezone: city.timezone,
      method: {
        id: choice.method.id,
        name: choice.method.name,
        params: choice.method.params,
        location: { latitude: city.latitude, longitude: city.longitude },
      },
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      midnightMode: midnightMode(choice.method),
      school: choice.school,
      offset: {
        Imsak: 0,
        Fajr: 0,
        Sunrise: 0,
        Dhuhr: 0,
        Asr: 0,
        Maghrib: 0,
        Sunset: 0,
        Isha: 0,
        Midnight: 0,
      },
    },
  };
}

/**
 * Accepts the two-letter code or the full name in any letter case; a missing country matches no
 * city in the table.
 */
function countryMatches(city: City, country: string): boolean {
  const wanted = country.trim().toLowerCase();
  return wanted === city.country.toLowerCase() || wanted === city.countryName.toLowerCase();
}

/** The `method` id asked for, else the nearest authority's; `school` 1 is Hanafi, anything else standard. */
function chosen(city: City, query: URLSearchParams): Choice {
  const asked = query.get('method');
  // Text that is not all digits is never looked up, and an id that finds no method also falls
  // through to the nearest authority, so a bad method does not fail the request.
  const method =
    (asked !== null && /^\d+$/.test(asked) ? methodById(Number(asked)) : undefined) ??
    nearestMethod(city.latitude, city.longitude);
  return { method, school: query.get('school') === String(schoolParameter.HANAFI) ? 'HANAFI' : 'STANDARD' };
}

/** The month's days for a place, as the service sends them for both of its ways of naming one. */
function monthReply(place: City, query: URLSearchParams, year: number, month: number): Reply {
  const choice = chosen(place, query);
  // Month counts from 1 here but from 0 in Date.UTC, so this is day 0 of the following month, the
  // last day of the one asked for: (2024, 2, 0) is 29 February.
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const data = Array.from({ length }, (_, index) => entry(place, choice, year, month, index + 1));
  // A month is some 60 KB of JSON; the real service sends it gzip-compressed.
  return { ...json({ code: 200, status: 'OK', data }, 200, contentType), compressed: true };
}

/** The year and month of a path `{prefix}{year}/{month}`, or nothing when either is not one. */
function yearMonth(pathname: string, prefix: string): { year: number; month: number } | undefined {
  if (!pathname.startsWith(prefix)) return undefined;
  // Anchored at both ends: "2024/3", "2024/03" and "2024/3/" pass, while anything further in the
  // path is refused.
  const found = /^(\d{1,4})\/(\d{1,2})\/?$/.exec(pathname.slice(prefix.length));
  const year = Number(found?.[1]);
  const month = Number(found?.[2]);
  // Without a match both numbers are NaN, so found is tested first; "2024/13" matches the pattern
  // and is refused by the range.
  return found && month >= 1 && month <= 12 ? { year, month } : undefined;
}

// The month's calendar for a city, computed by a prayer-times library: /v1/calendarByCity/{year}/{month}?city=&country=
export const calendarRoute: Route = {
  service: 'calendar',
  // Looks only at the prefix, so a path with a bad year or month still reaches the handler and
  // gets its 400.
  match: (url) => (url.pathname.startsWith('/v1/calendarByCity/') ? ['calendar'] : undefined),
  handle: ({ url }) => {
    const asked = yearMonth(url.pathname, '/v1/calendarByCity/');
    if (!asked) return badRequest('Please specify a valid year and month.');
    const cityName = url.searchParams.get('city') ?? '';
    const city = findCity(cityName);
    // An unknown city and a city in another country get the same answer.
    if (!city || !countryMatches(city, url.searchParams.get('country') ?? '')) {
      return badRequest('Unable to geocode address.');
    }
    return monthReply(city, url.searchParams, asked.year, asked.month);
  },
};

/** A coordinate as the service takes it: a decimal number within its bound. */
function coordinate(text: string | null, bound: number): number | undefined {
  // The pattern is stricter than Number, which would read a blank as 0 and accept "1e1". The bound
  // below is inclusive, so 90 passes as a latitude and 91 does not.
  if (text === null || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Math.abs(value) <= bound ? value : undefined;
}

/** The place at those coordinates: its zone found offline, written with the names of a known city's zone. */
function placeAt(latitude: number, longitude: number): City {
  const timezone = tzLookup(latitude, longitude);
  // Matches by zone, not distance: a point in Africa/Cairo takes EET and EEST from Cairo's row. A
  // zone with no listed city keeps the numeric label.
  const named = cities.find((city) => city.timezone === timezone);
  return {
    name: '',
    aliases: [],
    region: '',
    country: named?.country ?? '',
    countryName: named?.countryName ?? '',
    latitude,
    longitude,
    timezone,
    ...(named?.zoneNames ? { zoneNames: named.zoneNames } : {}),
  };
}

// The same calendar for a position: /v1/calendar/{year}/{month}?latitude=&longitude=; faults of "calendar" apply too.
export const positionCalendarRoute: Route = {
  service: 'position-calendar',
  match: (url) => (url.pathname.startsWith('/v1/calendar/') ? ['calendar', 'position-calendar'] : undefined),
  handle: ({ url }) => {
    const asked = yearMonth(url.pathname, '/v1/calendar/');
    if (!asked) return badRequest('Please specify a valid year and month.');
    const latitude = coordinate(url.searchParams.get('latitude'), 90);
    const longitude = coordinate(url.searchParams.get('longitude'), 180);
    // Compared with undefined because 0 is a valid coordinate, on the equator or the prime
    // meridian, and a plain truth test would refuse it.
    if (latitude === undefined || longitude === undefined) {
      return badRequest('Please specify a valid latitude and longitude.');
    }
    return monthReply(placeAt(latitude, longitude), url.searchParams, asked.year, asked.month);
  },
};
