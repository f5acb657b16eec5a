import type { CurrentPlace, PlaceKind } from '../services/current-place';
import { useCountryName, usePlaceName } from './use-place';

/** How the place was found, as the line says it. */
export const foundBy: Readonly<Record<PlaceKind, string>> = {
  network: 'حسب عنوان الشبكة',
  position: 'حسب موقعك',
  city: 'مدينة مختارة',
};

/** The place the times are for, and how it was found; a tap opens the place sheet. */
export function PlaceLine({ place, onOpen }: { place: CurrentPlace | undefined; onOpen: () => void }) {
  const country = useCountryName(place?.country);
  const city = usePlaceName(place);
  const how = foundBy[place?.kind ?? 'network'];
  return (
    <div className="place-line-row">
      <button type="button" className="place-line" dir="rtl" aria-haspopup="dialog" onClick={onOpen}>
        {/* Nothing until the city is named, lest its Latin name flash before the Arabic one. */}
        {place && city !== undefined && (
          <span className="place-name">
            <bdi>{city}</bdi>
            {country && `، ${country}`}
          </span>
        )}
        {/* A word break for whoever reads the text; the row's gap draws the space. */}{' '}
        <span className="place-how">{how}</span>
      </button>
    </div>
  );
}
