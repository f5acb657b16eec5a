import { ShapeError } from '../platform/failures';
import type { JsonObject } from '../platform/json';
import type { CalendarDate } from './zone-clock';

/** The Hijri date of a calendar entry: day, month (1 to 12) and year. */
export type HijriDate = { readonly day: number; readonly month: number; readonly year: number };

/** A day's timings: each prayer's clock time under its key. */
export type PrayerTimings = Readonly<Record<string, string>>;

/** The timings of a calendar entry that are texts; a member of another type is left out, for its tile to refuse. */
export function textTimings(map: JsonObject): PrayerTimings {
  return Object.fromEntries(
    Object.entries(map).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** One day's times as the strip shows them, with what the countdown and the heading need around them. */
export type PrayerDay = {
  readonly date: CalendarDate;
  /** Today's timings, each cut to its clock time. */
  readonly timings: PrayerTimings;
  /** The next day's timings, when they are at hand (not past the end of a fetched month). */
  readonly tomorrow: PrayerTimings | undefined;
  /** The zone the times are written in; the device's when the reply names none. */
  readonly timezone: string | undefined;
  readonly hijri: HijriDate | undefined;
  /** Remembered or computed on the device, because the services could not be reached. */
  readonly offline: boolean;
  /** The prayers the sun gives no time today (the midnight sun, the polar night): their tiles say so. */
  readonly untimed?: readonly string[];
};

// The calendar writes a time the sun does not give that day as dashes where the clock time would be.
const noTime = /^-+$/;

/** The prayers a day gives no time, as a day's `untimed`; nothing on a day that gives them all. */
export function untimedField(names: readonly string[]): Pick<PrayerDay, 'untimed'> {
  return names.length > 0 ? { untimed: names } : {};
}

/** The prayers a calendar entry's timings give no time today, by the calendar's own mark for it. */
export function untimedPrayers(timings: JsonObject): Pick<PrayerDay, 'untimed'> {
  return untimedField(
    Object.entries(timings)
      .filter(([, value]) => typeof value === 'string' && noTime.test(value.split(' ')[0] ?? ''))
      .map(([key]) => key),
  );
}

/** One prayer's time from a day's timings, or the shape failure where the day has none for it. */
export function prayerTime(timings: PrayerTimings, id: string): string | ShapeError {
  return timings[id] ?? new ShapeError(`no text time for ${id}`);
}
