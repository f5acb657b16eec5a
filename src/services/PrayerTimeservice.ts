import { calendarDay, know } from '../const';
import { getJson } from '../platform/http';
import {
  asArray,
  asObject,
  asText,
  elementAt,
  member,
  type JsonObject,
  type JsonValue,
} from '../platform/json';

/** What the geolocation reply holds under "country" and "city", null where it holds nothing. */
export type LocationMap = { country: JsonValue; city: JsonValue };

export type PrayerTimeserviceSettings = {
  /** The geolocation endpoint, path "/json". */
  readonly location_url: string;
  /** The calendar base address, ending in "/v1/calendarByCity/". */
  readonly calendar_url: string;
  /** The local clock, read once as each calendar request is formed. */
  readonly clock?: () => Date;
};

/** Finds the device's city and country and fetches today's prayer timings there. */
export class PrayerTimeservice {
  readonly location_url: string;
  readonly calendar_url: string;
  private readonly clock: () => Date;

  constructor({ location_url, calendar_url, clock = know }: PrayerTimeserviceSettings) {
    this.location_url = location_url;
    this.calendar_url = calendar_url;
    this.clock = clock;
  }

  async getlocation(): Promise<LocationMap> {
    const reply = asObject(await getJson(this.location_url), 'geolocation reply');
    return { country: member(reply, 'country') ?? null, city: member(reply, 'city') ?? null };
  }

  async getprayertime(): Promise<JsonObject> {
    const location = await this.getlocation();
    const city = asText(location.city, 'city');
    const country = asText(location.country, 'country');
    // One reading for all three, taken now: a request formed after midnight asks for the new day.
    const { Kday, Kmonth, Kyear } = calendarDay(this.clock());
    const address =
      `${this.calendar_url}${Kyear}/${Kmonth}` +
      `?city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}`;
    const reply = asObject(await getJson(address), 'calendar reply');
    const days = asArray(member(reply, 'data'), 'data');
    // "data" lists the month from its 1st at position 0.
    const today = asObject(elementAt(days, Kday - 1, 'data'), 'day entry');
    return this.spliting(asObject(member(today, 'timings'), 'timings'));
  }

  /** Cuts every text to its part before the first blank, in place; a value that is no text stays, for its tile to refuse. */
  spliting(map: JsonObject): JsonObject {
    for (const [key, value] of Object.entries(map)) {
      if (typeof value === 'string') map[key] = value.split(' ')[0] ?? '';
    }
    return map;
  }
}
