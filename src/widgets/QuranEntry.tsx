import { verseReference } from '../services/quran-book';
import { useReadingPlace, type ReadingPlace } from '../services/reading-place';

/** The services column's way into the reader: the index of the suras, and the place last read when there is one. */
export function QuranEntry({
  openIndex,
  openPlace,
}: {
  openIndex: () => void;
  openPlace: (place: ReadingPlace) => void;
}) {
  const place = useReadingPlace();
  return (
    <div className="quran-entry" dir="rtl">
      <button type="button" onClick={openIndex}>
        القرآن الكريم
      </button>
      {place === undefined ? null : (
        <button type="button" onClick={() => openPlace(place)}>
          تابع القراءة
          <small>{verseReference(place.name, place.verse)}</small>
        </button>
      )}
    </div>
  );
}
