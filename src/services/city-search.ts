import { assetUrl, readCheckedAsset } from '../platform/assets';
import { withinTime } from '../platform/time-limit';
import { settings } from '../settings';
import { ShapeError } from '../platform/failures';
import { parseJson } from '../platform/json';
import { cityListFile } from './city-list-file';
import { arabicCountryNames, countryName } from './country-names';
import { foldName } from './name-folding';
import { distanceKm } from './qibla';

/** One city of the bundled list. */
export type ListedCity = {
  /** The name shown: Arabic where the data has one, else the Latin. */
  readonly name: string;
  /** ISO 3166-1 alpha-2. */
  readonly country: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly timezone: string;
  /** 4·log2(people / 15,000), rounded: the larger, the earlier it comes. */
  readonly size: number;
};

type IndexedCity = ListedCity & {
  /** Every name of the city, folded. */
  readonly names: readonly string[];
  /** Each name's words after its first, folded, for a prefix of any of them to match. */
  readonly words: readonly string[];
};

/** The list ready for searching: each city with its names folded, each country with its names folded. */
export type CityIndex = {
  readonly cities: readonly IndexedCity[];
  readonly countryWords: ReadonlyMap<string, readonly string[]>;
  readonly countryNames: Readonly<Record<string, string>>;
};

/** A country's names in Latin letters by its code, one or several. */
export type LatinCountryNames = Readonly<Record<string, string | readonly string[]>>;

const laterWords = (folded: string) => folded.split(' ').slice(1).filter(Boolean);
const article = '\u0627\u0644';
// Written with its article or not (الرياض, رياض), and a word found without it (دار finds الدار البيضاء).
const withoutArticle = (folded: string) =>
  folded.startsWith(article) && folded.length > 3 ? [folded, folded.slice(2)] : [folded];

type Row = [string, number, number, number, number, ...string[]];
type Asset = { zones: string[]; countries: Record<string, Row[]> };

function readAsset(value: unknown): Asset {
  const asset = value as Partial<Asset> | null;
  if (!asset || !Array.isArray(asset.zones) || typeof asset.countries !== 'object' || !asset.countries)
    throw new ShapeError('the city list: expected zones and countries');
  return asset as Asset;
}

/** Builds the index from the asset (or its text) and the countries' names, Arabic and Latin. */
export function indexCities(
  text: string | Asset,
  countryNames: Readonly<Record<string, string>>,
  latinCountryNames: LatinCountryNames = {},
): CityIndex {
  const { zones, countries } = typeof text === 'string' ? readAsset(parseJson(text, 'the city list')) : text;
  const cities: IndexedCity[] = [];
  for (const [country, rows] of Object.entries(countries)) {
    for (const [name, latitude, longitude, zone, size, ...searched] of rows) {
      const timezone = zones[zone];
      if (typeof name !== 'string' || !timezone) continue;
      const names = [foldName(name), ...searched.filter((each) => typeof each === 'string')].flatMap(
        withoutArticle,
      );
      cities.push({
        name,
        country,
        latitude: latitude / 100,
        longitude: longitude / 100,
        timezone,
        size,
        names,
        words: [...new Set(names.flatMap(laterWords).flatMap(withoutArticle))],
      });
    }
  }
  // Largest first, whatever the country: a search shows the cities people mean first.
  cities.sort((a, b) => b.size - a.size);
  const countryWords = new Map(
    Object.keys(countries).map((code) => {
      const latin = latinCountryNames[code.toUpperCase()] ?? [];
      const names = [countryName(countryNames, code), ...(typeof latin === 'string' ? [latin] : latin)];
      const folded = names.map(foldName);
      return [code, [...new Set([...folded, ...folded.flatMap(laterWords)])]] as const;
    }),
  );
  return { cities, countryWords, countryNames };
}

let loading: Promise<CityIndex> | undefined;

/** The bundled list, fetched and indexed the first time it is asked for; a failed fetch is tried again next time. */
export function loadCityIndex(): Promise<CityIndex> {
  loading ??= Promise.all([
    readCheckedAsset(assetUrl(cityListFile), cityListFile, (text) =>
      readAsset(parseJson(text, 'the city list')),
    ),
    withinTime(arabicCountryNames(), settings.requestTimeoutMs, 'the Arabic country names'),
    withinTime(
      import('i18n-iso-countries/langs/en.json'),
      settings.requestTimeoutMs,
      'the Latin country names',
    ),
  ]).then(([asset, names, { countries }]) => indexCities(asset, names, countries));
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
 * The cities one of whose names, or a word of one, begins with the query, or whose country's name (Arabic or
 * Latin) does, both folded alike: a name matched whole first, then the largest.
 */
export function searchCities(index: CityIndex, query: string, limit = 30): ListedCity[] {
  const wanted = foldName(query).replace(/\s+/g, ' ').trim();
  if (!wanted) return [];
  const countries = new Set(
    [...index.countryWords]
      .filter(([, words]) => words.some((word) => word.startsWith(wanted)))
      .map(([code]) => code),
  );
  const whole: ListedCity[] = [];
  const rest: ListedCity[] = [];
  for (const city of index.cities) {
    if (city.names.includes(wanted)) whole.push(city);
    else if (
      rest.length < limit &&
      (countries.has(city.country) ||
        city.names.some((name) => name.startsWith(wanted)) ||
        city.words.some((word) => word.startsWith(wanted)))
    )
      rest.push(city);
  }
  // The list's own order (largest first) holds within each.
  return [...whole, ...rest].slice(0, limit);
}
