import { Building2, LocateFixed } from 'lucide-react';
import { RetryButton } from '../const';

/** Which way the place sheet opens: the city search, or the device's position asked for at once. */
export type PlaceStart = 'city' | 'position';

/**
 * The strip's failure with no place to compute from: the message without a spinner, since nothing is awaited,
 * and beside the retry the two ways to give the app a place.
 */
export function PlaceUnfound({
  message,
  onRetry,
  onPlace,
}: {
  message: string;
  onRetry: (() => void) | undefined;
  onPlace: (start: PlaceStart) => void;
}) {
  return (
    <div className="message-column place-unfound">
      <span className="body-text" role="status">
        {message}
      </span>
      <div className="place-unfound-ways">
        {onRetry && <RetryButton onRetry={onRetry} />}
        <button type="button" className="retry-button" onClick={() => onPlace('city')}>
          <Building2 size={18} aria-hidden />
          اختر مدينة
        </button>
        <button type="button" className="retry-button" onClick={() => onPlace('position')}>
          <LocateFixed size={18} aria-hidden />
          استخدم موقعي
        </button>
      </div>
    </div>
  );
}
