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
