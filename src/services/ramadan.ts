import { correctedHijriDate, hijriCorrection, ramadan } from './hijri-calendar';
import type { PrayerDay } from './prayer-day';
import { imsakMinutesDefault, type PrayerChoice } from './prayer-settings';
import { daysAfter } from './zone-clock';

const clockMinutes = (time: string | undefined): number | undefined => {
  const found = time === undefined ? null : /^(\d{1,2}):(\d{2})$/.exec(time);
  return found ? Number(found[1]) * 60 + Number(found[2]) : undefined;
};

const two = (n: number) => String(n).padStart(2, '0');

/** The imsak before a "HH:MM" Fajr, the user's minutes earlier (ten by default), in the same form. */
export function imsakTime(fajr: string | undefined, choice: PrayerChoice): string | undefined {
  const at = clockMinutes(fajr);
  if (at === undefined) return undefined;
  const minutes = (at - (choice.imsakMinutes ?? imsakMinutesDefault) + 24 * 60) % (24 * 60);
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** What the Ramadan line shows: the imsak it names, and what it counts down to, if anything. */
export type RamadanState = {
  readonly imsak: string;
  readonly countdown?: { readonly to: 'iftar' | 'suhoor'; readonly minutesLeft: number };
};

/**
 * The Ramadan line at a minute of the day: before the imsak it counts to the end of the suhoor, from the imsak to
 * Maghrib to the iftar, after Maghrib to the next day's imsak when that day fasts too. None outside Ramadan.
 */
export function ramadanState(
  day: Pick<PrayerDay, 'date' | 'timings' | 'tomorrow'>,
  nowMinutes: number,
  choice: PrayerChoice,
  correction = hijriCorrection(),
): RamadanState | undefined {
  const fasting = correctedHijriDate(day.date, correction)?.month === ramadan;
  const fastingTomorrow = correctedHijriDate(daysAfter(day.date, 1), correction)?.month === ramadan;
  const imsak = imsakTime(day.timings.Fajr, choice);
  const imsakAt = clockMinutes(imsak);
  const maghrib = clockMinutes(day.timings.Maghrib);
  if (imsak === undefined || imsakAt === undefined || maghrib === undefined) return undefined;
  if (nowMinutes < imsakAt)
    return fasting ? { imsak, countdown: { to: 'suhoor', minutesLeft: imsakAt - nowMinutes } } : undefined;
  if (nowMinutes < maghrib)
    return fasting ? { imsak, countdown: { to: 'iftar', minutesLeft: maghrib - nowMinutes } } : undefined;
  const next = imsakTime(day.tomorrow?.Fajr, choice);
  const nextAt = clockMinutes(next);
  if (fastingTomorrow && next !== undefined && nextAt !== undefined)
    return { imsak: next, countdown: { to: 'suhoor', minutesLeft: 24 * 60 - nowMinutes + nextAt } };
  // The last evening of the month: the day's imsak stays named, with nothing left to count.
  return fasting ? { imsak } : undefined;
}

/** Umm al-Qura's Isha two hours after Maghrib in Ramadan instead of ninety minutes, for a line that says why. */
export const ramadanIshaNote = 'في رمضان يؤخَّر العشاء بتقويم أم القرى إلى ساعتين بعد المغرب بدل ساعة ونصف';
