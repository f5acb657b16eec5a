import { storedValue } from '../platform/stored-value';
import { sameStation, type Station } from './Radio_service';

/** The starred stations, in the order they were starred; an item of another shape is left out. */
function readFavourites(stored: unknown): readonly Station[] | undefined {
  if (!Array.isArray(stored)) return undefined;
  return stored.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { name, url } = item as Record<string, unknown>;
    return typeof name === 'string' && typeof url === 'string' ? [{ name, url }] : [];
  });
}

const starred = storedValue<readonly Station[]>({
  key: 'halvek.favourite-stations',
  about: 'الإذاعات التي أضفتها إلى المفضلة بنجمة، باسم كل منها وعنوان بثها',
  read: readFavourites,
  fallback: [],
});

export const favouriteStations = {
  ...starred,
  /** Stars a station that is not starred, and takes the star off one that is. */
  toggle: (station: Station): void => {
    const now = starred.current();
    starred.set(
      now.some((favourite) => sameStation(favourite, station))
        ? now.filter((favourite) => !sameStation(favourite, station))
        : [...now, { name: station.name, url: station.url }],
    );
  },
};
