import { know } from '../platform/clock';
import { getJson } from '../platform/http';
import { ShapeError, UnreachableException } from '../platform/failures';
import {
  asArray,
  asObject,
  asText,
  elementAt,
  member,
  readOrShapeError,
  type JsonObject,
  type JsonValue,
} from '../platform/json';
import { cutTime, isKnownZone, readDayEntry, readEntryZone } from './calendar-readers';
import { placeMemory, sentCoordinate, type ChosenPlace } from './current-place';
import { correctedDate, offlineDay } from './offline-prayer-day';
import { untimedPrayers, type PrayerDay, type PrayerTimings } from './prayer-day';
import { parseLoc, type PrayerMemory } from './prayer-memory';
import { choiceQuery, type PrayerChoice } from './prayer-settings';
import { prepareZoneClock, readingIn } from './zone-clock';

/** What the geolocation reply holds under "country" and "city", null where it holds nothing. */
export type LocationMap = { country: JsonValue; city: JsonValue };

export type PrayerTimeserviceSettings = {
  /** The geolocation endpoint, path "/json". */
  readonly location_url: string;
  /** The calendar base address, ending in "/v1/calendarByCity/". */
  readonly calendar_url: string;
  /** The local clock, read once as each calendar request is formed. */
  readonly clock?: () => Date;
  /** The user's own method, Asr school, high-latitude rule and minutes, sent after the place; its Hijri correction. */
  readonly choice?: PrayerChoice;
  /** Where the last place and the last month are kept for times without a network. */
  readonly memory?: PrayerMemory;
  /** The calendar base address by coordinates, ending in "/v1/calendar/". */
  readonly position_calendar_url?: string;
  /** The user's position or chosen city: asked for by coordinates, and the geolocation service never asked. */
  readonly place?: ChosenPlace;
};

// A geolocation reply is a few hundred bytes, a month of the calendar some 60 KB.
export const locationMaxBytes = 16_000;
const calendarMaxBytes = 512_000;

type Located = { readonly city: string; readonly country: string; readonly timezone: string | undefined };

/** The month's request and the place it is remembered under. */
type MonthRequest = {
  readonly address: string;
  readonly remembered: { city: string; country: string; latitude?: number; longitude?: number };
};

/** Finds the device's city and country and fetches today's prayer timings there. */
export class PrayerTimeservice {
  readonly location_url: string;
  readonly calendar_url: string;
  private readonly clock: () => Date;
  private readonly choice: PrayerChoice;
  private readonly memory: PrayerMemory;
  private readonly position_calendar_url: string | undefined;
  private readonly place: ChosenPlace | undefined;

  constructor({
    location_url,
    calendar_url,
    clock = know,
    choice = {},
    place,
    memory = placeMemory(place),
    position_calendar_url,
  }: PrayerTimeserviceSettings) {
    this.location_url = location_url;
    this.calendar_url = calendar_url;
    this.clock = clock;
    this.choice = choice;
    this.memory = memory;
    this.position_calendar_url = position_calendar_url;
    this.place = place;
  }

  async getlocation(): Promise<LocationMap> {
    return (await this.locate()).map;
  }

  async getprayertime(): Promise<PrayerTimings> {
    return (await this.getprayerday()).timings;
  }

  /**
   * Today's times with the next day's, the zone and the Hijri date; for a place known on the device, remembered or
   * computed ones when either service fails in any way.
   */
  async getprayerday(): Promise<PrayerDay> {
    try {
      return await this.fetchDay();
    } catch (failure) {
      const offline = await this.offlineday();
      if (!offline) throw failure;
      return offline;
    }
  }

  /**
   * Today's times from the calendar, computed on the device only when it cannot be reached: what a new place must
   * pass before it is taken, since a calendar that refuses the place or answers badly says nothing about it.
   */
  async checkedday(): Promise<PrayerDay> {
    try {
      return await this.fetchDay();
    } catch (failure) {
      if (!(failure instanceof UnreachableException)) throw failure;
      const offline = await this.offlineday();
      if (!offline) throw failure;
      return offline;
    }
  }

  /** The times without asking any service: for when the internet does not answer, or a service fails. */
  offlineday(): Promise<PrayerDay | undefined> {
    return offlineDay(this.memory, this.choice, this.clock);
  }

