import { readStored, writeStored } from '../platform/storage';
import { deviceMemory, type PrayerMemory, type RememberedLocation } from './prayer-memory';
import { createListeners } from '../platform/listeners';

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

const key = 'halvek.place';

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

function readCurrent(): CurrentPlace | undefined {
  const picked = readChosen(readStored(key));
  if (picked) return picked;
  const network = deviceMemory.location();
  return network && { kind: 'network', ...network };
}

// Read once, and again only when it changes, so that every reader between two changes sees the same object.
let snapshot: CurrentPlace | undefined;
let read = false;
const listeners = createListeners();

function changed(): void {
  snapshot = readCurrent();
  read = true;
  listeners.notify();
}

/** The place the times are for now; none before the first place is known. */
export function currentPlace(): CurrentPlace | undefined {
  if (!read) {
    snapshot = readCurrent();
    read = true;
  }
  return snapshot;
}

/** The chosen place, or none on the automatic way. */
export function chosenPlace(): ChosenPlace | undefined {
  const place = currentPlace();
  return place && place.kind !== 'network' ? (place as ChosenPlace) : undefined;
}

/** Calls back whenever the current place changes; returns the unsubscribe. */
export function subscribePlace(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

const monthListeners = createListeners();

/** Calls back whenever a calendar month has been remembered; returns the unsubscribe. */
export function subscribeMonth(listener: () => void): () => void {
  return monthListeners.subscribe(listener);
}

/** Makes a chosen place the current one, or goes back to the automatic way with none. */
export function choosePlace(place: ChosenPlace | undefined): void {
  writeStored(key, place ?? null);
  changed();
}

/** The same chosen place, read again at this moment and found not to have moved. */
export function markPositionRead(readAt: number): void {
  const place = chosenPlace();
  if (place?.kind !== 'position') return;
  writeStored(key, { ...place, readAt });
  // Nothing a reader shows has changed: no listener is told.
  snapshot = { ...place, readAt };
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
    // Read from the device each time, as the times have always been: storage is the record, the store its mirror.
    location: () => {
      const at = place ?? readCurrent();
      if (!at) return undefined;
      const { city, country, latitude, longitude, timezone } = at;
      return { city, country, latitude, longitude, ...(timezone ? { timezone } : {}) };
    },
    rememberLocation: (location) => {
      deviceMemory.rememberLocation(location);
      if (!chosenPlace() && !sameNetworkPlace(currentPlace(), location)) changed();
    },
    month: () => deviceMemory.month(),
    rememberMonth: (month) => {
      deviceMemory.rememberMonth(month);
      monthListeners.notify();
    },
  };
}

/** Coordinates as they leave the device: two decimals, about a kilometre. */
export const sentCoordinate = (value: number) => Math.round(value * 100) / 100;
