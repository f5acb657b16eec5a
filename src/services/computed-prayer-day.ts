import { choiceInstants, computedPrayers } from './prayer-calculation';
import { untimedField, type PrayerDay } from './prayer-day';
import type { RememberedLocation } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { correctedHijri, ummAlQuraDate } from './umm-al-qura';
import { clockTextIn, daysAfter, readingIn, type CalendarDate } from './zone-clock';

/** Today's (and tomorrow's) times at the remembered place, by the method the calendar would take there. */
export function computedDay(place: RememberedLocation, choice: PrayerChoice, now: Date): PrayerDay {
  const today = readingIn(now, place.timezone);
  const date: CalendarDate = { year: today.year, month: today.month, day: today.day };
  const timingsOn = (day: CalendarDate) =>
    Object.fromEntries(
      Object.entries(choiceInstants(place, day, choice)).map(([name, at]) => [
        name,
        clockTextIn(at, place.timezone),
      ]),
    );
  const timings = timingsOn(date);
  return {
    date,
    timings,
    tomorrow: timingsOn(daysAfter(date, 1)),
    timezone: place.timezone,
    hijri: correctedHijri(ummAlQuraDate(date), choice.hijriCorrection),
    offline: true,
    // Where the sun gives no such time (the midnight sun, the polar night), the tile says so in words.
    ...untimedField(computedPrayers.filter((name) => timings[name] === undefined)),
  };
}
