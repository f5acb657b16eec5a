// The calendar service's calculation methods as it publishes them (id, name, `meta.method.params`, the authority's
// place), kept apart from the app's own table so that the stand-in's times are never the app's code answering itself.

export type StandinMethod = {
  /**
   * Not a position in the list: there is no 6, so id 9 sits at index 8. Find a method by this
   * field, not by indexing.
   */
  readonly id: number;
  readonly name: string;
  /**
   * A number is an angle in degrees; a string is either minutes, as in '90 min', or a named rule,
   * as in 'JAFARI'. A key that is absent leaves the choice to the defaults in
   * `praytimeParameters`.
   */
  readonly params: Readonly<Record<string, number | string>>;
  /**
   * Missing for a method tied to no single place (id 15), which can therefore never be picked as
   * the nearest.
   */
  readonly location?: { readonly latitude: number; readonly longitude: number };
};

/**
 * Order counts in two cases: the first entry is the fallback of `nearestStandinMethod`, and of two
 * equally near methods the earlier one wins.
 */
export const standinMethods: readonly StandinMethod[] = [
  {
    id: 0,
    name: 'Shia Ithna-Ashari, Leva Institute, Qum',
    params: { Fajr: 16, Isha: 14, Maghrib: 4, Midnight: 'JAFARI' },
    location: { latitude: 34.6415764, longitude: 50.8746035 },
  },
  {
    id: 1,
    name: 'University of Islamic Sciences, Karachi',
    params: { Fajr: 18, Isha: 18 },
    location: { latitude: 24.8614622, longitude: 67.0099388 },
  },
  {
    id: 2,
    name: 'Islamic Society of North America (ISNA)',
    params: { Fajr: 15, Isha: 15 },
    location: { latitude: 39.70421229, longitude: -86.39994938 },
  },
  {
    id: 3,
    name: 'Muslim World League',
    params: { Fajr: 18, Isha: 17 },
    location: { latitude: 51.5194682, longitude: -0.1360365 },
  },
  {
    id: 4,
    name: 'Umm Al-Qura University, Makkah',
    params: { Fajr: 18.5, Isha: '90 min' },
    location: { latitude: 21.3890824, longitude: 39.8579118 },
  },
  {
    id: 5,
    name: 'Egyptian General Authority of Survey',
    params: { Fajr: 19.5, Isha: 17.5 },
    location: { latitude: 30.0444196, longitude: 31.2357116 },
  },
  {
    id: 7,
    name: 'Institute of Geophysics, University of Tehran',
    params: { Fajr: 17.7, Isha: 14, Maghrib: 4.5, Midnight: 'JAFARI' },
    location: { latitude: 35.6891975, longitude: 51.3889736 },
  },
  {
    id: 8,
    name: 'Gulf Region',
    params: { Fajr: 19.5, Isha: '90 min' },
    location: { latitude: 24.1323638, longitude: 53.3199527 },
  },
  {
    id: 9,
    name: 'Kuwait',
    params: { Fajr: 18, Isha: 17.5 },
    location: { latitude: 29.375859, longitude: 47.9774052 },
  },
  {
    id: 10,
    name: 'Qatar',
    params: { Fajr: 18, Isha: '90 min' },
    location: { latitude: 25.2854473, longitude: 51.5310398 },
  },
  {
    id: 11,
    name: 'Majlis Ugama Islam Singapura, Singapore',
    params: { Fajr: 20, Isha: 18 },
    location: { latitude: 1.352083, longitude: 103.819836 },
  },
  {
    id: 12,
    name: 'Union Organization islamic de France',
    params: { Fajr: 12, Isha: 12 },
    location: { latitude: 48.856614, longitude: 2.3522219 },
  },
  {
    id: 13,
    name: 'Diyanet İşleri Başkanlığı, Turkey',
    params: { Fajr: 18, Isha: 17 },
    location: { latitude: 39.9333635, longitude: 32.8597419 },
  },
  {
    id: 14,
    name: 'Spiritual Administration of Muslims of Russia',
    params: { Fajr: 16, Isha: 15 },
    location: { latitude: 54.73479099999999, longitude: 55.9578555 },
  },
  {
    id: 15,
    name: 'Moonsighting Committee Worldwide (Moonsighting.com)',
    params: { Fajr: 18, Isha: 18, shafaq: 'general' },
  },
  {
    id: 16,
    name: 'Dubai (experimental)',
    params: { Fajr: 18.2, Isha: 18.2 },
    location: { latitude: 25.0762677, longitude: 55.087404 },
  },
  {
    id: 17,
    name: 'Jabatan Kemajuan Islam Malaysia (JAKIM)',
    params: { Fajr: 20, Isha: 18 },
    location: { latitude: 3.139003, longitude: 101.686855 },
  },
  {
    id: 18,
    name: 'Tunisia',
    params: { Fajr: 18, Isha: 18 },
    location: { latitude: 36.8064948, longitude: 10.1815316 },
  },
  {
    id: 19,
    name: 'Algeria',
    params: { Fajr: 18, Isha: 17 },
    location: { latitude: 36.753768, longitude: 3.0587561 },
  },
  {
    id: 20,
    name: 'Kementerian Agama Republik Indonesia',
    params: { Fajr: 20, Isha: 18 },
    location: { latitude: -6.2087634, longitude: 106.845599 },
  },
  {
    id: 21,
    name: 'Morocco',
    params: { Fajr: 19, Isha: 17 },
    location: { latitude: 33.9715904, longitude: -6.8498129 },
  },
  {
    id: 22,
    name: 'Comunidade Islamica de Lisboa',
    params: { Fajr: 18, Maghrib: '3 min', Isha: '77 min' },
    location: { latitude: 38.7222524, longitude: -9.1393366 },
  },
  {
    id: 23,
    name: 'Ministry of Awqaf, Islamic Affairs and Holy Places, Jordan',
    params: { Fajr: 18, Isha: 18, Maghrib: '5 min' },
    location: { latitude: 31.9461222, longitude: 35.923844 },
  },
];

