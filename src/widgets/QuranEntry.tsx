import { useEffect, useState } from 'react';
import { verseReference } from '../services/quran-book';
import { hasKhatmaPlan } from '../services/khatma-kept';
import type { ReadingPlace } from '../services/reading-place';
import { useReadingPlace } from '../utilities/use-reading-place';
import { lazyView } from '../utilities/lazy-view';

// The plan's code and the divisions' table come when a plan is kept or asked for: the first screen carries neither.
const KhatmaEntry = lazyView(() => import('./KhatmaEntry').then((module) => module.KhatmaEntry));

/** Today's portion when a plan is kept; else «ختمة», which fetches the plan's code when tapped. */
function KhatmaSlot({ openPlace }: { openPlace: (place: ReadingPlace) => void }) {
  // Read after the first render, which the build wrote without a plan.
  const [kept, setKept] = useState(false);
  const [asked, setAsked] = useState(false);
  useEffect(() => {
    const read = () => setKept(hasKhatmaPlan());
    read();
  }, []);
  if (kept || asked) return <KhatmaEntry openPlace={openPlace} startOpen={asked} />;
  return (
    <button type="button" className="khatma-open" onClick={() => setAsked(true)}>
      ختمة
    </button>
  );
}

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
      <KhatmaSlot openPlace={openPlace} />
    </div>
  );
}
