import type { PrayerDay } from './prayer-day';
import { monthThatFits, type PrayerMemory } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { readingIn, type CalendarDate } from './zone-clock';

/** Today's entry of the remembered month, when it was fetched for the remembered place and this choice. */
export function rememberedDay(memory: PrayerMemory, choice: PrayerChoice, now: Date): PrayerDay | undefined {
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
  const remembered = rememberedDay(memory, choice, now);
  if (remembered) return { ...remembered, offline: true };
  // The calculation is loaded only on a day it is needed.
  const { computedDay } = await import('./computed-prayer-day');
  return computedDay(place, choice, now);
}
