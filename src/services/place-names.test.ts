/*
 * Checks that a place named in Latin letters gets the Arabic name its country's rows give it, and
 * that a name once kept is recognised later. The lookups run on what the cutting script itself
 * returns, passed as text to arabicNameAmong, so no asset is read. The second group goes through
 * keptPlaceName and its stored record instead, down to records its reader must refuse.
 */
import { describe, expect, it } from 'vitest';
import { arabicCityName, cutPlaceNames, geoNamesCities } from '../../scripts/city-list';
import { arabicNameAmong } from './place-names';
import { keptNameOf, keptPlaceName, wantsArabicName, type NamedPlace } from './place-name-kept';
import { useStoredItems } from '../test-support/stored-items';

/**
 * Cut once and shared by the lookups, keyed by country code. A row is either an Arabic name, two
 * coordinates in hundredths of a degree and Latin names, or the two coordinates alone.
 */
const files = cutPlaceNames();
const named = (place: NamedPlace) => arabicNameAmong(JSON.stringify(files[place.country]), place);

describe('the Arabic name of the geolocation service’s city', () => {
  // Cities and coordinates as the geolocation service answers for them.
  it.each([
    ['Makkah', 'SA', 21.4225, 39.8262, 'مكة المكرمة'],
    ['Riyadh', 'SA', 24.6877, 46.7219, 'الرياض'],
    ['Jeddah', 'SA', 21.5169, 39.2192, 'جدة'],
    ['London', 'GB', 51.5085, -0.1257, 'لندن'],
    ['Al Madinah', 'SA', 24.4686, 39.6142, 'المدينة المنورة'],
    ['Sana’a', 'YE', 15.3547, 44.2066, 'صنعاء'],
  ])('names %s (%s) in Arabic', (city, country, latitude, longitude, arabic) => {
    expect(named({ city, country, latitude, longitude })).toBe(arabic);
  });

  it('takes the nearest of several cities of that name', () => {
    // London, Ontario, not London, England: the country's file holds only its own.
    expect(named({ city: 'London', country: 'CA', latitude: 42.98, longitude: -81.25 })).toBe('لندن');
    const tripoli = (latitude: number, longitude: number) =>
      named({ city: 'Tripoli', country: 'LB', latitude, longitude });
    expect(tripoli(34.43, 35.84)).toBe('طرابلس');
  });

  // The distance limit belongs to this fallback: a listed Latin name is taken however far its city
  // lies.
  it('takes the city nearest to a name the list does not know, when one is near', () => {
    expect(named({ city: 'Mecca Central', country: 'SA', latitude: 21.43, longitude: 39.82 })).toBe(
      'مكة المكرمة',
    );
    expect(named({ city: 'Empty Quarter', country: 'SA', latitude: 20, longitude: 50 })).toBeUndefined();
  });

  it('gives none for a city the data names in Latin alone, so that its own name stays', () => {
    // A number in first position marks a row without an Arabic name. For a place right on it, the
    // lookup must stop there rather than pass on to a named city farther off.
    const [latitude, longitude] = files.US!.find((row) => typeof row[0] === 'number')! as [number, number];
    expect(
      named({ city: 'Nowhere Springs', country: 'US', latitude: latitude / 100, longitude: longitude / 100 }),
    ).toBeUndefined();
  });

  it('names a place between a city named in Latin alone and the nearest named one as the whole list would', () => {
    // India: most of its cities have no Arabic name, and most of those are left out of its file.
    const rows = files.IN!;
    const named = rows.filter((row) => typeof row[0] === 'string').map((row) => [row[1], row[2]] as number[]);
    const latinOnly = geoNamesCities()
      .filter((city) => city.country === 'IN' && !arabicCityName(city))
      .map((city) => [Math.round(city.latitude * 100), Math.round(city.longitude * 100)]);
    const whole = JSON.stringify([...rows, ...latinOnly]);
    const part = JSON.stringify(rows);
    // Flat distance in hundredths of a degree, used just to choose a partner city; arabicNameAmong
    // measures with distanceKm.
    const squared = (a: number[], b: number[]) => (a[0]! - b[0]!) ** 2 + (a[1]! - b[1]!) ** 2;
    const differing = latinOnly.flatMap((at) => {
      // With a Latin-only city at latitude 2000 and its partner at 2100, the place lands on 20.40
      // degrees: 40 units from the first, 60 from the second.
      const to = named.reduce((best, next) => (squared(at, next) < squared(at, best) ? next : best));
      // Two fifths of the way: nearer the Latin-only city, and within the naming distance of the other when close.
      const place = {
        city: 'Nowhere',
        country: 'IN',
        latitude: (at[0]! + 0.4 * (to[0]! - at[0]!)) / 100,
        longitude: (at[1]! + 0.4 * (to[1]! - at[1]!)) / 100,
      };
      return arabicNameAmong(part, place) === arabicNameAmong(whole, place) ? [] : [place];
    });
    // Unless some cities are left out of the file, both texts hold the same ones and the
    // comparison proves nothing.
    expect(latinOnly.length).toBeGreaterThan(rows.length - named.length);
    expect(differing).toEqual([]);
  });

  it.each([
    ['Makkah', true],
    ['مكة المكرمة', false],
    ['', false],
  ])('looks %j up: %s', (city, wanted) => {
    expect(wantsArabicName({ city, country: 'SA', latitude: 21.42, longitude: 39.83 })).toBe(wanted);
  });
});

describe('the kept name', () => {
  const stored = useStoredItems();
  const makkah = { city: 'Makkah', country: 'SA', latitude: 21.4225, longitude: 39.8262 };

  it('is the place’s only while the place is the same', () => {
    keptPlaceName.set({ ...makkah, name: 'مكة المكرمة' });
    expect(keptNameOf(keptPlaceName.current(), makkah)).toBe('مكة المكرمة');
    expect(keptNameOf(keptPlaceName.current(), { ...makkah, city: 'Jeddah' })).toBeUndefined();
    // Coordinates are compared exactly, so 21.5 against 21.4225 is already another place.
    expect(keptNameOf(keptPlaceName.current(), { ...makkah, latitude: 21.5 })).toBeUndefined();
  });

  it.each([
    ['another shape', { city: 'Makkah', name: 5 }],
    ['a country that is no code', { ...makkah, country: 'Saudi', name: 'x' }],
    ['a latitude out of range', { ...makkah, latitude: 91, name: 'x' }],
  ])('is none when the record has %s', (_, record) => {
    // Written as raw JSON under the key, past keptPlaceName.set, so that the reader has to refuse
    // it.
    stored.set('halvek.place-name', JSON.stringify(record));
    expect(keptPlaceName.current()).toBeUndefined();
  });
});
