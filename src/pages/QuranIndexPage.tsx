/*
 * Draws the index of the Quran as three views, by sura, by juz and by bookmark, whose rows all
 * lead to openSura. The page holds the chosen view and the typed query, and on each render
 * readJump turns the query into a verse, a list of suras or no match. That one result decides both
 * what the sura view shows and what submitting the field opens. Bookmarks come from a stored
 * value, and their rows add a sideways pull that removes them.
 */
import { Search, X } from 'lucide-react';
import { useRef, useState, type FormEvent } from 'react';
import { AppBar, fontcolor } from '../const';
import { pushPage } from '../platform/navigation';
import { useStoredValue } from '../platform/stored-value';
import { arabicNumber, verseReference, type VersePlace } from '../services/quran-book';
import { bookmarks, removeBookmark, type Bookmark } from '../services/quran-bookmarks';
import { hizbQuarters, juzName, juzStarts, quarterName } from '../services/quran-divisions';
import { readJump } from '../services/quran-jump';
import { suras } from '../services/quran-text';
import { revelationName, verseCount } from './quran-parts';
import { QuranSearchPage } from './QuranSearchPage';
import { openSura } from './SuraPage';

const jumpName = 'اذهب إلى سورة أو آية';

/**
 * Suras are numbered from 1 and the array from 0, so sura 2 is read from suras[1]. The number must
 * be within the list, since a missing entry is not handled.
 */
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

/**
 * Takes anything that carries a sura and a verse, so juz starts, quarters and whole bookmarks are
 * all named the same way.
 */
const placeName = ({ sura, verse }: VersePlace) => verseReference(suras[sura - 1]!.name, verse);

/** The 30 juz with where each starts, and the quarters of the hizb within each. */
function JuzList() {
  // Fetched once per render, outside the loop, then filtered for each juz. A quarter's key is hizb
  // * 4 + quarter, which stays unique as long as the quarters of a hizb take four consecutive
  // values.
  const quarters = hizbQuarters();
  return (
    <ol className="sura-list" aria-label="الأجزاء">
      {juzStarts().map(({ juz, place }) => (
        <li key={juz} className="juz-item">
          <button type="button" className="sura-row" onClick={() => openSura(place.sura, place.verse)}>
            <span className="sura-number" aria-hidden>
              <span>{arabicNumber(juz)}</span>
            </span>
            <span className="sura-row-text">
              <span className="sura-row-name">{juzName(juz)}</span>
              <span className="sura-facts">{placeName(place)}</span>
            </span>
          </button>
          <ul className="quarter-list" aria-label={`أرباع ${juzName(juz)}`}>
            {quarters
              .filter((quarter) => quarter.juz === juz)
              .map((quarter) => (
                <li key={quarter.hizb * 4 + quarter.quarter}>
                  <button
                    type="button"
                    className="quarter-row"
                    onClick={() => openSura(quarter.place.sura, quarter.place.verse)}
                  >
                    <span>{quarterName(quarter)}</span>
                    <span className="sura-facts">{placeName(quarter.place)}</span>
                  </button>
                </li>
              ))}
          </ul>
        </li>
      ))}
    </ol>
  );
}

/** How far a row is pulled sideways before it lets go of its bookmark. */
const swipeAway = 90;

/**
 * The row follows the pointer while it is pulled sideways, and the decision falls on release. The
 * button at its end removes the bookmark without any pull.
 */
function BookmarkRow({ bookmark }: { bookmark: Bookmark }) {
  // A ref, because the starting point is only read by the handlers and needs no redraw; the pulled
  // distance is state, because it moves the row.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const where = placeName(bookmark);
  return (
    <li
      className="bookmark-row"
      style={{ transform: pulled === 0 ? undefined : `translateX(${pulled}px)` }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        // A mouse also sends moves while no button is down; without a recorded start they are
        // ignored.
        if (!start.current) return;
        // From (200, 300) to (140, 310) dx is -60, which outweighs the 10 pixels of height, so the
        // row shifts 60 pixels left. A move that is mostly vertical leaves the last shift as it
        // was.
        const dx = event.clientX - start.current.x;
        // A sideways pull, not a scroll of the list.
        if (Math.abs(dx) > Math.abs(event.clientY - start.current.y)) setPulled(dx);
      }}
      onPointerUp={() => {
        // Cleared first, so that moves after the release no longer pull the row.
        start.current = undefined;
        // Either direction counts, and the limit itself is enough: -90 removes the bookmark, 89
        // lets the row go back to its place.
        if (Math.abs(pulled) >= swipeAway) removeBookmark(bookmark);
        setPulled(0);
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes the gesture over, for instance to scroll.
        // The row then returns without removing anything, however far it was pulled.
        start.current = undefined;
        setPulled(0);
      }}
    >
      <button
        type="button"
        className="sura-row"
        onClick={() => {
          if (pulled === 0) openSura(bookmark.sura, bookmark.verse);
        }}
      >
        <span className="sura-row-text">
          <span className="sura-row-name">{bookmark.name ?? where}</span>
          {bookmark.name === undefined ? null : <span className="sura-facts">{where}</span>}
        </span>
      </button>
      <button
        type="button"
        className="bookmark-remove"
        aria-label={`أزل علامة ${where}`}
        onClick={() => removeBookmark(bookmark)}
      >
        <X size={20} color={fontcolor} aria-hidden />
      </button>
    </li>
  );
}

/** The reader's bookmarks, newest first; «متابعة القراءة» on the services tab stays the automatic place. */
function BookmarkList() {
  const kept = useStoredValue(bookmarks);
  if (kept.length === 0) {
    return (
      <p className="quran-note" role="status">
        لا علامات بعد: اضغط رقم آية ثم «ضع علامة»
      </p>
    );
  }
  // Rows keep the order of the stored list; nothing here sorts them. The key is the sura and
  // verse, so two bookmarks on one verse would clash.
  return (
    <ol className="sura-list" aria-label="العلامات">
      {kept.map((bookmark) => (
        <BookmarkRow key={`${bookmark.sura}:${bookmark.verse}`} bookmark={bookmark} />
      ))}
    </ol>
  );
}

type IndexView = 'suras' | 'juz' | 'bookmarks';
/**
 * The order here is the order of the tabs.
 */
const viewNames: readonly [IndexView, string][] = [
  ['suras', 'السور'],
  ['juz', 'الأجزاء'],
  ['bookmarks', 'العلامات'],
];

/** The 114 suras in order, and a field that goes to a sura by its name or number, or to a verse. */
export function QuranIndexPage() {
  const [view, setView] = useState<IndexView>('suras');
  // Kept by the page, and the sura view is hidden rather than unmounted, so a typed query is still
  // there on return from another tab.
  const [query, setQuery] = useState('');
  const jump = readJump(query, suras);
  const goTo = (place: VersePlace) => openSura(place.sura, place.verse);
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // A verse reference opens at that verse; otherwise the first listed sura opens, and no match
    // does nothing. The blank check keeps Enter in an empty field from opening the first sura of
    // the list.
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
        <div className="index-views" role="tablist" aria-label="فهرس المصحف">
          {viewNames.map(([name, label]) => (
            <button
              key={name}
              type="button"
              role="tab"
              className="index-view"
              aria-selected={view === name}
              onClick={() => setView(name)}
            >
              {label}
            </button>
          ))}
        </div>
        {view === 'juz' ? <JuzList /> : null}
        {view === 'bookmarks' ? <BookmarkList /> : null}
        <div hidden={view !== 'suras'} className="index-suras">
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
      </div>
    </div>
  );
}
