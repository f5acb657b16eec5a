// The countries' Arabic names, from i18n-iso-countries; fetched the first time a name is needed.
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
  return loading;
}

/** A country's Arabic name, or its code when the library does not know it. */
export const countryName = (names: Names, code: string): string => names[code.toUpperCase()] ?? code;
