// The countries' Arabic names, from i18n-iso-countries: the whole table for the city search, fetched with it,
// and one country's name, a file of a few bytes, for the place line on the first screen.
import { readAssetText } from '../platform/assets';
import { storedValue } from '../platform/stored-value';
import { countryNameFile } from './city-list-file';

type Names = Readonly<Record<string, string>>;

let loading: Promise<Names> | undefined;

/** Every country's Arabic name by its ISO 3166-1 alpha-2 code; where the library gives several, the first. */
export function arabicCountryNames(): Promise<Names> {
  loading ??= import('i18n-iso-countries/langs/ar.json').then(({ countries }) =>
    Object.fromEntries(
      Object.entries(countries as Record<string, string | string[]>).map(([code, name]) => [
        code,
        Array.isArray(name) ? (name[0] ?? code) : name,
      ]),
    ),
  );
  // A chunk that failed is asked for again at the next call, not remembered as failed.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** A country's Arabic name, or its code when the library does not know it. */
export const countryName = (names: Names, code: string): string => names[code.toUpperCase()] ?? code;

const countryCode = /^[A-Z]{2}$/;

function readKnown(stored: unknown): Names | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  return Object.fromEntries(
    Object.entries(stored).filter(([code, name]) => countryCode.test(code) && typeof name === 'string'),
  );
}

export const keptCountryNames = storedValue<Names>({
  key: 'halvek.country-names',
  about: 'أسماء البلدان بالعربية التي قرأها التطبيق، ليطلب كل اسم مرة واحدة',
  read: readKnown,
  fallback: {},
});

const asked = new Map<string, Promise<string>>();

/** One country's Arabic name as kept on the device, when it has been read before. */
export const keptCountryName = (code: string): string | undefined =>
  keptCountryNames.current()[code.toUpperCase()];

/** One country's Arabic name: kept on the device once read, so that the place line asks for it only once. */
export function arabicCountryName(code: string, readText = readAssetText): Promise<string> {
  const wanted = code.toUpperCase();
  if (!countryCode.test(wanted)) return Promise.resolve(code);
  const kept = keptCountryName(wanted);
  if (kept !== undefined) return Promise.resolve(kept);
  let reading = asked.get(wanted);
  if (!reading) {
    reading = readText(countryNameFile(wanted)).then((text) => {
      const name: unknown = JSON.parse(text);
      if (typeof name !== 'string') return code;
      // The names kept now, not when the file was asked for: another name may have arrived in between.
      keptCountryNames.set({ ...keptCountryNames.current(), [wanted]: name });
      return name;
    });
    asked.set(wanted, reading);
    reading.catch(() => asked.delete(wanted));
  }
  return reading;
}
