import { PrayTime } from 'praytime';
import umalquraModule from '@umalqura/core';
import tzLookup from '@photostructure/tz-lookup';
import { cities, findCity, type City } from '../cities';
import { json, type Reply, type Route } from '../types';
import {
  nearestStandinMethod,
  praytimeParameters,
  standinMethods,
  type StandinMethod,
} from '../calendar-methods';

// The package is CommonJS with an ES default: Node hands over its exports object, a bundler the function itself.
const umalqura = (umalquraModule as unknown as { default?: typeof umalquraModule }).default ?? umalquraModule;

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

/** What the request asks for beyond the place: a method, a school, a high-latitude rule and minutes per time. */
type Choice = {
  readonly method: StandinMethod;
  readonly school: 'STANDARD' | 'HANAFI';
  readonly rule: LatitudeRule;
  readonly tune: Readonly<Record<TunePlace, number>>;
};

/** `latitudeAdjustmentMethod` 1, 2 and 3, as the reply names them and as the praytimes.org algorithm does. */
const latitudeRules = {
  1: { name: 'MIDDLE_OF_THE_NIGHT', praytime: 'NightMiddle' },
  2: { name: 'ONE_SEVENTH', praytime: 'OneSeventh' },
  3: { name: 'ANGLE_BASED', praytime: 'AngleBased' },
} as const;
type LatitudeRule = (typeof latitudeRules)[keyof typeof latitudeRules];

const tunePlaces = [
  'Imsak',
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Sunset',
  'Isha',
  'Midnight',
] as const;
type TunePlace = (typeof tunePlaces)[number];

const minute = 60_000;

/** One day's instants (ms) by the praytimes.org algorithm; NaN where the sun gives none. */
function praytimeDay(city: City, choice: Choice, year: number, month: number, day: number) {
  const ramadan = hijriParts(new Date(Date.UTC(year, month - 1, day, 12))).month === 9;
  const { Fajr, Sunrise, Dhuhr, Asr, Maghrib, Sunset, Isha, Midnight } = choice.tune;
  return new PrayTime()
    .adjust(praytimeParameters(choice.method, ramadan))
    .set({ highLats: choice.rule.praytime, asr: choice.school === 'HANAFI' ? 'Hanafi' : 'Standard' })
    .set({ iterations: 2 })
    .location([city.latitude, city.longitude])
    .tune({
      fajr: Fajr,
      sunrise: Sunrise,
      dhuhr: Dhuhr,
      asr: Asr,
      maghrib: Maghrib,
      sunset: Sunset,
      isha: Isha,
      midnight: Midnight,
    })
    .format('x')
    .times([year, month, day]);
}

function timings(
  city: City,
  choice: Choice,
  year: number,
  month: number,
  day: number,
): Record<string, string> {
  const today = praytimeDay(city, choice, year, month, day);
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  const tomorrow = praytimeDay(
    city,
    choice,
    next.getUTCFullYear(),
    next.getUTCMonth() + 1,
    next.getUTCDate(),
  );
  // The night's parts are those of the times before they are tuned; Midnight is then tuned by its own minutes.
  const { Fajr, Sunrise, Sunset } = choice.tune;
  const [sunset, dawn] = [today.sunset! - Sunset * minute, tomorrow.fajr! - Fajr * minute];
  const at = (share: number, end = dawn) => sunset + (end - sunset) * share;
  const nightEnd = midnightMode(choice.method) === 'JAFARI' ? dawn : tomorrow.sunrise! - Sunrise * minute;
  const fields: Record<string, number> = {
    Fajr: today.fajr!,
    Sunrise: today.sunrise!,
    Dhuhr: today.dhuhr!,
    Asr: today.asr!,
    Sunset: today.sunset!,
    Maghrib: today.maghrib!,
    Isha: today.isha!,
    Imsak: today.fajr! - (10 - choice.tune.Imsak) * minute,
    Midnight: at(1 / 2, nightEnd) + choice.tune.Midnight * minute,
    Firstthird: at(1 / 3),
    Lastthird: at(2 / 3),
  };
  // The service writes a time the sun does not give that day (the midnight sun, the polar night) as dashes.
  return Object.fromEntries(
    Object.entries(fields).map(([name, ms]) => [
      name,
      Number.isFinite(ms) ? clock(city, new Date(ms)) : '-----',
    ]),
  );
}

/** Midpoint of sunset to sunrise (STANDARD) or of sunset to dawn (JAFARI). */
const midnightMode = (method: StandinMethod) => (method.params.Midnight === 'JAFARI' ? 'JAFARI' : 'STANDARD');

/** The Umm al-Qura date of a UTC day, from a table package of the stand-in's own; its local fields are read. */
function hijriParts(at: Date): { day: number; month: number; year: number; days: number } {
  const found = umalqura(new Date(at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), 12));
  return { day: found.hd, month: found.hm, year: found.hy, days: found.daysInMonth };
}

function hijri(noon: Date) {
  const { day, month, year, days } = hijriParts(noon);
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
  const noon = new Date(Date.UTC(year, month - 1, day, 12));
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
      latitudeAdjustmentMethod: choice.rule.name,
      midnightMode: midnightMode(choice.method),
      school: choice.school,
      offset: choice.tune,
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

/**
 * The `method` id asked for, else the nearest authority's; `school` 1 is Hanafi, anything else standard;
 * `latitudeAdjustmentMethod` 1 to 3, else the angle-based rule; `tune` nine comma-separated minutes, else none.
 */
function chosen(city: City, query: URLSearchParams): Choice {
  const asked = query.get('method');
  const method =
    (asked !== null && /^\d+$/.test(asked)
      ? standinMethods.find(({ id }) => id === Number(asked))
      : undefined) ?? nearestStandinMethod(city.latitude, city.longitude);
  const rule = latitudeRules[Number(query.get('latitudeAdjustmentMethod')) as keyof typeof latitudeRules];
  const minutes = (query.get('tune') ?? '').split(',').map(Number);
  const tune = Object.fromEntries(
    tunePlaces.map((place, index) => [place, Number.isFinite(minutes[index]) ? minutes[index]! : 0]),
  ) as Record<TunePlace, number>;
  return {
    method,
    school: query.get('school') === '1' ? 'HANAFI' : 'STANDARD',
    rule: rule ?? latitudeRules[3],
    tune,
  };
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
