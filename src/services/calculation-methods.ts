/*
 * Holds the table of prayer calculation methods and picks the entry that applies at a place. A
 * caller passes the user's choice and coordinates to `methodFor`, which looks the chosen id up in
 * the table and falls back to the nearest located authority when there is no usable choice. The
 * entry found can then go to `ishaMinutes` with the Hijri month, which tells whether Isha is a
 * fixed interval after Maghrib or has to come from an angle. The table is the one shared source:
 * lookups return its own entries, and nothing here changes them.
 */
import { distanceKm } from './qibla';

// The calendar service's calculation methods, by the ids its `method` parameter takes, with the place each
// authority stands for: with no `method`, the service takes the authority nearest to the city.

export type CalculationMethodEntry = {
  /**
   * Not the entry's position in the table: there is no id 6, so id 7 sits at index 6. Look entries
   * up by id, never by index.
   */
  readonly id: number;
  readonly name: string;
  /** The label of the settings sheet. */
  readonly arabicName: string;
  /** The angles and intervals as the calendar reply's `meta.method.params` writes them. */
  readonly params: Readonly<Record<string, number | string>>;
  /**
   * Left out for id 15, which stands for no single place. Such an entry can be chosen by id but
   * never wins as the nearest.
   */
  readonly location?: { readonly latitude: number; readonly longitude: number };
};

/**
 * The ids here must stay the same set as `calculationMethodIds` in calculation-choice.ts, which
 * checks a choice without loading this table. An id accepted there but absent here would silently
 * give the nearest method instead. Order matters in two small ways: at equal distances the earlier
 * entry wins, and the first entry is the last-resort fallback.
 */
export const calculationMethods: readonly CalculationMethodEntry[] = [
  {
    id: 0,
    name: 'Shia Ithna-Ashari, Leva Institute, Qum',
    arabicName: 'معهد ليفا، قم',
    params: { Fajr: 16, Isha: 14, Maghrib: 4, Midnight: 'JAFARI' },
    location: { latitude: 34.6415764, longitude: 50.8746035 },
  },
  {
    id: 1,
    name: 'University of Islamic Sciences, Karachi',
    arabicName: 'جامعة العلوم الإسلامية، كراتشي',
    params: { Fajr: 18, Isha: 18 },
    location: { latitude: 24.8614622, longitude: 67.0099388 },
  },
  {
    id: 2,
    name: 'Islamic Society of North America (ISNA)',
    arabicName: 'الجمعية الإسلامية لأمريكا الشمالية',
    params: { Fajr: 15, Isha: 15 },
    location: { latitude: 39.70421229, longitude: -86.39994938 },
  },
  {
    id: 3,
    name: 'Muslim World League',
    arabicName: 'رابطة العالم الإسلامي',
    params: { Fajr: 18, Isha: 17 },
    location: { latitude: 51.5194682, longitude: -0.1360365 },
  },
  {
    id: 4,
    name: 'Umm Al-Qura University, Makkah',
    arabicName: 'جامعة أم القرى، مكة المكرمة',
    params: { Fajr: 18.5, Isha: '90 min' },
    location: { latitude: 21.3890824, longitude: 39.8579118 },
  },
  {
    id: 5,
    name: 'Egyptian General Authority of Survey',
    arabicName: 'الهيئة المصرية العامة للمساحة',
    params: { Fajr: 19.5, Isha: 17.5 },
    location: { latitude: 30.0444196, longitude: 31.2357116 },
  },
  {
    id: 7,
    name: 'Institute of Geophysics, University of Tehran',
    arabicName: 'معهد الجيوفيزياء، جامعة طهران',
    params: { Fajr: 17.7, Isha: 14, Maghrib: 4.5, Midnight: 'JAFARI' },
    location: { latitude: 35.6891975, longitude: 51.3889736 },
  },
  {
    id: 8,
    name: 'Gulf Region',
    arabicName: 'منطقة الخليج',
    params: { Fajr: 19.5, Isha: '90 min' },
    location: { latitude: 24.1323638, longitude: 53.3199527 },
  },
  {
    id: 9,
    name: 'Kuwait',
    arabicName: 'الكويت',
    params: { Fajr: 18, Isha: 17.5 },
    location: { latitude: 29.375859, longitude: 47.9774052 },
  },
  {
    id: 10,
    name: 'Qatar',
    arabicName: 'قطر',
    params: { Fajr: 18, Isha: '90 min' },
    location: { latitude: 25.2854473, longitude: 51.5310398 },
  },
  {
    id: 11,
    name: 'Majlis Ugama Islam Singapura, Singapore',
    arabicName: 'مجلس أوغاما الإسلامي، سنغافورة',
    params: { Fajr: 20, Isha: 18 },
    location: { latitude: 1.352083, longitude: 103.819836 },
  },
  {
    id: 12,
    name: 'Union Organization islamic de France',
    arabicName: 'اتحاد المنظمات الإسلامية في فرنسا',
    params: { Fajr: 12, Isha: 12 },
    location: { latitude: 48.856614, longitude: 2.3522219 },
  },
  {
    id: 13,
    name: 'Diyanet İşleri Başkanlığı, Turkey',
    arabicName: 'رئاسة الشؤون الدينية، تركيا',
    params: { Fajr: 18, Isha: 17 },
    location: { latitude: 39.9333635, longitude: 32.8597419 },
  },
  {
    id: 14,
    name: 'Spiritual Administration of Muslims of Russia',
    arabicName: 'الإدارة الدينية لمسلمي روسيا',
    params: { Fajr: 16, Isha: 15 },
    location: { latitude: 54.73479099999999, longitude: 55.9578555 },
  },
  {
    id: 15,
    name: 'Moonsighting Committee Worldwide (Moonsighting.com)',
    arabicName: 'لجنة رؤية الهلال العالمية',
    params: { Fajr: 18, Isha: 18, shafaq: 'general' },
  },
  {
    id: 16,
    name: 'Dubai (experimental)',
    arabicName: 'دبي',
    params: { Fajr: 18.2, Isha: 18.2 },
    location: { latitude: 25.0762677, longitude: 55.087404 },
  },
  {
    id: 17,
    name: 'Jabatan Kemajuan Islam Malaysia (JAKIM)',
    arabicName: 'إدارة التنمية الإسلامية الماليزية',
    params: { Fajr: 20, Isha: 18 },
    location: { latitude: 3.139003, longitude: 101.686855 },
  },
  {
    id: 18,
    name: 'Tunisia',
    arabicName: 'تونس',
    params: { Fajr: 18, Isha: 18 },
    location: { latitude: 36.8064948, longitude: 10.1815316 },
  },
  {
    id: 19,
    name: 'Algeria',
    arabicName: 'الجزائر',
    params: { Fajr: 18, Isha: 17 },
    location: { latitude: 36.753768, longitude: 3.0587561 },
  },
  {
    id: 20,
    name: 'Kementerian Agama Republik Indonesia',
    arabicName: 'وزارة الشؤون الدينية، إندونيسيا',
    params: { Fajr: 20, Isha: 18 },
    location: { latitude: -6.2087634, longitude: 106.845599 },
  },
  {
    id: 21,
    name: 'Morocco',
    arabicName: 'المغرب',
    params: { Fajr: 19, Isha: 17 },
    location: { latitude: 33.9715904, longitude: -6.8498129 },
  },
  {
    id: 22,
    name: 'Comunidade Islamica de Lisboa',
    arabicName: 'الجماعة الإسلامية في لشبونة',
    params: { Fajr: 18, Maghrib: '3 min', Isha: '77 min' },
    location: { latitude: 38.7222524, longitude: -9.1393366 },
  },
  {
    id: 23,
    name: 'Ministry of Awqaf, Islamic Affairs and Holy Places, Jordan',
    arabicName: 'وزارة الأوقاف والشؤون والمقدسات الإسلامية، الأردن',
    params: { Fajr: 18, Isha: 18, Maghrib: '5 min' },
    location: { latitude: 31.9461222, longitude: 35.923844 },
  },
];

