import { Spinner } from '../spinner';
import { useLoad } from '../platform/load-view';
import { nextVerse } from '../services/first-verse';
import type { VersePlace } from '../services/quran-book';
import { fallback_ayah, fallbackPlace } from '../services/verse-texts';
import { ListenControl } from '../utilities/ListenControl';

/** A verse drawn at random for each build; on a rebuild the old verse stays until the new one comes. */
export function RandomAyah({ read }: { read?: (place: VersePlace) => void }) {
  const load = useLoad(nextVerse, 'daily verse');
  // A load that failed all the same still ends on a verse: the card never waits for good.
  const verse =
    load.value ??
    (load.state === 'done'
      ? { text: fallback_ayah, recitation: undefined, place: fallbackPlace }
      : undefined);
  // Keyed apart: the card arrives as a new element instead of the spinner's box growing into it, which would count as a shift.
  if (verse === undefined) {
    return (
      <div key="waiting" className="verse-waiting">
        <Spinner />
      </div>
    );
  }
  const { text, recitation, place } = verse;
  return (
    <div key="verse" className="verse-card">
      {/* The page's text size reaches it through the stylesheet, as every text of the app. */}
      <p className="quran-text" dir="auto">
        {text}
      </p>
      <div className="verse-card-foot">
        {recitation === undefined ? null : <ListenControl recitation={recitation} />}
        {place === undefined || read === undefined ? null : (
          <button type="button" className="verse-read" onClick={() => read(place)}>
            اقرأ في المصحف
          </button>
        )}
      </div>
    </div>
  );
}
