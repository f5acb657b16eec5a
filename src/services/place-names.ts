// The Arabic name of a place whose source names it in Latin letters (the geolocation service, or a place kept from
// before): found in its country's cities of the bundled list, a file of a few kilobytes, and kept once found.
// Fetched only when a place wants naming: the first screen of a start that has named it before needs none of it.
import { readAssetText } from '../platform/assets';
import { parseJson } from '../platform/json';
import { nearestWithinKm, placeNamesFile } from './city-list-file';
import { distanceKm } from './qibla';
import { foldName } from './name-folding';
import { keptPlaceName, type NamedPlace } from './place-name-kept';

type City = { readonly arabic?: string; readonly at: NamedPlace; readonly latin: readonly string[] };

function readRows(value: unknown, country: string): City[] {
  if (!Array.isArray(value)) return [];
  const cities: City[] = [];
  for (const row of value as unknown[]) {
    if (!Array.isArray(row)) continue;
    const named = typeof row[0] === 'string';
    const [latitude, longitude] = (named ? row.slice(1, 3) : row.slice(0, 2)) as unknown[];
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    const at = { city: '', country, latitude: latitude / 100, longitude: longitude / 100 };
    if (!named) cities.push({ at, latin: [] });
    else
      cities.push({
        arabic: row[0] as string,
        at,
        latin: row.slice(3).filter((name): name is string => typeof name === 'string'),
      });
  }
  return cities;
}

function nearest(cities: readonly City[], place: NamedPlace): { city?: City; km: number } {
  let found: City | undefined;
  let km = Infinity;
  for (const city of cities) {
    const distance = distanceKm(place, city.at);
    if (distance < km) [found, km] = [city, distance];
  }
  return { city: found, km };
}

/**
 * The Arabic name of a place among its country's cities (the text of its file): the city of that name, the nearest
 * of several; else the city nearest to it, if one is near; none when that city has no Arabic name.
 */
export function arabicNameAmong(text: string, place: NamedPlace): string | undefined {
  const cities = readRows(parseJson(text, 'the country’s city names'), place.country);
  const wanted = foldName(place.city).replace(/\s+/g, ' ').trim();
  const byName = cities.filter((city) => city.latin.includes(wanted));
  if (byName.length > 0) return nearest(byName, place).city?.arabic;
  const { city, km } = nearest(cities, place);
  return km <= nearestWithinKm ? city?.arabic : undefined;
}

const asked = new Map<string, Promise<string>>();

/** Finds the place's Arabic name (its own where there is none) and keeps it; a failed read is tried again next time. */
export function nameInArabic(place: NamedPlace): Promise<string> {
  const country = place.country.toUpperCase();
  const key = `${country} ${place.city} ${place.latitude} ${place.longitude}`;
  let naming = asked.get(key);
  if (!naming) {
    naming = (async () => {
      if (!/^[A-Z]{2}$/.test(country)) return place.city;
      const text = await readAssetText(placeNamesFile(country));
      const name = arabicNameAmong(text, { ...place, country }) ?? place.city;
      // Kept as the place gives it, for the line to know it again.
      keptPlaceName.set({ ...place, name });
      return name;
    })();
    asked.set(key, naming);
    naming.catch(() => asked.delete(key));
  }
  return naming;
}
