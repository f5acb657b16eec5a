import type { CalendarDate } from './zone-clock';

/** 0 on Sunday to 6 on Saturday, whatever the device's zone. */
export const weekday = ({ year, month, day }: CalendarDate): number =>
  new Date(Date.UTC(year, month - 1, day)).getUTCDay();

export const isFriday = (date: CalendarDate): boolean => weekday(date) === 5;

/** Whole days from one calendar day to another. */
export const daysBetween = (from: CalendarDate, to: CalendarDate): number =>
  Math.round(
    (Date.UTC(to.year, to.month - 1, to.day) - Date.UTC(from.year, from.month - 1, from.day)) / 86_400_000,
  );

/**
 * Whether a day whose Hijri date the calendar gives may be in Ramadan or on its eve once the user's correction
 * (two days at most) moves it; without a date, it may. The exact date needs the Umm al-Qura table, loaded only then.
 */
export const mayBeRamadan = (hijri: { readonly month: number } | undefined): boolean =>
  hijri === undefined || (hijri.month >= 8 && hijri.month <= 10);
