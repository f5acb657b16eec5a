import type { ShapeError } from '../platform/failures';
import { asText, member, readOrShapeError, type JsonObject } from '../platform/json';
import type { CalendarDate } from './zone-clock';

/** The Hijri date of a calendar entry: day, month (1 to 12) and year. */
export type HijriDate = { readonly day: number; readonly month: number; readonly year: number };

/** One day's times as the strip shows them, with what the countdown and the heading need around them. */
export type PrayerDay = {
  readonly date: CalendarDate;
  /** Today's timings, each cut to its clock time. */
  readonly timings: JsonObject;
  /** The next day's timings, when they are at hand (not past the end of a fetched month). */
  readonly tomorrow: JsonObject | undefined;
  /** The zone the times are written in; the device's when the reply names none. */
  readonly timezone: string | undefined;
  readonly hijri: HijriDate | undefined;
  /** Remembered or computed on the device, because the services could not be reached. */
  readonly offline: boolean;
};

/** Reads one prayer's time from a day's timings: a text under the prayer's key. */
export function prayerTime(timings: JsonObject, id: string): string | ShapeError {
  return readOrShapeError(() => asText(member(timings, id), id));
}
