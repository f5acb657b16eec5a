import { gregorianToHijri, hijriToGregorian } from '@tabby_ai/hijri-converter';
import type { HijriDate } from './prayer-day';
import { daysAfter, type CalendarDate } from './zone-clock';

/**
 * The Umm al-Qura date of a Gregorian day, from the official table the package carries: the platform's `Intl`
 * calendar data varies by device and drifts from the table in some years. Outside the table's years, none.
 */
export function ummAlQuraDate({ year, month, day }: CalendarDate): HijriDate | undefined {
  try {
    return gregorianToHijri({ year, month, day });
  } catch {
    return undefined; // the table ends (1343–1500 AH): a date it cannot name is not guessed
  }
}

/**
 * A Hijri date moved by the user's correction, in days, through the table: where the month begins by sighting it
 * may begin a day or two from the table's. A date the table cannot place stays as it is.
 */
export function correctedHijri(date: HijriDate | undefined, days: number | undefined): HijriDate | undefined {
  if (!date || !days) return date;
  try {
    return ummAlQuraDate(daysAfter(hijriToGregorian(date), days)) ?? date;
  } catch {
    return date;
  }
}
