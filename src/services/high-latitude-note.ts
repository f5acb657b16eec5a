import type { Place } from './prayer-calculation';
import type { PrayerChoice } from './prayer-settings';
import type { CalendarDate } from './zone-clock';

// Below this the sun goes deep enough every night for every method's angles (20° at most): no rule ever acts.
const ruleFreeLatitude = 45;

/** The prayers the high-latitude rule sets on that day at that place; the calculation is loaded only where it may. */
export async function ruledToday(place: Place, date: CalendarDate, choice: PrayerChoice): Promise<string[]> {
  if (Math.abs(place.latitude) < ruleFreeLatitude) return [];
  const [{ ruledPrayers }, { methodFor }] = await Promise.all([
    import('./prayer-calculation'),
    import('./calculation-methods'),
  ]);
  return ruledPrayers(place, date, methodFor(choice, place), choice.highLatitudeRule);
}
