import { methodFor } from './calculation-methods';
import { computedPrayers, prayerInstants } from './prayer-calculation';
import type { PrayerDay } from './prayer-day';
import type { RememberedLocation } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { ummAlQuraDate } from './umm-al-qura';
import { clockTextIn, daysAfter, readingIn, type CalendarDate } from './zone-clock';

/** Today's (and tomorrow's) times at the remembered place, by the method the calendar would take there. */
export function computedDay(place: RememberedLocation, choice: PrayerChoice, now: Date): PrayerDay {
  const method = methodFor(choice, place);
  const today = readingIn(now, place.timezone);
  const date: CalendarDate = { year: today.year, month: today.month, day: today.day };
  const timingsOn = (day: CalendarDate) => {
    const instants = prayerInstants(place, day, method, choice.school);
    // Where the sun gives no such time (near the poles) the prayer is left out, for its tile to say so.
    return Object.fromEntries(
      computedPrayers
        .filter((name) => Number.isFinite(instants[name].getTime()))
        .map((name) => [name, clockTextIn(instants[name], place.timezone)]),
    );
  };
  return {
    date,
    timings: timingsOn(date),
    tomorrow: timingsOn(daysAfter(date, 1)),
    timezone: place.timezone,
    hijri: ummAlQuraDate(date),
    offline: true,
  };
}
