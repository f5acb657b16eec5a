import { ShapeError } from '../platform/failures';
import { asObject, member, optionalObject, type JsonObject, type JsonValue } from '../platform/json';
import { isHijriMonth } from './hijri-months';
import type { HijriDate, PrayerTimings } from './prayer-day';
import { prayers } from './prayer-table';

/** A zone name the platform's clock knows; any other would silently read the device's own zone. */
export function isKnownZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/** "HH:MM", as the calendar writes a time before its zone. */
export function isClockTime(value: unknown): value is string {
  const found = typeof value === 'string' ? /^(\d{2}):(\d{2})$/.exec(value) : null;
  return found !== null && Number(found[1]) < 24 && Number(found[2]) < 60;
}

/** A whole number written as a number or in digits; nothing for null, true, "" or anything else. */
function wholeNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^\d{1,4}$/.test(value) ? Number(value) : undefined;
}

/**
 * Day, month and year of a Hijri date, each in its range; none when any of them is not. The month is its number,
 * as the calendar writes it under "month" → "number" and as a kept date holds it.
 */
export function readHijriDate(value: unknown): HijriDate | undefined {
  const hijri = optionalObject(value as JsonValue);
  if (!hijri) return undefined;
  const day = wholeNumber(member(hijri, 'day'));
  const year = wholeNumber(member(hijri, 'year'));
  const given = member(hijri, 'month');
  const month = typeof given === 'number' ? given : member(optionalObject(given) ?? {}, 'number');
  if (day === undefined || day < 1 || day > 30 || year === undefined || year < 1) return undefined;
  return isHijriMonth(month) ? { day, month, year } : undefined;
}

/** The text before the first blank, as the calendar writes "05:12 (+03)". */
export const cutTime = (text: string) => text.split(' ')[0] ?? '';

/**
 * A day's timings, each cut to its clock time; a member that is no time is left out, for its tile to stand a
 * placeholder in. `whole`: every prayer the strip shows must be there, as a month kept for later needs; else at least
 * one, or the reply is no calendar at all. Anything less is a shape failure, neither shown nor kept.
 */
export function readTimings(value: JsonValue | undefined, whole = true): PrayerTimings {
  const timings = asObject(value, 'timings');
  const read: Record<string, string> = {};
  for (const [key, time] of Object.entries(timings)) {
    if (typeof time === 'string' && isClockTime(cutTime(time))) read[key] = cutTime(time);
  }
  const shown = prayers.filter(({ id }) => Object.hasOwn(read, id)).length;
  if (shown < (whole ? prayers.length : 1)) throw new ShapeError(`timings: ${shown} of the prayers' times`);
  return read;
}

/** One entry of the calendar's "data": its timings (see `readTimings`), and its Hijri date when that reads as one. */
export function readDayEntry(
  entry: JsonValue | undefined,
  whole = true,
): { timings: PrayerTimings; hijri: HijriDate | undefined } {
  const day: JsonObject = asObject(entry, 'day entry');
  const date = optionalObject(member(day, 'date'));
  return {
    timings: readTimings(member(day, 'timings'), whole),
    hijri: readHijriDate(date && member(date, 'hijri')),
  };
}

/** The zone an entry's times are written in: none named, or one the clock knows; an unknown one is a failure. */
export function readEntryZone(entry: JsonValue | undefined): string | undefined {
  const meta = optionalObject(member(optionalObject(entry) ?? {}, 'meta'));
  const zone = meta && member(meta, 'timezone');
  if (zone === undefined || zone === null) return undefined;
  if (!isKnownZone(zone)) throw new ShapeError(`the zone ${JSON.stringify(zone)} is not one the clock knows`);
  return zone;
}