/**
 * The trigonometric functions of `Math` take radians, while places are given in degrees.
 */
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The method the service takes when asked for none: that of the authority nearest the place, on the sphere. */
export function nearestStandinMethod(latitude: number, longitude: number): StandinMethod {
  // Returned as it is if no comparison below succeeds, as happens when a coordinate is NaN.
  let best = standinMethods[0]!;
  // Below the lowest possible cosine, -1, so the first method with a place always replaces it.
  let bestCos = -2;
  for (const method of standinMethods) {
    if (!method.location) continue;
    const [a, b] = [radians(latitude), radians(method.location.latitude)];
    // The cosine of the angle between the two places seen from the earth's centre. It falls
    // steadily as they move apart, so the largest cosine is the shortest distance and no arccosine
    // is needed. Longitudes either side of 180 need no care: 179 and -179 differ by 358 degrees,
    // whose cosine is that of 2. For Cairo, method 5 gives almost exactly 1 and Jordan's, some 4.4
    // degrees away, about 0.997, so 5 is chosen.
    const cos =
      Math.sin(a) * Math.sin(b) +
      Math.cos(a) * Math.cos(b) * Math.cos(radians(longitude - method.location.longitude));
    // Strictly greater, so a tie keeps the method found earlier.
    if (cos > bestCos) [best, bestCos] = [method, cos];
  }
  return best;
}

/** The praytimes.org reckoning of a method: its angles, or its minutes written "N min" as the algorithm takes them. */
export function praytimeParameters(method: StandinMethod, ramadan: boolean): Record<string, number | string> {
  // Names that a method lacks come out undefined, and the `??` defaults below fill them in.
  const { Fajr, Isha, Maghrib, Midnight } = method.params;
  // Method 22 becomes fajr 18, isha '77 min', maghrib '3 min' and midnight 'Standard'. Method 4
  // has isha '90 min', or '120 min' when `ramadan` is true; methods 8 and 10 also use '90 min' but
  // keep it all year, because the exception goes by id and not by the value.
  return {
    fajr: Fajr ?? 18,
    // Umm al-Qura keeps Isha two hours after Maghrib through Ramadan.
    isha: method.id === 4 && ramadan ? '120 min' : (Isha ?? 14),
    // The algorithm's own default is a minute after sunset; the service's methods name their Maghrib or take sunset.
    maghrib: Maghrib ?? '0 min',
    midnight: Midnight === 'JAFARI' ? 'Jafari' : 'Standard',
  };
}
