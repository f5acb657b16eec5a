/*
 * Runs the city search against the real bundled data, not a small fixture, so a change in the data
 * can fail these tests as well as a change in the code. One index is built before the tests and
 * shared by them, which works because searching only reads it. Results carry mostly Arabic names,
 * so they are translated back to GeoNames' Latin names through a map keyed by country and
 * position, and the expectations are written as "Cairo, EG".
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cutCityList, geoNamesCities } from '../../scripts/city-list';
import { indexCities, nearestCity, searchCities, type CityIndex, type ListedCity } from './city-search';
import { arabicCountryNames } from './country-names';

let index: CityIndex;
beforeAll(async () => {
  // The Latin country names are what let "usa" or "arabia" find a country's cities.
  const { countries } = await import('i18n-iso-countries/langs/en.json');
  // Passed as text, so the list also goes through the parsing and shape check that an object
  // skips.
  index = indexCities(JSON.stringify(cutCityList()), await arabicCountryNames(), countries);
});

// A result named as GeoNames names it in Latin, found by its country and place: the largest city there.
const latinNames = new Map<string, string>();
for (const city of geoNamesCities()) {
  // Positions are compared in whole hundredths of a degree, the list's own unit. Without rounding,
  // 0.29 * 100 gives 28.999999999999996 and the key would not match.
  const key = `${city.country} ${Math.round(city.latitude * 100)} ${Math.round(city.longitude * 100)}`;
  // The first city at a key keeps it, so the order of the source decides which name stands.
  if (!latinNames.has(key)) latinNames.set(key, city.name);
}
/**
 * The key must be built exactly as in the map above; a position missing there reads "undefined,
 * SA" and fails the comparison.
 */
const latinOf = (city: ListedCity) =>
  `${latinNames.get(`${city.country} ${Math.round(city.latitude * 100)} ${Math.round(city.longitude * 100)}`)}, ${city.country}`;

const first = (query: string) => {
  const [found] = searchCities(index, query);
  return found && latinOf(found);
};

