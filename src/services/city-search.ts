import { readAssetText } from '../platform/assets';
import { ShapeError } from '../platform/failures';
import { parseJson } from '../platform/json';
import { foldArabic } from './arabic-folding';
import { cityListFile } from './city-list-file';
import { arabicCountryNames, countryName } from './country-names';
import { distanceKm } from './qibla';

/** One city of the bundled list. */
export type ListedCity = {
  readonly name: string;
  /** ISO 3166-1 alpha-2. */
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly timezone: string;
  /** log2(people / 15,000), rounded: the larger, the earlier it comes. */
  readonly size: number;
};

type IndexedCity = ListedCity & { readonly words: readonly string[] };

/** The list ready for searching: each city with its name folded, each country with its Arabic name folded. */
export type CityIndex = {
  readonly cities: readonly IndexedCity[];
  readonly countryWords: ReadonlyMap<string, readonly string[]>;
  readonly countryNames: Readonly<Record<string, string>>;
};

// Letters that carry no combining mark to drop, written as a reader without them would.
// Escaped, so that the interface face's subset, cut from the app's own source, gains no glyph for them.
const latinLetters: Readonly<Record<string, string>> = {
  '\u0131': 'i', // dotless i
  '\u0142': 'l', // l with stroke
  '\u00F8': 'o', // o with stroke
  '\u0111': 'd', // d with stroke
  '\u00F0': 'd', // eth
  '\u00FE': 'th', // thorn
  '\u00DF': 'ss', // sharp s
  '\u00E6': 'ae',
  '\u0153': 'oe',
  '\u0127': 'h', // h with stroke
};
const unmarkedLetters = new RegExp(`[${Object.keys(latinLetters).join('')}]`, 'g');

/** A name as searched: case and Latin diacritics gone, and so are the marks and letter forms of Arabic. */
export function foldName(text: string): string {
  const bare = text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  return foldArabic(bare.replace(unmarkedLetters, (letter) => latinLetters[letter] ?? letter));
}

/** The whole folded name and each of its words after the first, for a prefix of any of them to match. */
function wordsOf(name: string): string[] {
  const folded = foldName(name);
  const words = folded.split(/[\s\-\u2010'\u2019()]+/).filter(Boolean);
  return [folded, ...words.slice(1)];
}

type Asset = {
  zones: string[];
  countries: Record<string, [string, number, number, number, number][]>;
};

function readAsset(value: unknown): Asset {
  const asset = value as Partial<Asset> | null;
  if (!asset || !Array.isArray(asset.zones) || typeof asset.countries !== 'object' || !asset.countries)
    throw new ShapeError('the city list: expected zones and countries');
  return asset as Asset;
}

/** Builds the index from the asset's text and the Arabic country names. */
export function indexCities(text: string, countryNames: Readonly<Record<string, string>>): CityIndex {
  const { zones, countries } = readAsset(parseJson(text, 'the city list'));
  const cities: IndexedCity[] = [];
  for (const [country, rows] of Object.entries(countries)) {
    for (const [name, latitude, longitude, zone, size] of rows) {
      const timezone = zones[zone];
      if (typeof name !== 'string' || !timezone) continue;
      cities.push({
        name,
        country,
        latitude: latitude / 1000,
        longitude: longitude / 1000,
        timezone,
        size,
        words: wordsOf(name),
      });
    }
  }
  // Largest first, whatever the country: a search shows the cities people mean first.
  cities.sort((a, b) => b.size - a.size);
  const countryWords = new Map(
    Object.keys(countries).map((code) => {
      const folded = foldArabic(countryName(countryNames, code));
      return [code, [folded, ...folded.split(' ').slice(1)]] as const;
    }),
  );
  return { cities, countryWords, countryNames };
}

let loading: Promise<CityIndex> | undefined;

/** The bundled list, fetched and indexed the first time it is asked for; a failed fetch is tried again next time. */
export function loadCityIndex(): Promise<CityIndex> {
  loading ??= Promise.all([readAssetText(cityListFile), arabicCountryNames()]).then(([text, names]) =>
    indexCities(text, names),
  );
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The city of the list nearest to a position. */
export function nearestCity(
  index: CityIndex,
  at: { readonly latitude: number; readonly longitude: number },
): ListedCity | undefined {
  let nearest: IndexedCity | undefined;
  let shortest = Infinity;
  for (const city of index.cities) {
    const distance = distanceKm(at, city);
    if (distance < shortest) {
      shortest = distance;
      nearest = city;
    }
  }
  return nearest;
}

/**
 * The cities whose name, or one of its words, begins with the query (case and Latin diacritics ignored), or whose
 * country's Arabic name does; the largest first, a name matched whole counting as four times its size.
 */
export function searchCities(index: CityIndex, query: string, limit = 30): ListedCity[] {
  const wanted = foldName(query.trim());
  if (!wanted) return [];
  const countries = new Set(
    [...index.countryWords]
      .filter(([, words]) => words.some((word) => word.startsWith(wanted)))
      .map(([code]) => code),
  );
  const found: { city: ListedCity; rank: number }[] = [];
  for (const city of index.cities) {
    const whole = city.words[0] === wanted;
    if (whole || countries.has(city.country) || city.words.some((word) => word.startsWith(wanted)))
      found.push({ city, rank: city.size + (whole ? 2 : 0) });
  }
  // A stable sort: within one rank, the list's own order (largest first) holds.
  return found
    .sort((a, b) => b.rank - a.rank)
    .slice(0, limit)
    .map(({ city }) => city);
}
