import type { QuranText, VersePlace } from './quran-book';
import { foldVerse, queryPattern, type FoldedVerse } from './quran-folding';

/** A verse that holds the query, with the spans of its text (start, end) that match. */
export type SearchHit = {
  readonly place: VersePlace;
  readonly text: string;
  readonly marks: readonly (readonly [start: number, end: number])[];
};

/** The shortest query searched, in letters that must match: one letter would match nearly every verse. */
export const shortestQuery = 2;

/** Whether a query is searched at all: it has enough letters that must match. */
export const searchable = (query: string): boolean => queryPattern(query).strongLetters >= shortestQuery;

type Entry = { readonly place: VersePlace; readonly text: string; readonly folded: FoldedVerse };

/** Where a match of `length` folded characters at `at` lies in the original, with the marks of its last letter. */
function spanOf({ text, folded }: Entry, at: number, length: number): [number, number] {
  const start = folded.origin[at]!;
  const next = folded.origin[at + length];
  // Up to the next letter kept, less the blank before it: the marks on the match's last letter are the match's too.
  let end = next ?? text.length;
  while (end > start + 1 && /\s/.test(text[end - 1]!)) end -= 1;
  return [start, end];
}

/** A search over the whole text, which folds every verse once, when it is made. */
export function createQuranSearch(quran: QuranText) {
  const entries: Entry[] = quran.flatMap((verses, sura) =>
    verses.map((text, verse) => ({
      place: { sura: sura + 1, verse: verse + 1 },
      text,
      folded: foldVerse(text),
    })),
  );
  return {
    /** Every verse that holds the query, word for word as folded, in the order of the Quran. */
    find(query: string): SearchHit[] {
      const { pattern, strongLetters } = queryPattern(query);
      if (strongLetters < shortestQuery) return [];
      const hits: SearchHit[] = [];
      for (const entry of entries) {
        const marks = [...entry.folded.text.matchAll(pattern)]
          .filter((match) => match[0].length > 0)
          .map((match) => spanOf(entry, match.index, match[0].length));
        if (marks.length > 0) hits.push({ place: entry.place, text: entry.text, marks });
      }
      return hits;
    },
  };
}

export type QuranSearch = ReturnType<typeof createQuranSearch>;
