import { Search } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { AppBar, fontcolor } from '../const';
import { pushPage } from '../platform/navigation';
import { arabicNumber, verseReference, type VersePlace } from '../services/quran-book';
import { readJump } from '../services/quran-jump';
import { suras } from '../services/quran-text';
import { revelationName, verseCount } from './quran-parts';
import { QuranSearchPage } from './QuranSearchPage';
import { openSura } from './SuraPage';
import { PageMiniPlayer } from '../utilities/MiniPlayer';

const jumpName = 'اذهب إلى سورة أو آية';

function SuraRow({ sura }: { sura: number }) {
  const entry = suras[sura - 1]!;
  return (
    <li>
      <button type="button" className="sura-row" onClick={() => openSura(sura)}>
        <span className="sura-number" aria-hidden>
          <span>{arabicNumber(sura)}</span>
        </span>
        <span className="sura-row-text">
          <span className="sura-row-name quran-text">{entry.name}</span>
          <span className="sura-facts">{`${revelationName[entry.revelation]}، ${verseCount(entry.verses)}`}</span>
        </span>
      </button>
    </li>
  );
}

/** The 114 suras in order, and a field that goes to a sura by its name or number, or to a verse. */
export function QuranIndexPage() {
  const [query, setQuery] = useState('');
  const jump = readJump(query, suras);
  const goTo = (place: VersePlace) => openSura(place.sura, place.verse);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (jump.kind === 'verse') goTo(jump.place);
    else if (jump.kind === 'suras' && query.trim() !== '') openSura(jump.suras[0]!);
  };
  return (
    <div className="tab-page quran-page">
      <AppBar
        actions={
          <button
            type="button"
            className="reading-size"
            aria-label="بحث في القرآن"
            onClick={() => pushPage(() => <QuranSearchPage />)}
          >
            <Search size={22} color={fontcolor} aria-hidden />
          </button>
        }
      />
      <div className="quran-body" dir="rtl">
        <form className="quran-field" role="search" onSubmit={submit}>
          <input
            type="search"
            enterKeyHint="go"
            aria-label={jumpName}
            placeholder="اسم السورة أو رقمها، أو ٢:٢٥٥"
            value={query}
            onInput={(event) => setQuery(event.currentTarget.value)}
          />
        </form>
        {jump.kind === 'verse' ? (
          <button type="button" className="quran-jump-verse" onClick={() => goTo(jump.place)}>
            {`اذهب إلى ${verseReference(suras[jump.place.sura - 1]!.name, jump.place.verse)}`}
          </button>
        ) : null}
        {jump.kind === 'none' ? (
          <p className="quran-note" role="status">
            لا سورة ولا آية بهذا الاسم أو الرقم
          </p>
        ) : null}
        <ol className="sura-list" aria-label="فهرس السور">
          {(jump.kind === 'suras' ? jump.suras : []).map((sura) => (
            <SuraRow key={sura} sura={sura} />
          ))}
        </ol>
      </div>
      <PageMiniPlayer />
    </div>
  );
}
