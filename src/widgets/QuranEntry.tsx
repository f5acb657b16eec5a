import { BookOpen } from 'lucide-react';
import { Ksecondary } from '../const';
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
      <button type="button" className="quran-entry-index" onClick={openIndex}>
        <BookOpen size={22} color={Ksecondary} aria-hidden />
        <span>القرآن الكريم</span>
      </button>
      {place === undefined ? null : (
        <button type="button" className="quran-entry-place" onClick={() => openPlace(place)}>
          <span>تابع القراءة</span>
          <span className="quran-entry-where">{verseReference(place.name, place.verse)}</span>
        </button>
      )}
    </div>
  );
}
