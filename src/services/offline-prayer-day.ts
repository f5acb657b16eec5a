import type { HijriDate, PrayerDay } from './prayer-day';
import { monthThatFits, type PrayerMemory } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { readingIn, type CalendarDate } from './zone-clock';

/** Today's entry of the remembered month as the calendar sent it, its Hijri date as the table gives it. */
function rememberedEntry(memory: PrayerMemory, choice: PrayerChoice, now: Date): PrayerDay | undefined {
  const place = memory.location();
  const month = place && monthThatFits(memory.month(), place, choice);
  if (!place || !month) return undefined;
  const today = readingIn(now, place.timezone);
  if (today.year !== month.year || today.month !== month.month) return undefined;
  const entry = month.days[today.day - 1];
  if (!entry) return undefined;
  const date: CalendarDate = { year: today.year, month: today.month, day: today.day };
  return {
    date,
    timings: { ...entry.timings },
    tomorrow: month.days[today.day] ? { ...month.days[today.day]!.timings } : undefined,
    timezone: month.timezone,
    hijri: entry.hijri,
    offline: false,
  };
}

/** Today's entry of the remembered month, when it was fetched for the remembered place and this choice. */
export function rememberedDay(memory: PrayerMemory, choice: PrayerChoice, now: Date): PrayerDay | undefined {
  const day = rememberedEntry(memory, choice, now);
  // The table that moves a date is loaded apart: until it is, a corrected date is not shown uncorrected.
  return day && choice.hijriCorrection ? { ...day, hijri: undefined } : day;
}

/** A Hijri date moved by the user's correction; the table it needs is loaded only for someone who set one. */
export async function correctedDate(
  date: HijriDate | undefined,
  correction: number | undefined,
): Promise<HijriDate | undefined> {
  if (!correction || !date) return date;
  const { correctedHijri } = await import('./umm-al-qura');
  return correctedHijri(date, correction);
}

/**
 * Times for when the services cannot be reached: the remembered month's entry for today, else today's times
 * computed on the device at the remembered place; none when no place is remembered.
 */
export async function offlineDay(
  memory: PrayerMemory,
  choice: PrayerChoice,
  clock: () => Date,
): Promise<PrayerDay | undefined> {
  const place = memory.location();
  if (!place) return undefined;
  const now = clock();
  const remembered = rememberedEntry(memory, choice, now);
  if (remembered) {
    return {
      ...remembered,
      hijri: await correctedDate(remembered.hijri, choice.hijriCorrection),
      offline: true,
    };
  }
  // The calculation is loaded only on a day it is needed.
  const { computedDay } = await import('./computed-prayer-day');
  return computedDay(place, choice, now);
}
