import { getJson } from '../platform/http';
import { asObject, asText, member } from '../platform/json';
import { ShapeError } from '../platform/failures';
import { settings } from '../settings';
import { placeMemory } from './current-place';
import { isKnownZone } from './calendar-readers';
import { locationMaxBytes } from './PrayerTimeservice';
import { parseLoc, type PrayerMemory } from './prayer-memory';
import type { Coordinates } from './qibla';

/** Where the Qibla is shown from: the current place's coordinates and the names it is known by. */
export type QiblaPlace = Coordinates & {
  readonly city: string;
  /** ISO 3166-1 alpha-2. */
  readonly country: string;
};

/**
 * For a first start that knows no place yet: asks the geolocation service, as the prayer times do, and keeps its
 * answer as the current place, which every reader of it (this page too) then draws.
 */
export async function locateCurrentPlace(
  memory: PrayerMemory = placeMemory(),
  locationUrl = settings.locationUrl,
): Promise<QiblaPlace> {
  const reply = asObject(await getJson(locationUrl, { maxBytes: locationMaxBytes }), 'geolocation reply');
  const coordinates = parseLoc(member(reply, 'loc'));
  if (!coordinates) throw new ShapeError('geolocation reply: no coordinates in "loc"');
  const city = asText(member(reply, 'city'), 'city');
  const country = asText(member(reply, 'country'), 'country');
  const timezone = member(reply, 'timezone');
  memory.rememberLocation({
    city,
    country,
    ...coordinates,
    ...(isKnownZone(timezone) ? { timezone } : {}),
  });
  return { ...coordinates, city, country };
}
