// The Arabic name last found for a place, kept on the device so that the place line draws it at once.
import { storedValue } from '../platform/stored-value';
import { withinDegrees } from '../platform/degrees';

/** A place as its source names it. */
export type NamedPlace = {
  readonly city: string;
  /** ISO 3166-1 alpha-2. */
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
};

const arabicLetter = /[\u0621-\u064A]/;

/** Whether the place's name is one to look for in Arabic: written in Latin letters, and not empty. */
export const wantsArabicName = (place: NamedPlace): boolean =>
  place.city.trim() !== '' && !arabicLetter.test(place.city);

/** The last place named, with the name found for it (its own when the list has none in Arabic). */
export type KeptPlaceName = NamedPlace & { readonly name: string };

function readKept(value: unknown): KeptPlaceName | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { city, country, latitude, longitude, name } = value as Record<string, unknown>;
  if (typeof city !== 'string' || typeof name !== 'string' || typeof country !== 'string') return undefined;
  if (!/^[A-Za-z]{2}$/.test(country) || !withinDegrees(latitude, 90) || !withinDegrees(longitude, 180))
    return undefined;
  return { city, country, latitude, longitude, name };
}

export const keptPlaceName = storedValue<KeptPlaceName | undefined>({
  key: 'halvek.place-name',
  about: 'الاسم العربي للمدينة التي تظهر مواقيتها، كي لا يُبحث عنه في كل مرة',
  read: readKept,
  fallback: undefined,
});

const samePlace = (a: NamedPlace, b: NamedPlace) =>
  a.city === b.city && a.country === b.country && a.latitude === b.latitude && a.longitude === b.longitude;

/** The name kept for this place, if it is the one named last. */
export function keptNameOf(kept: KeptPlaceName | undefined, place: NamedPlace): string | undefined {
  return kept && samePlace(kept, place) ? kept.name : undefined;
}
