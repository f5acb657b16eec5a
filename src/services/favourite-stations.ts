import { createListeners } from '../platform/listeners';
import { readStored, writeStored } from '../platform/storage';
import { sameStation, type Station } from './Radio_service';

const key = 'halvek.favourite-stations';

/** The starred stations kept on the device, in the order they were starred; a record of another shape is none. */
function readFavourites(): readonly Station[] {
  const stored = readStored(key);
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { name, url } = item as Record<string, unknown>;
    return typeof name === 'string' && typeof url === 'string' ? [{ name, url }] : [];
  });
}

let favourites: readonly Station[] | undefined;
// False once a star could not be written (storage full, or refused): it holds only until the app closes.
let kept = true;
const listeners = createListeners();

export const favouriteStations = {
  /** Read from the device at the first call, then kept in step with every star. */
  current: (): readonly Station[] => {
    favourites ??= readFavourites();
    return favourites;
  },
  subscribe: listeners.subscribe,
  /** Whether the last star taken or put was written to the device. */
  keptOnDevice: (): boolean => kept,
  /** Stars a station that is not starred, and takes the star off one that is. */
  toggle: (station: Station): void => {
    const now = favouriteStations.current();
    const starred = now.some((favourite) => sameStation(favourite, station));
    favourites = starred
      ? now.filter((favourite) => !sameStation(favourite, station))
      : [...now, { name: station.name, url: station.url }];
    kept = writeStored(key, favourites);
    listeners.notify();
  },
};
