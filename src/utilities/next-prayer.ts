import type { HijriDate, PrayerDay } from '../services/prayer-day';
import { hijriMonthName } from '../services/hijri-months';
import { arabicDigits } from '../services/arabic-numerals';

/** A count of hours or minutes as Arabic says it: the noun alone for one, the dual for two, plural to ten. */
function counted(count: number, one: string, two: string, plural: string): string {
  if (count === 1) return one;
  if (count === 2) return two;
  return `${arabicDigits(count)} ${count <= 10 ? plural : one}`;
}

/** The time left (at least a minute), such as «ساعة و١٢ دقيقة». */
export function durationText(totalMinutes: number): string {
  const hours = Math.floor(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  const parts = [
    ...(hours > 0 ? [counted(hours, 'ساعة', 'ساعتين', 'ساعات')] : []),
    ...(minutes > 0 ? [counted(minutes, 'دقيقة', 'دقيقتين', 'دقائق')] : []),
  ];
  return parts.join(' و');
}

/** Minutes since midnight of a "HH:MM" time; nothing for any other text. */
export function minutesOfTime(time: unknown): number | undefined {
  const found = typeof time === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(time) : null;
  if (!found) return undefined;
  const [hours, minutes] = [Number(found[1]), Number(found[2])];
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

export type NamedPrayer = { readonly id: string; readonly text: string };

/** The next prayer and the minutes to it; no minutes when it is tomorrow's first and tomorrow is not at hand. */
export type NextPrayer = { readonly id: string; readonly name: string; readonly minutesLeft?: number };

/** The first prayer still to come today, else tomorrow's first from the next day's timings. */
export function nextPrayer(
  prayers: readonly NamedPrayer[],
  day: Pick<PrayerDay, 'timings' | 'tomorrow'>,
  nowMinutes: number,
): NextPrayer | undefined {
  for (const prayer of prayers) {
    const at = minutesOfTime(day.timings[prayer.id]);
    if (at !== undefined && at > nowMinutes)
      return { id: prayer.id, name: prayer.text, minutesLeft: at - nowMinutes };
  }
  // Tomorrow's first prayer that has a time: under the midnight sun Fajr may have none.
  for (const prayer of day.tomorrow ? prayers : []) {
    const at = minutesOfTime(day.tomorrow?.[prayer.id]);
    if (at !== undefined) return { id: prayer.id, name: prayer.text, minutesLeft: 24 * 60 - nowMinutes + at };
  }
  const first = prayers[0];
  return first && { id: first.id, name: first.text };
}

/** The line under the prayer heading, such as «العصر بعد ساعة و١٢ دقيقة». */
export function countdownText(next: NextPrayer): string {
  return next.minutesLeft === undefined
    ? `${next.name} غدًا`
    : `${next.name} بعد ${durationText(next.minutesLeft)}`;
}

/** The Hijri date as the heading shows it, such as «٢٨ جمادى الآخرة ١٤٤٨ هـ». */
export function hijriText({ day, month, year }: HijriDate): string {
  return `${arabicDigits(day)} ${hijriMonthName(month)} ${arabicDigits(year)} هـ`;
}
