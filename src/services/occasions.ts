import { daysBetween } from './calendar-days';
import { correctedHijriDate, gregorianDate, hijriCorrection, ramadan } from './hijri-calendar';
import type { HijriDate } from './prayer-day';
import { daysAfter, type CalendarDate } from './zone-clock';

/** A day of the Hijri year, by its month and day; a night is the evening before that day. */
type OccasionDay = {
  readonly name: string;
  readonly month: number;
  readonly day: number;
  readonly night?: boolean;
};

const yearDays: readonly OccasionDay[] = [
  { name: 'رأس السنة الهجرية', month: 1, day: 1 },
  { name: 'يوم عاشوراء', month: 1, day: 10 },
  { name: 'بداية شهر رمضان', month: ramadan, day: 1 },
  { name: 'العشر الأواخر من رمضان', month: ramadan, day: 21, night: true },
  { name: 'عيد الفطر', month: 10, day: 1 },
  { name: 'يوم عرفة', month: 12, day: 9 },
  { name: 'عيد الأضحى', month: 12, day: 10 },
];

const whiteDays = [13, 14, 15];

export type Occasion = {
  readonly name: string;
  readonly hijri: HijriDate;
  /** The Gregorian day; for a night, the day whose evening it begins. */
  readonly date: CalendarDate;
  readonly night: boolean;
  readonly daysLeft: number;
  /** The last day of a run of days (the white days), when it is one. */
  readonly until?: { readonly hijri: HijriDate; readonly date: CalendarDate };
};

function occasion(today: CalendarDate, at: OccasionDay, hijri: HijriDate, correction: number) {
  const day = gregorianDate(hijri, correction);
  if (!day) return undefined;
  const date = at.night ? daysAfter(day, -1) : day;
  return { name: at.name, hijri, date, night: at.night ?? false, daysLeft: daysBetween(today, date) };
}

/** The next time each day of the year comes, today's included, in the year of today's Hijri date or the next. */
function nextOf(
  today: CalendarDate,
  now: HijriDate,
  at: OccasionDay,
  correction: number,
): Occasion | undefined {
  for (const year of [now.year, now.year + 1]) {
    const found = occasion(today, at, { year, month: at.month, day: at.day }, correction);
    if (found && found.daysLeft >= 0) return found;
  }
  return undefined;
}

/**
 * The coming days of the Hijri year from today, soonest first, and the white days (13th to 15th) of this month, or
 * of the next once this month's have passed; all by the Umm al-Qura table under the user's correction.
 */
export function comingOccasions(today: CalendarDate, correction = hijriCorrection()): Occasion[] {
  const now = correctedHijriDate(today, correction);
  if (!now) return [];
  const year = yearDays.flatMap((at) => nextOf(today, now, at, correction) ?? []);
  const month =
    now.day <= 15 ? now : { year: now.year + Math.floor(now.month / 12), month: (now.month % 12) + 1 };
  const white = whiteDays.flatMap((day) => {
    const hijri = { year: month.year, month: month.month, day };
    return occasion(today, { name: 'الأيام البيض', ...hijri }, hijri, correction) ?? [];
  });
  const left = white.filter((day) => day.daysLeft >= 0);
  const [first, last] = [left[0], left.at(-1)];
  const run = first && last ? [{ ...first, until: { hijri: last.hijri, date: last.date } }] : [];
  return [...year, ...run].sort((a, b) => a.daysLeft - b.daysLeft);
}

/** Said once under the list: the table is computed, the month begins where the crescent is seen. */
export const sightingNote = 'قد يختلف بدء الشهر الهجري يومًا عن هذا التقويم بحسب رؤية الهلال';
