import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AppBar } from '../const';
import { verseReference, type QuranText } from '../services/quran-book';
import { readJump } from '../services/quran-jump';
import { createQuranSearch, searchable, type QuranSearch, type SearchHit } from '../services/quran-search';
import { suras } from '../services/quran-text';
import { useQuranText, verseCount } from './quran-parts';
import { openSura } from './SuraPage';

/** How many results are drawn at first, and with each «المزيد». */
const shownAtOnce = 40;

// Folding the whole text takes a moment: once per text, kept for the next search page.
let made: { text: QuranText; search: QuranSearch } | undefined;
function searchOver(text: QuranText): QuranSearch {
  if (made?.text !== text) made = { text, search: createQuranSearch(text) };
  return made.search;
}

/** The verse with each match in a mark of its own. */
function marked({ text, marks }: SearchHit): ReactNode[] {
  const parts: ReactNode[] = [];
  let from = 0;
  for (const [start, end] of marks) {
    if (start > from) parts.push(text.slice(from, start));
    parts.push(<mark key={start}>{text.slice(start, end)}</mark>);
    from = end;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

function Results({ search, query }: { search: QuranSearch; query: string }) {
  const hits = useMemo(() => search.find(query), [search, query]);
  const [shown, setShown] = useState(shownAtOnce);
  if (!searchable(query)) return null;
  return (
    <>
      <p className="quran-note" role="status">
        {hits.length === 0 ? 'لا توجد آية بهذا' : verseCount(hits.length)}
      </p>
      <ol className="sura-list" aria-label="نتائج البحث" data-query={query}>
        {hits.slice(0, shown).map((hit) => (
          <li key={`${hit.place.sura}:${hit.place.verse}`}>
            <button
              type="button"
              className="search-hit"
              onClick={() => openSura(hit.place.sura, hit.place.verse)}
            >
              <span className="search-hit-where">
                {verseReference(suras[hit.place.sura - 1]!.name, hit.place.verse)}
              </span>
              <span className="search-hit-text quran-text">{marked(hit)}</span>
            </button>
          </li>
        ))}
      </ol>
      {hits.length > shown ? (
        <button type="button" className="sura-next" onClick={() => setShown(shown + shownAtOnce)}>
          المزيد
        </button>
      ) : null}
    </>
  );
}

/** A search over the whole text that ignores the marks and the letters people write alike. */
export function QuranSearchPage() {
  const { text, pending } = useQuranText();
  const [query, setQuery] = useState('');
  // A reference typed here («٢:٢٥٥», «البقرة 255») goes where the index's field goes.
  const jump = readJump(query, suras);
  const place = jump.kind === 'verse' && query.trim() !== '' ? jump.place : undefined;
  const [search, setSearch] = useState<QuranSearch | undefined>(() =>
    made !== undefined && made.text === text ? made.search : undefined,
  );
  // After the page has painted: the field is there to type in while the text is folded.
  useEffect(() => {
    if (text === undefined) return;
    const timer = setTimeout(() => setSearch(searchOver(text)));
    return () => clearTimeout(timer);
  }, [text]);
  return (
    <div className="tab-page quran-page">
      <AppBar />
      <div className="quran-body" dir="rtl">
        <form
          className="quran-field"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            if (place) openSura(place.sura, place.verse);
          }}
        >
          <input
            type="search"
            enterKeyHint="search"
            aria-label="ابحث في القرآن"
            placeholder="كلمة أو كلمات من آية"
            autoFocus
            value={query}
            onInput={(event) => setQuery(event.currentTarget.value)}
          />
        </form>
        {place ? (
          <button
            type="button"
            className="quran-jump-verse"
            onClick={() => openSura(place.sura, place.verse)}
          >
            {`اذهب إلى ${verseReference(suras[place.sura - 1]!.name, place.verse)}`}
          </button>
        ) : text === undefined ? (
          pending
        ) : search === undefined ? null : (
          <Results key={query} search={search} query={query} />
        )}
      </div>
    </div>
  );
}