/** A parameter written "90 min" is an interval in minutes; a bare number is an angle. */
export function minutesOf(value: number | string | undefined): number | undefined {
  // The anchors demand the whole text, with one space before "min": "90 min" gives 90, while
  // 'JAFARI', 'general' and a bare 18 all give undefined.
  const found = typeof value === 'string' ? /^(\d+(?:\.\d+)?) min$/.exec(value) : null;
  return found ? Number(found[1]) : undefined;
}

/**
 * Must equal the id of the Umm al-Qura entry in the table, since `ishaMinutes` compares against it
 * to find the Ramadan exception.
 */
export const ummAlQuraMethod = 4;
/**
 * The id of the entry that has no location, so only an explicit choice leads to it.
 */
export const moonsightingMethod = 15;
const ramadan = 9;
/**
 * Takes the place of the table's '90 min' for that one month.
 */
export const ramadanIshaMinutes = 120;

/** A method's Isha interval after Maghrib in that Hijri month: Umm al-Qura keeps two hours through Ramadan. */
export function ishaMinutes(
  method: CalculationMethodEntry,
  hijriMonth: number | undefined,
): number | undefined {
  // Both conditions must hold: method 4 gives 120 in month 9 and 90 in month 8, and method 8 stays
  // at 90 even in month 9. An unknown month counts as not Ramadan. Undefined means that Isha is
  // given as an angle, as with method 3 and its 17.
  return method.id === ummAlQuraMethod && hijriMonth === ramadan
    ? ramadanIshaMinutes
    : minutesOf(method.params.Isha);
}

export function methodById(id: number): CalculationMethodEntry | undefined {
  // Gives undefined for an id not in the table, such as 6, which `methodFor` relies on to fall
  // back.
  return calculationMethods.find((method) => method.id === id);
}

/** The method the calendar service takes for a place when it is asked for none: the nearest authority's. */
export function nearestMethod(latitude: number, longitude: number): CalculationMethodEntry {
  const place = { latitude, longitude };
  let best: CalculationMethodEntry | undefined;
  // Starting at infinity lets the first located entry become the best so far without a special
  // case.
  let bestDistance = Infinity;
  for (const method of calculationMethods) {
    // Without this skip, an entry with no coordinates would reach the distance calculation.
    if (!method.location) continue;
    const away = distanceKm(place, method.location);
    // The method and its distance change together, so later entries are measured against the
    // current best. The strict comparison keeps the earlier entry on a tie.
    if (away < bestDistance) [best, bestDistance] = [method, away];
  }
  // The table always holds located methods; the fallback only satisfies the type.
  return best ?? calculationMethods[0]!;
}

/** The method the user chose, else the one the calendar takes at that place when asked for none. */
export function methodFor(
  choice: { readonly method?: number | undefined },
  place: { readonly latitude: number; readonly longitude: number },
): CalculationMethodEntry {
  // Compared with undefined rather than tested for truth, because 0 is a real method id and would
  // otherwise be taken as no choice.
  const chosen = choice.method === undefined ? undefined : methodById(choice.method);
  return chosen ?? nearestMethod(place.latitude, place.longitude);
}

export { schoolParameter, type AsrSchool } from './calculation-choice';
