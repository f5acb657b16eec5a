/*
 * Checks the city list against the real GeoNames data: the cities are read and the list cut once,
 * at load, and the first tests look up rows of that shared result. The later ones give made-up
 * cities straight to the ranking of Arabic names, so each rule is tested apart from the data.
 */
import { describe, expect, it } from 'vitest';
import { arabLeague, arabicCityNames } from './arabic-city-names';
import {
  arabicCandidates,
  arabicCityName,
  cutCityList,
  geoNamesCities,
  type GeoNamesCity,
} from './city-list';

const cities = geoNamesCities();
const list = cutCityList();
const byName = (name: string, country: string) =>
  cities.find((city) => city.name === name && city.country === country)!;
/**
 * Rows carry no id, so a city is found again by its country and its coordinates in rounded
 * hundredths of a degree. Were two cities of a country to round alike, the larger would answer, as
 * rows keep the largest-first order.
 */
const shownFor = (city: GeoNamesCity) =>
  list.countries[city.country]!.find(
    ([, latitude, longitude]) =>
      latitude === Math.round(city.latitude * 100) && longitude === Math.round(city.longitude * 100),
  )?.[0];

const persianOrUrdu = /[\u067E\u0686\u0698\u06AF\u06A9\u06CC\u06D2\u0679\u0688\u0691\u06BA\u06C1]/;
const arabicOnly = /^[\u0621-\u063A\u0641-\u064A\u064B-\u0652 ]+$/;

describe('the Arabic names of the city list', () => {
  it.each([
    ['Mecca', 'SA', 'مكة المكرمة'],
    ['Medina', 'SA', 'المدينة المنورة'],
    ['Casablanca', 'MA', 'الدار البيضاء'],
    ['Istanbul', 'TR', 'إسطنبول'],
    ['New York City', 'US', 'نيويورك'],
    ['Riyadh', 'SA', 'الرياض'],
    ['Amman', 'JO', 'عمّان'],
    ['Algiers', 'DZ', 'الجزائر'],
    ['Tehran', 'IR', 'طهران'],
    ['Kuwait City', 'KW', 'الكويت'],
    ['Cairo', 'EG', 'القاهرة'],
    ['Jeddah', 'SA', 'جدة'],
    ['London', 'GB', 'لندن'],
  ])('names %s (%s) «%s»', (name, country, arabic) => {
    expect(shownFor(byName(name, country))).toBe(arabic);
  });

  it('keeps the Latin name where the data has none in Arabic letters', () => {
    const unnamed = cities.find((city) => arabicCityName(city) === undefined)!;
    expect(shownFor(unnamed)).toBe(unnamed.name);
  });

  it('takes its checked names for cities of the Arab League or the largest elsewhere, in Arabic letters alone', () => {
    // The slice takes the 300 largest only because `geoNamesCities` sorts by population and the
    // filter keeps that order.
    const largest = new Set(
      cities
        .filter((city) => !arabLeague.has(city.country))
        .slice(0, 300)
        .map((city) => city.id),
    );
    largest.add(281184); // al-Quds
    for (const [id, name] of Object.entries(arabicCityNames)) {
      const city = cities.find((each) => each.id === Number(id));
      expect(city, id).toBeDefined();
      expect(arabLeague.has(city!.country) || largest.has(city!.id), `${id} ${city!.name}`).toBe(true);
      expect(name).toMatch(arabicOnly);
      // A checked name comes back untouched, its marks included: عمّان keeps its shadda, which a
      // name taken from the data would lose.
      expect(shownFor(city!)).toBe(name);
    }
  });

  it('shows no name with a Persian or Urdu letter', () => {
    const shown = Object.values(list.countries).flatMap((rows) => rows.map(([name]) => name));
    expect(shown.filter((name) => persianOrUrdu.test(name))).toEqual([]);
  });

  // The id must have no entry in `arabicCityNames`, for `arabicCityName` would return that before
  // looking at the spellings given here.
  const fixture = (...alternateNames: string[]): GeoNamesCity => ({
    id: 0,
    name: 'X',
    asciiName: 'X',
    alternateNames,
    country: 'XX',
    latitude: 0,
    longitude: 0,
    zone: 'UTC',
    people: 20_000,
  });

  // The spelling to be passed over comes first in each pair, so keeping the data's order would
  // fail.
  it.each([
    ['a Persian spelling', ['مکه', 'مكة'], 'مكة'],
    ['a Uyghur spelling', ['ئالجىر', 'الجزائر'], 'الجزائر'],
    ['ى inside a word', ['مادرىد', 'مدريد'], 'مدريد'],
    ['the name without its article', ['رياض', 'الرياض'], 'الرياض'],
    ['a word for the kind of place', ['مدينة الشارقة', 'الشارقة'], 'الشارقة'],
    ['ه for ة', ['غزه', 'غزة'], 'غزة'],
    ['an alef without its hamza', ['اسوان', 'أسوان'], 'أسوان'],
    ['a final ى', ['دبى', 'دبي'], 'دبي'],
  ])('prefers an Arabic spelling to %s', (_, names, expected) => {
    expect(arabicCandidates(fixture(...names))[0]).toBe(expected);
  });

  // Râs el Oued is heard as rsd, as is رأس الواد, while توكفيل is tkfl: 4 edits, past the limit of
  // 3 (0.75 × 4). Sharjah gives srg and الشارقة srk, 1 edit against 2.25, so both count as related
  // and the article decides.
  it.each([
    ['a name of another time', 'Râs el Oued', ['توكفيل', 'رأس الواد'], 'رأس الواد'],
    ['a name of another people', '‘Ayn al ‘Arab', ['عرب بينار', 'عين العرب'], 'عين العرب'],
    ['nothing, where both sound like it', 'Sharjah', ['شارجه', 'الشارقة'], 'الشارقة'],
  ])('prefers the Arabic name that sounds like the Latin one to %s', (_, name, names, expected) => {
    expect(arabicCandidates({ ...fixture(...names), name })[0]).toBe(expected);
  });

  it('drops the vowel marks of a name it shows', () => {
    expect(arabicCityName(fixture('بُرَيدَة'))).toBe('بريدة');
  });
});
