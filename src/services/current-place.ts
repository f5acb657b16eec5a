import { createListeners } from '../platform/listeners';
import { storedValue } from '../platform/stored-value';
import {
  deviceMemory,
  monthIsFor,
  subscribeRememberedLocation,
  type PrayerMemory,
  type RememberedLocation,
} from './prayer-memory';

/** How the place was found: the network's address, the device's own position, or a city the user chose. */
export type PlaceKind = 'network' | 'position' | 'city';

/** The one place that the times, the reminders and the Qibla are for. */
export type CurrentPlace = {
  readonly kind: PlaceKind;
  readonly latitude: number;
  readonly longitude: number;
  /** The city as its source names it: the geolocation service, or the bundled list. */
  readonly city: string;
  /** ISO 3166-1 alpha-2. */
  readonly country: string;
  readonly timezone?: string;
  /** When the device's position was read (epoch milliseconds), to know when to read it again. */
  readonly readAt?: number;
};

/** A place the user chose: the position or a city; choosing none is the automatic way. */
export type ChosenPlace = CurrentPlace & { readonly kind: 'position' | 'city' };

function readChosen(value: unknown): ChosenPlace | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { kind, latitude, longitude, city, country, timezone, readAt } = value as Record<string, unknown>;
  if (kind !== 'position' && kind !== 'city') return undefined;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  if (typeof city !== 'string' || typeof country !== 'string') return undefined;
  return {
    kind,
    latitude,
    longitude,
    city,
    country,
    ...(typeof timezone === 'string' && timezone ? { timezone } : {}),
    ...(typeof readAt === 'number' && Number.isFinite(readAt) ? { readAt } : {}),
  };
}

const sameNetworkPlace = (a: CurrentPlace | undefined, b: RememberedLocation | undefined) =>
  a?.kind === 'network' &&
  b !== undefined &&
  a.city === b.city &&
  a.country === b.country &&
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.timezone === b.timezone;

// Null is the automatic way, written as such so that a former choice does not come back.
const chosen = storedValue<ChosenPlace | null>({
  key: 'halvek.place',
  about: 'المكان الذي اخترته، إن اخترت مكانا: نوعه واسمه وإحداثياته ومنطقته الزمنية ووقت آخر قراءة للموقع',
  read: readChosen,
  fallback: null,
});

// Made again only when what it is made of changes, so that every reader between two changes sees the same object.
let made:
  | { picked: ChosenPlace | null; network: RememberedLocation | undefined; place: CurrentPlace | undefined }
  | undefined;

/** The place the times are for now; none before the first place is known. */
export function currentPlace(): CurrentPlace | undefined {
  const picked = chosen.current();
  const network = deviceMemory.location();
  if (made?.picked === picked && made.network === network) return made.place;
  const same = !picked && sameNetworkPlace(made?.place, network);
  made = {
    picked,
    network,
    place: picked ?? (same ? made!.place : network && { kind: 'network', ...network }),
  };
  return made.place;
}

/** The chosen place, or none on the automatic way. */
export function chosenPlace(): ChosenPlace | undefined {
  return chosen.current() ?? undefined;
}

/** Calls back whenever the current place changes, in this tab or another; returns the unsubscribe. */
export function subscribePlace(listener: () => void): () => void {
  let seen = currentPlace();
  const followed = () => {
    const now = currentPlace();
    if (now === seen) return;
    seen = now;
    listener();
  };
  const stopChosen = chosen.subscribe(followed);
  const stopNetwork = subscribeRememberedLocation(followed);
  return () => {
    stopChosen();
    stopNetwork();
  };
}

/**
 * The zone of the current place's clock, by which every day of the app turns (the counts, the countdown, the
 * midnight reload, the reminders): the place's own, else that of the month fetched for it; none is the device's.
 */
export function currentZone(): string | undefined {
  const place = currentPlace();
  if (!place) return undefined;
  if (place.timezone) return place.timezone;
  const month = deviceMemory.month();
  return month && monthIsFor(month, place) ? month.timezone : undefined;
}

const monthListeners = createListeners();

/** Calls back whenever a calendar month has been remembered; returns the unsubscribe. */
export function subscribeMonth(listener: () => void): () => void {
  return monthListeners.subscribe(listener);
}

/** Makes a chosen place the current one, or goes back to the automatic way with none. */
export function choosePlace(place: ChosenPlace | undefined): void {
  chosen.set(place ?? null);
}

/** The same chosen place, read again at this moment and found not to have moved. */
export function markPositionRead(readAt: number): void {
  const place = chosenPlace();
  if (place?.kind === 'position') chosen.set({ ...place, readAt });
}

/** A key that changes only when the times must be asked for again. */
export function placeKey(place: CurrentPlace | undefined): string {
  if (!place || place.kind === 'network') return 'network';
  return `${place.kind}:${place.latitude},${place.longitude}`;
}

/**
 * The prayer memory as seen from one place: its location is that place (the current one by default), while the
 * geolocation service's place is still remembered for the automatic way.
 */
export function placeMemory(place?: ChosenPlace): PrayerMemory {
  return {
    location: () => {
      const at = place ?? currentPlace();
      if (!at) return undefined;
      const { city, country, latitude, longitude, timezone } = at;
      return { city, country, latitude, longitude, ...(timezone ? { timezone } : {}) };
    },
    rememberLocation: (location) => deviceMemory.rememberLocation(location),
    month: () => deviceMemory.month(),
    rememberMonth: (month) => {
      deviceMemory.rememberMonth(month);
      monthListeners.notify();
    },
  };
}

/** Coordinates as they leave the device: two decimals, about a kilometre. */
export const sentCoordinate = (value: number) => Math.round(value * 100) / 100;
