import { hijriToGregorian } from '@tabby_ai/hijri-converter';
import type { HijriDate } from './prayer-day';
import { prayerChoice } from './prayer-settings';
import { ummAlQuraDate } from './umm-al-qura';
import { daysAfter, type CalendarDate } from './zone-clock';

export const ramadan = 9;

/** The user's Hijri correction in days, for where the month begins by sighting. */
export const hijriCorrection = (): number => prayerChoice.current().hijriCorrection ?? 0;

/** The Hijri date of a Gregorian day, by the Umm al-Qura table moved by the user's correction. */
export function correctedHijriDate(
  date: CalendarDate,
  correction = hijriCorrection(),
): HijriDate | undefined {
  return ummAlQuraDate(daysAfter(date, correction));
}

/** The Gregorian day of a Hijri date under the same correction; none outside the table. */
export function gregorianDate(hijri: HijriDate, correction = hijriCorrection()): CalendarDate | undefined {
  try {
    return daysAfter(hijriToGregorian(hijri), -correction);
  } catch {
    return undefined; // outside the table's years
  }
}

/** 0 on Sunday to 6 on Saturday, whatever the device's zone. */
export const weekday = ({ year, month, day }: CalendarDate): number =>
  new Date(Date.UTC(year, month - 1, day)).getUTCDay();

export const isFriday = (date: CalendarDate): boolean => weekday(date) === 5;

/** Whole days from one calendar day to another. */
export const daysBetween = (from: CalendarDate, to: CalendarDate): number =>
  Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );
