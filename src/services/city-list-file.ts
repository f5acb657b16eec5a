/** Where the build writes the bundled city list, and where the app fetches it from. */
export const cityListFile = 'assets/data/cities.json';