  /** Cuts every text to its part before the first blank, in place; a value that is no text stays, for its tile to refuse. */
  spliting(map: JsonObject): JsonObject {
    for (const [key, value] of Object.entries(map)) {
      if (typeof value === 'string') map[key] = cutTime(value);
    }
    return map;
  }

  private async locate(): Promise<{ map: LocationMap; reply: JsonObject }> {
    const reply = asObject(
      await getJson(this.location_url, { maxBytes: locationMaxBytes }),
      'geolocation reply',
    );
    return { map: { country: member(reply, 'country') ?? null, city: member(reply, 'city') ?? null }, reply };
  }

  private async located(): Promise<Located> {
    const { map, reply } = await this.locate();
    const city = asText(map.city, 'city');
    const country = asText(map.country, 'country');
    // A zone the clock does not know would read the device's own: taken as none.
    const zone = member(reply, 'timezone');
    const timezone = isKnownZone(zone) ? zone : undefined;
    const coordinates = parseLoc(member(reply, 'loc'));
    if (coordinates) this.memory.rememberLocation({ city, country, ...coordinates, timezone });
    return { city, country, timezone };
  }

  /** The month asked by coordinates, sent rounded to two decimals (about a kilometre) and to the calendar alone. */
  private byCoordinates(place: ChosenPlace, year: number, month: number): MonthRequest {
    const base = this.position_calendar_url;
    if (!base) throw new Error('no address for the calendar by coordinates');
    const latitude = sentCoordinate(place.latitude);
    const longitude = sentCoordinate(place.longitude);
    return {
      address: `${base}${year}/${month}?latitude=${latitude}&longitude=${longitude}${choiceQuery(this.choice)}`,
      remembered: { city: place.city, country: place.country, latitude, longitude },
    };
  }

  private async fetchDay(): Promise<PrayerDay> {
    // In a task of its own, before the reply that needs it.
    setTimeout(prepareZoneClock, 0);
    const { city, country, timezone } = this.place ?? (await this.located());
    // One reading, taken now and in the place's own zone: a device set to another zone still asks for the place's day.
    const { year: Kyear, month: Kmonth, day: Kday } = readingIn(this.clock(), timezone);
    const { address, remembered } = this.place
      ? this.byCoordinates(this.place, Kyear, Kmonth)
      : {
          address:
            `${this.calendar_url}${Kyear}/${Kmonth}` +
            `?city=${encodeURIComponent(city)}&country=${encodeURIComponent(country)}${choiceQuery(this.choice)}`,
          remembered: { city, country },
        };
    const reply = asObject(await getJson(address, { maxBytes: calendarMaxBytes }), 'calendar reply');
    const days = asArray(member(reply, 'data'), 'data');
    // "data" lists the month from its 1st at position 0.
    const today = elementAt(days, Kday - 1, 'data');
    // Today is shown with what it has (a missing time is that tile's placeholder); the month is kept only whole.
    const { timings, hijri } = readDayEntry(today, false);
    const replyZone = readEntryZone(today);
    this.rememberMonth(days, { ...remembered, year: Kyear, month: Kmonth, timezone: replyZone });
    const next = days[Kday];
    return {
      date: { year: Kyear, month: Kmonth, day: Kday },
      timings,
      tomorrow: next === undefined ? undefined : readOrNothing(() => readDayEntry(next, false).timings),
      timezone: replyZone ?? this.place?.timezone,
      hijri: await correctedDate(hijri, this.choice.hijriCorrection),
      offline: false,
      ...untimedPrayers(asObject(member(asObject(today, 'day entry'), 'timings'), 'timings')),
    };
  }

  /** Keeps the month only when every entry reads as a day: a bad reply never replaces a good month. */
  private rememberMonth(
    days: JsonValue[],
    month: MonthRequest['remembered'] & { year: number; month: number; timezone: string | undefined },
  ): void {
    const entries = readOrNothing(() => days.map((entry) => readDayEntry(entry)));
    if (entries) this.memory.rememberMonth({ ...month, ...this.choice, days: entries });
  }
}

/** The value a reader gives, or nothing when the data has the wrong shape. */
function readOrNothing<T>(read: () => T): T | undefined {
  const value = readOrShapeError(read);
  return value instanceof ShapeError ? undefined : value;
}
