import { getJson } from '../platform/http';
import { asObject, asText, member } from '../platform/json';
import { ShapeError } from '../platform/failures';
import { settings } from '../settings';
import { deviceMemory, parseLoc, type PrayerMemory } from './prayer-memory';
import type { Coordinates } from './qibla';

/** Where the Qibla is shown from: the place's coordinates and the name it is known by. */
export type QiblaPlace = Coordinates & { readonly city: string };

/** The place the prayer times last found, at once and without a request; none before the first. */
export function rememberedQiblaPlace(memory: PrayerMemory = deviceMemory): QiblaPlace | undefined {
  const place = memory.location();
  return place && { latitude: place.latitude, longitude: place.longitude, city: place.city };
}

/** The remembered place, or else the geolocation service's reply: its "loc" and its "city". */
export async function qiblaPlace(
  memory: PrayerMemory = deviceMemory,
  locationUrl = settings.locationUrl,
): Promise<QiblaPlace> {
  const remembered = rememberedQiblaPlace(memory);
  if (remembered) return remembered;
  const reply = asObject(await getJson(locationUrl), 'geolocation reply');
  const coordinates = parseLoc(member(reply, 'loc'));
  if (!coordinates) throw new ShapeError('geolocation reply: no coordinates in "loc"');
  return { ...coordinates, city: asText(member(reply, 'city'), 'city') };
}
