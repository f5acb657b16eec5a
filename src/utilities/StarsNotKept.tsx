import { refusedWrites } from '../platform/stored-value';
import { useValue } from '../platform/value';
import { favouriteStations } from '../services/favourite-stations';

export const starsNotKeptText =
  'لم تُحفظ النجمة على الجهاز لأن مساحة التخزين فيه ممتلئة، فستزول عند إغلاق التطبيق. أفرغ بعض المساحة ثم أعد المحاولة.';

/** Says so when a star could not be kept on the device: a star that silently goes at the next launch is lost work. */
export function StarsNotKept() {
  if (!useValue(refusedWrites).includes(favouriteStations.key)) return null;
  return (
    <p role="alert" dir="rtl" className="stars-not-kept">
      {starsNotKeptText}
    </p>
  );
}
