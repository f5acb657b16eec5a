import { settings } from '../settings';
import type { ChosenPlace } from './current-place';
import type { PrayerChoice } from './prayer-settings';
import { PrayerTimeservice } from './PrayerTimeservice';

/** The outside addresses a prayer-times service is built with. */
export type PrayerAddresses = Pick<typeof settings, 'locationUrl' | 'calendarUrl' | 'positionCalendarUrl'>;

/**
 * The prayer section's service for one choice and place: a chosen place is asked for by its coordinates and the
 * geolocation service is left alone; with none, the network's place is found first.
 */
export function prayerServiceFor(
  choice: PrayerChoice,
  place: ChosenPlace | undefined,
  addresses: PrayerAddresses = settings,
): PrayerTimeservice {
  return new PrayerTimeservice({
    location_url: addresses.locationUrl,
    calendar_url: addresses.calendarUrl,
    position_calendar_url: addresses.positionCalendarUrl,
    choice,
    place,
  });
}
