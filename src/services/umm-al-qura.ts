import { gregorianToHijri } from '@tabby_ai/hijri-converter';
import type { HijriDate } from './prayer-day';
import type { CalendarDate } from './zone-clock';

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
