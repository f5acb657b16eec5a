import { BookOpen } from 'lucide-react';
import { Ksecondary } from '../const';

/** The services column's way into the reader: the index of the suras. */
export function QuranEntry({ openIndex }: { openIndex: () => void }) {
  return (
    <div className="quran-entry" dir="rtl">
      <button type="button" className="quran-entry-index" onClick={openIndex}>
        <BookOpen size={22} color={Ksecondary} aria-hidden />
        <span>القرآن الكريم</span>
      </button>
    </div>
  );
}
