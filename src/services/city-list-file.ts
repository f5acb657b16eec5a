/** Where the build writes the bundled city list, and where the app fetches it from. */
export const cityListFile = 'assets/data/cities.json';

/** Where one country's Arabic name is written, by its ISO 3166-1 alpha-2 code. */
export const countryNameFile = (code: string) => `assets/data/countries/${code}.json`;

/** Where one country's cities are written as the place line names them, by the country's code. */
export const placeNamesFile = (code: string) => `assets/data/countries/${code}.cities.json`;

/** Farther than this from every city of its country's file, a place keeps its own name. */
export const nearestWithinKm = 30;
