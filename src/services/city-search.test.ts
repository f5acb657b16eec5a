/*
 * Runs the city search and the nearest-city lookup over the real bundled list rather than a
 * made-up one. The index is built once, from the list that the build script cuts and the Arabic
 * country names, and the tests share it. They can do so because searching only reads the index and
 * sorts an array of its own. Expected results therefore depend on the list's data as well as on
 * the code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cutCityList } from '../../scripts/city-list';
import { nearestCity, indexCities, searchCities, type CityIndex } from './city-search';
import { arabicCountryNames } from './country-names';

let index: CityIndex;
// The list is turned into text first because indexCities parses the asset as the app would fetch
// it.
beforeAll(async () => {
  index = indexCities(JSON.stringify(cutCityList()), await arabicCountryNames());
});

/**
 * Gives undefined when nothing is found, so a failed search shows up as a plain mismatch.
 */
const first = (query: string) => {
  const [found] = searchCities(index, query);
  return found && `${found.name}, ${found.country}`;
};

describe('the city search over the bundled list', () => {
  // Łódź needs two steps: decomposing drops the marks of ó and ź, but ł has no mark to drop and is
  // replaced from a table of letters, which gives "lodz".
  it.each([
    ['a prefix', 'Jedd', 'Jeddah, SA'],
    ['another case', 'jEDDAH', 'Jeddah, SA'],
    ['no diacritics for São Paulo', 'sao pa', 'São Paulo, BR'],
    ['no diacritics for Łódź', 'lodz', 'Łódź, PL'],
    ['diacritics typed where the list has none', 'Cáïro', 'Cairo, EG'],
    ['a later word of the name', 'lumpur', 'Kuala Lumpur, MY'],
    ['spaces around the query', '  Mecca ', 'Mecca, SA'],
  ])('finds by %s', (_, query, expected) => {
    expect(first(query)).toBe(expected);
  });

  it.each([
    ['its Arabic name', 'السعودية', 'SA'],
    ['a prefix of it', 'السعو', 'SA'],
    ['a hamza left out', 'الاردن', 'JO'],
    ['a later word of it', 'المتحدة', 'AE'],
  ])('finds the cities of a country by %s, the largest first', (_, query, country) => {
    const found = searchCities(index, query);
    expect(found.length).toBeGreaterThan(3);
    expect(found.some((city) => city.country === country)).toBe(true);
    // Filtered by country first, since the query may match cities elsewhere too; the order is
    // checked within the one country.
    const sizes = found.filter((city) => city.country === country).map((city) => city.size);
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
  });

  // Blank queries must stop early: an empty string is a prefix of every word and would match the
  // whole list.
  it.each(['Xqzzyv', '', '   ', 'ققققق'])('finds nothing for %j', (query) => {
    expect(searchCities(index, query)).toEqual([]);
  });

  it('puts a name matched whole before longer ones, the largest first among the rest', () => {
    const found = searchCities(index, 'Medina');
    expect(found[0]).toMatchObject({ name: 'Medina', country: 'SA' });
  });

  it('gives each city its zone from the list', () => {
    expect(searchCities(index, 'Jeddah')[0]).toMatchObject({ timezone: 'Asia/Riyadh' });
    expect(searchCities(index, 'Tehran')[0]).toMatchObject({ timezone: 'Asia/Tehran' });
  });

  it.each([
    [21.54, 39.17, 'Jeddah'],
    [21.42, 39.83, 'Mecca'],
    [51.51, -0.13, 'London'],
  ])('names %f,%f after the nearest city, %s', (latitude, longitude, name) => {
    expect(nearestCity(index, { latitude, longitude })?.name).toBe(name);
  });
});

describe('the order of the results', () => {
  // A whole match adds only 2 to a city's size, so a prefix match whose size is more than 2 higher
  // still comes first.
  it('puts a large city before a small one whose name is the query itself', () => {
    expect(searchCities(index, 'cair').map((city) => city.name)[0]).toBe('Cairo');
  });
});
