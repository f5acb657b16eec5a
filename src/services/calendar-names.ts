/*
 * Turns calendar dates into Arabic text with Arabic-Indic digits; the Gregorian form works out its
 * own weekday, while the Hijri form carries none.
 */
import { indicDigits } from './arabic-numerals';
import { hijriMonthName } from './hijri-months';
import type { HijriDate } from './prayer-day';
import type { CalendarDate } from './zone-clock';

// The Gregorian months as the Arab East names them in print and on screens.
const gregorianMonths = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

const weekdays = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;

/**
 * Months count from 1, so 3 reads index 2, «مارس»; 0 or 13 falls outside the table and gives an
 * empty string.
 */
export const gregorianMonthName = (month: number): string => gregorianMonths[month - 1] ?? '';

/** 0 (Sunday) to 6 (Saturday). */
export const weekdayName = (weekday: number): string => weekdays[weekday] ?? '';

/** «الجمعة ٧ مارس ٢٠٢٥». */
export function gregorianText(date: CalendarDate): string {
  // Built and read in UTC, so the device's zone cannot shift the day: 7 March 2025 gives 5,
  // «الجمعة».
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return `${weekdayName(weekday)} ${indicDigits(String(date.day))} ${gregorianMonthName(date.month)} ${indicDigits(String(date.year))}`;
}

/** «٧ رمضان ١٤٤٦ هـ». */
export const hijriDateText = ({ day, month, year }: HijriDate): string =>
  `${indicDigits(String(day))} ${hijriMonthName(month)} ${indicDigits(String(year))} هـ`;
