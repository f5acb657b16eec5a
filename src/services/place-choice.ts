import { PositionError, readPosition, type DevicePosition } from '../platform/position';
import { withinTime } from '../platform/time-limit';
import { settings } from '../settings';
import { loadCityIndex, nearestCity, type ListedCity } from './city-search';
import { chosenPlace, choosePlace, markPositionRead, type ChosenPlace } from './current-place';
import { prayerChoice } from './prayer-settings';
import { distanceKm } from './qibla';
import { PrayerTimeservice } from './PrayerTimeservice';

/** Kept to four decimals on the device (about ten metres): nothing finer is of use to the times or the Qibla. */
const kept = (value: number) => Math.round(value * 10_000) / 10_000;

/** The zone at a position, found offline; fetched only for someone who uses their position. */
async function zoneAt(latitude: number, longitude: number): Promise<string | undefined> {
  try {
    const code = import('@photostructure/tz-lookup');
    const { default: tzLookup } = await withinTime(code, settings.requestTimeoutMs, 'the zone finder');
    return tzLookup(latitude, longitude);
  } catch {
    return undefined; // the nearest city's zone stands in
  }
}

/** The device's position as a place: named after the nearest city of the list, in the zone found there. */
export async function positionPlace(position: DevicePosition): Promise<ChosenPlace> {
  const latitude = kept(position.latitude);
  const longitude = kept(position.longitude);
  const [index, zone] = await Promise.all([loadCityIndex(), zoneAt(latitude, longitude)]);
  const nearest = nearestCity(index, { latitude, longitude });
  const timezone = zone ?? nearest?.timezone;
  return {
    kind: 'position',
    latitude,
    longitude,
    city: nearest?.name ?? '',
    country: nearest?.country ?? '',
    ...(timezone ? { timezone } : {}),
    readAt: position.at,
  };
}

export const cityPlace = (city: ListedCity): ChosenPlace => ({
  kind: 'city',
  latitude: city.latitude,
  longitude: city.longitude,
  city: city.name,
  country: city.country,
  timezone: city.timezone,
});

// Each choice of the user raises it; what an earlier choice finds out afterwards changes nothing.
let choices = 0;

/** Whether the choice it was given for is still the newest one. */
export type ChoiceTicket = { readonly stillWanted: () => boolean };

const ticketFor = (mine: number): ChoiceTicket => ({ stillWanted: () => mine === choices });

/** A new choice of the user: a choice begun before it, whose answer comes later, is dropped. */
export const beginChoice = (): ChoiceTicket => ticketFor(++choices);

/** For a follow-up that is no choice of its own: dropped if the user chooses anything meanwhile. */
export const choiceInForce = (): ChoiceTicket => ticketFor(choices);

/** Back to the automatic way: a position or a city still on its way is dropped. */
export function chooseAutomatic(): void {
  beginChoice();
  choosePlace(undefined);
}

/**
 * Asks for the place's times before it becomes the current one: a calendar that refuses it or answers with a bad
 * body keeps the previous place. Unreachable, the times are computed on the device and the place is taken.
 * Resolves to false, taking nothing, when the user chose otherwise while the times came.
 */
export async function takePlace(place: ChosenPlace, ticket = beginChoice()): Promise<boolean> {
  const service = new PrayerTimeservice({
    location_url: settings.locationUrl,
    calendar_url: settings.calendarUrl,
    position_calendar_url: settings.positionCalendarUrl,
    choice: prayerChoice.current(),
    place,
  });
  await service.checkedday();
  if (!ticket.stillWanted()) return false;
  choosePlace(place);
  return true;
}

/** Reads the position again after this long, on opening and on return to the foreground. */
export const travelCheckMs = 30 * 60_000;
/** Moved farther than this, the times follow. */
export const travelKm = 10;

/**
 * For someone who uses their position: reads it again when the last reading is old, never with a prompt, and
 * takes the new place when it has moved far enough. Resolves to whether the place changed.
 */
export async function followPosition(now: number): Promise<boolean> {
  const place = chosenPlace();
  if (place?.kind !== 'position' || now - (place.readAt ?? 0) < travelCheckMs) return false;
  const ticket = choiceInForce();
  let position: DevicePosition;
  try {
    position = await readPosition({ prompt: false });
  } catch (failure) {
    if (failure instanceof PositionError) return false; // the last place holds until a reading comes
    throw failure;
  }
  // The user may have chosen another way while the reading came.
  if (!ticket.stillWanted() || chosenPlace()?.kind !== 'position') return false;
  if (distanceKm(place, position) <= travelKm) {
    markPositionRead(position.at);
    return false;
  }
  return takePlace(await positionPlace(position), ticket);
}
