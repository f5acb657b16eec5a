// The places the stand-in geolocation can report and the stand-in calendar can answer for.
export type City = {
  readonly name: string;
  readonly aliases: readonly string[];
  readonly region: string;
  /** ISO 3166-1 alpha-2, as the geolocation service gives it. */
  readonly country: string;
  readonly countryName: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly timezone: string;
  /** Zone names by UTC offset in minutes, where the zone has names; otherwise the offset is written "+03". */
  readonly zoneNames?: Readonly<Record<number, string>>;
};

export const cities: readonly City[] = [
  {
    name: 'Makkah',
    aliases: ['Mecca', 'Makkah al Mukarramah'],
    region: 'Mecca Region',
    country: 'SA',
    countryName: 'Saudi Arabia',
    latitude: 21.4225,
    longitude: 39.8262,
    timezone: 'Asia/Riyadh',
  },
  {
    name: 'Cairo',
    aliases: ['Al Qahirah'],
    region: 'Cairo',
    country: 'EG',
    countryName: 'Egypt',
    latitude: 30.0444,
    longitude: 31.2357,
    timezone: 'Africa/Cairo',
    zoneNames: { 120: 'EET', 180: 'EEST' },
  },
  {
    name: 'Istanbul',
    aliases: ['İstanbul'],
    region: 'Istanbul',
    country: 'TR',
    countryName: 'Turkey',
    latitude: 41.0082,
    longitude: 28.9784,
    timezone: 'Europe/Istanbul',
  },
  {
    name: 'Tehran',
    aliases: [],
    region: 'Tehran',
    country: 'IR',
    countryName: 'Iran',
    latitude: 35.6892,
    longitude: 51.389,
    timezone: 'Asia/Tehran',
  },
  {
    name: 'Kuala Lumpur',
    aliases: [],
    region: 'Kuala Lumpur',
    country: 'MY',
    countryName: 'Malaysia',
    latitude: 3.139,
    longitude: 101.6869,
    timezone: 'Asia/Kuala_Lumpur',
  },
  {
    name: 'London',
    aliases: [],
    region: 'England',
    country: 'GB',
    countryName: 'United Kingdom',
    latitude: 51.5074,
    longitude: -0.1278,
    timezone: 'Europe/London',
    zoneNames: { 0: 'GMT', 60: 'BST' },
  },
];

const folded = (text: string) => text.trim().toLocaleLowerCase('en');

/** The city of that name (or one of its other names), if the stand-in knows it. */
export function findCity(name: string): City | undefined {
  const wanted = folded(name);
  return cities.find((city) => [city.name, ...city.aliases].some((known) => folded(known) === wanted));
}
