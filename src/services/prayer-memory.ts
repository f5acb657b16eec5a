import { storedValue } from '../platform/stored-value';
import type { JsonValue } from '../platform/json';
import { withinDegrees } from '../platform/degrees';
import { isCalculationMethod, type AsrSchool } from './calculation-choice';
import { isKnownZone, readHijriDate, readTimings } from './calendar-readers';
import type { HijriDate, PrayerTimings } from './prayer-day';
import { readChoice, sameChoice, type PrayerChoice } from './prayer-settings';

/** The last place the geolocation service gave. */
export type RememberedLocation = {
  readonly city: string;
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly timezone?: string;
};

export type RememberedDay = { readonly timings: PrayerTimings; readonly hijri?: HijriDate };

/** The last calendar month fetched, with the place and the choice it was asked for. */
export type RememberedMonth = PrayerChoice & {
  readonly city: string;
  readonly country: string;
  /** The coordinates it was asked for, as sent; none when it was asked for by the city's name. */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly year: number;
  readonly month: number;
  readonly timezone?: string;
  readonly days: readonly RememberedDay[];
};

/** The two records the prayer times keep on the device, and nothing else. */
export type PrayerMemory = {
  location(): RememberedLocation | undefined;
  rememberLocation(location: RememberedLocation): void;
  month(): RememberedMonth | undefined;
  rememberMonth(month: RememberedMonth): void;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const zoneOrNone = (zone: unknown) => zone === undefined || isKnownZone(zone);

// Storage is outside data too: what was kept may have been changed, and is read as carefully as a reply.
function readLocation(value: unknown): RememberedLocation | undefined {
  if (!isRecord(value)) return undefined;
  const { city, country, latitude, longitude, timezone } = value;
  if (typeof city !== 'string' || typeof country !== 'string') return undefined;
  if (!withinDegrees(latitude, 90) || !withinDegrees(longitude, 180) || !zoneOrNone(timezone))
    return undefined;
  return { city, country, latitude, longitude, ...(timezone === undefined ? {} : { timezone }) };
}

function readDay(value: unknown): RememberedDay | undefined {
  if (!isRecord(value)) return undefined;
  try {
    const timings = readTimings(value.timings as JsonValue);
    if (Object.values(value.timings as object).length !== Object.keys(timings).length) return undefined;
    if (value.hijri === undefined) return { timings };
    const hijri = readHijriDate(value.hijri);
    return hijri ? { timings, hijri } : undefined;
  } catch {
    return undefined; // a day without its five times
  }
}

const isMethod = (value: unknown): value is number => typeof value === 'number' && isCalculationMethod(value);
const isSchool = (value: unknown): value is AsrSchool => value === 'STANDARD' || value === 'HANAFI';

function readMonth(value: unknown): RememberedMonth | undefined {
  if (!isRecord(value)) return undefined;
  const { city, country, year, month, days, timezone, latitude, longitude, method, school } = value;
  if (typeof city !== 'string' || typeof country !== 'string' || !zoneOrNone(timezone)) return undefined;
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Array.isArray(days)) return undefined;
  if ((month as number) < 1 || (month as number) > 12) return undefined;
  // Asked by name, or by both coordinates; a method or school of another kind would send the month to the wrong ask.
  const byName = latitude === undefined && longitude === undefined;
  if (!byName && (!withinDegrees(latitude, 90) || !withinDegrees(longitude, 180))) return undefined;
  if ((method !== undefined && !isMethod(method)) || (school !== undefined && !isSchool(school)))
    return undefined;
  const read = days.map(readDay);
  if (!read.every((day) => day !== undefined)) return undefined;
  return {
    city,
    country,
    ...(byName ? {} : { latitude: latitude as number, longitude: longitude as number }),
    // The rest of the choice it was asked with (rule, minutes), for the month to fit only the same choice again.
    ...readChoice(value),
    year: year as number,
    month: month as number,
    ...(timezone === undefined ? {} : { timezone: timezone }),
    days: read,
  };
}

/** Whether the month was fetched for that place: by its name, or by its coordinates when it was asked so. */
export function monthIsFor(month: RememberedMonth, place: RememberedLocation): boolean {
  if (month.city !== place.city || month.country !== place.country) return false;
  if (month.latitude === undefined || month.longitude === undefined) return true;
  const near = (a: number, b: number) => Math.abs(a - b) < 0.006;
  return near(month.latitude, place.latitude) && near(month.longitude, place.longitude);
}

/** The remembered month, when it was fetched for this place with this method and school. */
export function monthThatFits(
  month: RememberedMonth | undefined,
  place: RememberedLocation,
  choice: PrayerChoice,
): RememberedMonth | undefined {
  if (!month || !monthIsFor(month, place)) return undefined;
  return sameChoice(month, choice) ? month : undefined;
}

const rememberedLocation = storedValue<RememberedLocation | undefined>({
  key: 'halvek.location',
  about: 'آخر مكان أعطته خدمة تحديد الموقع: المدينة والبلد وإحداثيات تقريبية والمنطقة الزمنية',
  read: readLocation,
  fallback: undefined,
});

const rememberedMonth = storedValue<RememberedMonth | undefined>({
  key: 'halvek.calendar-month',
  about: 'آخر شهر من مواقيت الصلاة، مع مكانه وطريقة حسابه، لتظهر الأوقات دون اتصال',
  read: readMonth,
  fallback: undefined,
});

/** The device's local storage; a record that does not read as one counts as none. */
export const deviceMemory: PrayerMemory = {
  location: rememberedLocation.current,
  rememberLocation: (location) => void rememberedLocation.set(location),
  month: rememberedMonth.current,
  rememberMonth: (month) => void rememberedMonth.set(month),
};

/** Follows the geolocation service's remembered place, this tab's or another's. */
export const subscribeRememberedLocation = rememberedLocation.subscribe;

/** The "loc" member of the geolocation reply, "latitude,longitude". */
export function parseLoc(loc: unknown): { latitude: number; longitude: number } | undefined {
  if (typeof loc !== 'string') return undefined;
  const [latitude, longitude, ...rest] = loc.split(',').map((part) => Number(part.trim()));
  if (rest.length > 0 || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  if (Math.abs(latitude!) > 90 || Math.abs(longitude!) > 180) return undefined;
  return { latitude: latitude!, longitude: longitude! };
}
