// The countries' Arabic names, from i18n-iso-countries: the whole table for the city search, fetched with it,
// and one country's name, a file of a few bytes, for the place line on the first screen.
import { readAssetText } from '../platform/assets';
import { readStored, writeStored } from '../platform/storage';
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

const knownKey = 'halvek.country-names';
const asked = new Map<string, Promise<string>>();

/** One country's Arabic name as kept on the device, when it has been read before. */
export function keptCountryName(code: string): string | undefined {
  const known = readStored(knownKey);
  const kept =
    typeof known === 'object' && known ? (known as Record<string, unknown>)[code.toUpperCase()] : undefined;
  return typeof kept === 'string' ? kept : undefined;
}

/** One country's Arabic name: kept on the device once read, so that the place line asks for it only once. */
export function arabicCountryName(code: string): Promise<string> {
  const wanted = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(wanted)) return Promise.resolve(code);
  const known = readStored(knownKey);
  const kept = typeof known === 'object' && known ? (known as Record<string, unknown>)[wanted] : undefined;
  if (typeof kept === 'string') return Promise.resolve(kept);
  let reading = asked.get(wanted);
  if (!reading) {
    reading = readAssetText(countryNameFile(wanted)).then((text) => {
      const name: unknown = JSON.parse(text);
      if (typeof name !== 'string') return code;
      writeStored(knownKey, { ...(typeof known === 'object' ? known : {}), [wanted]: name });
      return name;
    });
    asked.set(wanted, reading);
    reading.catch(() => asked.delete(wanted));
  }
  return reading;
}
