import { methodFor } from './calculation-methods';
import { computedDay } from './computed-prayer-day';
import { isFriday } from './calendar-days';
import { correctedHijriDate, hijriCorrection, ramadan } from './hijri-calendar';
import type { HijriDate, PrayerTimings } from './prayer-day';
import { monthThatFits, type PrayerMemory, type RememberedLocation } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { imsakTime } from './ramadan';
import { instantAt, type CalendarDate } from './zone-clock';

/** The six times of a row, in the order of the columns. */
export const monthColumns = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

export type MonthRow = {
  readonly date: CalendarDate;
  readonly hijri: HijriDate | undefined;
  readonly friday: boolean;
  readonly timings: PrayerTimings;
  /** In Ramadan only. */
  readonly imsak: string | undefined;
};

export type MonthTable = {
  readonly year: number;
  readonly month: number;
  readonly place: RememberedLocation;
  /** The method's Arabic name, the one the calendar takes at the place when none is chosen. */
  readonly methodName: string;
  readonly methodId: number;
  /** Computed on the device rather than taken from the calendar's reply. */
  readonly computed: boolean;
  readonly rows: readonly MonthRow[];
  /** Some day of the month is in Ramadan, so the table has an imsak column. */
  readonly ramadan: boolean;
};

export type MonthOf = { readonly year: number; readonly month: number };

export const daysInMonth = ({ year, month }: MonthOf): number =>
  new Date(Date.UTC(year, month, 0)).getUTCDate();

/** The month before or after, by a count of months. */
export function monthsAfter({ year, month }: MonthOf, count: number): MonthOf {
  const index = year * 12 + month - 1 + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * A month of times at the place the times are for: the remembered calendar month when it is that month and was
 * asked for this place and choice, else computed on the device day by day as the offline times are. None before a
 * place is known.
 */
export function monthTable(
  memory: PrayerMemory,
  choice: PrayerChoice,
  which: MonthOf,
  correction = hijriCorrection(),
): MonthTable | undefined {
  const place = memory.location();
  if (!place) return undefined;
  const length = daysInMonth(which);
  const kept = monthThatFits(memory.month(), place, choice);
  const fetched =
    kept && kept.year === which.year && kept.month === which.month && kept.days.length === length
      ? kept
      : undefined;
  const zone = fetched ? (fetched.timezone ?? place.timezone) : place.timezone;
  const rows = Array.from({ length }, (_, index): MonthRow => {
    const date = { ...which, day: index + 1 };
    // Noon of that day at the place: the day's own times whatever the zone's changes of offset.
    const timings =
      fetched?.days[index]?.timings ?? computedDay(place, choice, instantAt(date, '12:00', zone)!).timings;
    const hijri = correctedHijriDate(date, correction);
    const fasting = hijri?.month === ramadan;
    return {
      date,
      hijri,
      friday: isFriday(date),
      timings,
      imsak: fasting ? imsakTime(timings.Fajr, choice) : undefined,
    };
  });
  const method = methodFor(choice, place);
  return {
    ...which,
    place,
    methodName: method.arabicName,
    methodId: method.id,
    computed: !fetched,
    rows,
    ramadan: rows.some((row) => row.hijri?.month === ramadan),
  };
}