describe('the city search over the bundled list', () => {
  it.each([
    ['القاهرة', 'Cairo, EG'],
    ['الرياض', 'Riyadh, SA'],
    ['مكة', 'Mecca, SA'],
    ['مكه المكرمه', 'Mecca, SA'],
    ['المدينة', 'Medina, SA'],
    ['جدة', 'Jeddah, SA'],
    ['جده', 'Jeddah, SA'],
    ['دبي', 'Dubai, AE'],
    ['عمّان', 'Amman, JO'],
    ['الدار البيضاء', 'Casablanca, MA'],
    ['دار', 'Dar es Salaam, TZ'],
    ['إسطنبول', 'Istanbul, TR'],
    ['اسطنبول', 'Istanbul, TR'],
    ['الجزائر', 'Algiers, DZ'],
    ['بغداد', 'Baghdad, IQ'],
    ['طهران', 'Tehran, IR'],
    ['كراتشي', 'Karachi, PK'],
    ['جاكرتا', 'Jakarta, ID'],
    ['لندن', 'London, GB'],
    ['باريس', 'Paris, FR'],
    ['نيويورك', 'New York City, US'],
    ['رياض', 'Riyadh, SA'],
    ['دمـشـق', 'Damascus, SY'],
  ])('finds %s in Arabic letters', (query, expected) => {
    expect(first(query)).toBe(expected);
  });

  it.each([
    ['Makkah', 'Mecca, SA'],
    ['Mecca', 'Mecca, SA'],
    ['Madinah', 'Medina, SA'],
    ['Sanaa', 'Sanaa, YE'],
    ["Sana'a", 'Sanaa, YE'],
    ['Cairo', 'Cairo, EG'],
    ['al-Qahira', 'Cairo, EG'],
    ['Dimashq', 'Damascus, SY'],
    ['Istanbul', 'Istanbul, TR'],
    ['istanbul', 'Istanbul, TR'],
    ['São Paulo', 'São Paulo, BR'],
    ['Sao Paulo', 'São Paulo, BR'],
    ['Jedd', 'Jeddah, SA'],
    ['jEDDAH', 'Jeddah, SA'],
    ['sao pa', 'São Paulo, BR'],
    ['lodz', 'Łódź, PL'],
    ['Cáïro', 'Cairo, EG'],
    ['lumpur', 'Kuala Lumpur, MY'],
    ['  Mecca ', 'Mecca, SA'],
  ])('finds %j in Latin letters', (query, expected) => {
    expect(first(query)).toBe(expected);
  });

  it('finds a city by a later word of its name, its article left out', () => {
    // «دار» matches the start of the name once its article is cut; «البيضاء» matches as a later
    // word. Other cities may rank higher, so only presence is checked.
    expect(searchCities(index, 'دار').map(latinOf)).toContain('Casablanca, MA');
    expect(searchCities(index, 'البيضاء').map(latinOf)).toContain('Casablanca, MA');
  });

  it('shows the Arabic name, and the Latin one where the data has none in Arabic', () => {
    expect(searchCities(index, 'Makkah')[0]?.name).toBe('مكة المكرمة');
    // Taken from the data rather than written here, so the test needs only some American city with
    // a plain Latin name.
    const [latinOnly] = cutCityList().countries.US!.filter(([name]) => /^[A-Za-z ]+$/.test(name));
    expect(searchCities(index, latinOnly![0]).map((city) => city.name)).toContain(latinOnly![0]);
  });

  it.each([
    ['its Arabic name', 'السعودية', 'SA'],
    ['a prefix of it', 'السعو', 'SA'],
    ['a hamza left out', 'الاردن', 'JO'],
    ['a later word of it', 'arabia', 'SA'],
    ['ئ typed as ي', 'الجزاير', 'DZ'],
    ['its Latin name', 'Saudi Arabia', 'SA'],
    ['another of its Latin names', 'usa', 'US'],
  ])('finds the cities of a country by %s, the largest first', (_, query, country) => {
    const found = searchCities(index, query);
    // A list of one or none is always in order, so a minimum length keeps the order check below
    // meaningful.
    expect(found.length).toBeGreaterThan(3);
    // Cities elsewhere may match by their own names, so only this country's are compared.
    const sizes = found.filter((city) => city.country === country).map((city) => city.size);
    expect(sizes.length).toBeGreaterThan(3);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
  });

  it('lists Algeria’s cities for «الجزائر», Algiers first', () => {
    const found = searchCities(index, 'الجزائر').map(latinOf);
    expect(found[0]).toBe('Algiers, DZ');
    // Oran's own name does not match, so it comes in through its country.
    expect(found).toContain('Oran, DZ');
  });

  // Without the shadda both names have the same letters; Amman matches by its whole name, Oman's
  // cities through their country.
  it('puts Amman before the cities of Oman for «عمّان»', () => {
    const found = searchCities(index, 'عمّان');
    expect(latinOf(found[0]!)).toBe('Amman, JO');
    expect(found.slice(1).some((city) => city.country === 'OM')).toBe(true);
  });

  // A blank query must stop early: every name begins with an empty string, so it would otherwise
  // return the largest cities.
  it.each(['Xqzzyv', '', '   ', 'ققققق'])('finds nothing for %j', (query) => {
    expect(searchCities(index, query)).toEqual([]);
  });

  it('gives each city its zone from the list', () => {
    expect(searchCities(index, 'Jeddah')[0]).toMatchObject({ timezone: 'Asia/Riyadh' });
    expect(searchCities(index, 'Tehran')[0]).toMatchObject({ timezone: 'Asia/Tehran' });
  });

  it.each([
    [21.54, 39.17, 'Jeddah, SA'],
    [21.42, 39.83, 'Mecca, SA'],
    [51.51, -0.13, 'London, GB'],
  ])('names %f,%f after the nearest city, %s', (latitude, longitude, name) => {
    expect(latinOf(nearestCity(index, { latitude, longitude })!)).toBe(name);
  });
});

describe('the order of the results', () => {
  it.each([
    // New York and Al Ahmadi are the larger, and only begin with the query or lie in the country it names.
    ['York', 'York, GB'],
    ['الكويت', 'Kuwait City, KW'],
  ])('puts a city whose name is %s whole before larger ones', (query, expected) => {
    expect(first(query)).toBe(expected);
  });

  it('puts the largest first among names that only begin with the query', () => {
    expect(searchCities(index, 'cair').map(latinOf)).toContain('Cairo, EG');
    // Whole matches go before larger cities, so this order holds only while no city is named just
    // «مد».
    const sizes = searchCities(index, 'مد').map((city) => city.size);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
  });
});
