import { methodById, nearestMethod } from './calculation-methods';
import { computedPrayers, prayerInstants } from './prayer-calculation';
import type { HijriDate, PrayerDay } from './prayer-day';
import type { RememberedLocation } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { clockTextIn, readingIn, type CalendarDate } from './zone-clock';

const hijriNumbers = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

function hijriOf({ year, month, day }: CalendarDate): HijriDate {
  const noon = new Date(Date.UTC(year, month - 1, day, 12));
  const parts = Object.fromEntries(hijriNumbers.formatToParts(noon).map((part) => [part.type, part.value]));
  return { day: Number(parts.day), month: Number(parts.month), year: parseInt(parts.year ?? '', 10) };
}

const nextDate = ({ year, month, day }: CalendarDate): CalendarDate => {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
};

/** Today's (and tomorrow's) times at the remembered place, by the method the calendar would take there. */
export function computedDay(place: RememberedLocation, choice: PrayerChoice, now: Date): PrayerDay {
  const method =
    (choice.method === undefined ? undefined : methodById(choice.method)) ??
    nearestMethod(place.latitude, place.longitude);
  const today = readingIn(now, place.timezone);
  const date: CalendarDate = { year: today.year, month: today.month, day: today.day };
  const timingsOn = (day: CalendarDate) => {
    const instants = prayerInstants(place, day, method, choice.school);
    return Object.fromEntries(
      computedPrayers.map((name) => [name, clockTextIn(instants[name], place.timezone)]),
    );
  };
  return {
    date,
    timings: timingsOn(date),
    tomorrow: timingsOn(nextDate(date)),
    timezone: place.timezone,
    hijri: hijriOf(date),
    offline: true,
  };
}
