import { useSyncExternalStore } from 'react';
import { favouriteStations } from '../services/favourite-stations';

export const starsNotKeptText =
  'لم تُحفظ النجمة على الجهاز لأن مساحة التخزين فيه ممتلئة، فستزول عند إغلاق التطبيق. أفرغ بعض المساحة ثم أعد المحاولة.';

/** Says so when a star could not be kept on the device: a star that silently goes at the next launch is lost work. */
export function StarsNotKept() {
  const kept = useSyncExternalStore(favouriteStations.subscribe, favouriteStations.keptOnDevice);
  if (kept) return null;
  return (
    <p role="alert" dir="rtl" className="stars-not-kept">
      {starsNotKeptText}
    </p>
  );
}
