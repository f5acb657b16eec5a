import { isValidSurahAyah } from 'quran-meta/hafs';
import { storedValue } from '../platform/stored-value';
import type { VersePlace } from './quran-book';

/** A verse the reader marked to come back to, with the short name they gave it, if any. */
export type Bookmark = VersePlace & { readonly name?: string };

/** The longest name a bookmark keeps: a few words, as the list shows them on one line. */
export const bookmarkNameLength = 40;
/** The most bookmarks kept: beyond that the oldest goes, so the record stays small. */
export const mostBookmarks = 200;

/** A verse of the text: a whole sura from 1 to 114 and a whole verse within it. */
const isVerse = (sura: unknown, verse: unknown): boolean =>
  Number.isInteger(sura) && Number.isInteger(verse) && isValidSurahAyah([sura, verse]);

function readBookmark(entry: unknown): Bookmark | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { sura, verse, name } = entry as Record<string, unknown>;
  if (!isVerse(sura, verse)) return undefined;
  if (name !== undefined && (typeof name !== 'string' || name.length > bookmarkNameLength)) return undefined;
  const place = { sura: sura as number, verse: verse as number };
  return name === undefined || name === '' ? place : { ...place, name };
}

/** The kept list, or nothing when any entry is not a verse of the text: a record written elsewhere. */
function readBookmarks(stored: unknown): readonly Bookmark[] | undefined {
  if (!Array.isArray(stored) || stored.length > mostBookmarks) return undefined;
  const read = stored.map(readBookmark);
  return read.every((entry) => entry !== undefined) ? read : undefined;
}

export const bookmarks = storedValue<readonly Bookmark[]>({
  key: 'halvek.bookmarks',
  about: 'العلامات التي وضعتها على الآيات، بسورتها وآيتها واسمها إن سمّيتها، لتعود إليها',
  read: readBookmarks,
  fallback: [],
});

const samePlace = (a: VersePlace, b: VersePlace) => a.sura === b.sura && a.verse === b.verse;

/** Marks a verse, newest first; a verse marked again takes the new name. False when the device refused it. */
export function addBookmark(place: VersePlace, name = ''): boolean {
  const trimmed = name.trim().slice(0, bookmarkNameLength);
  const entry: Bookmark =
    trimmed === '' ? { sura: place.sura, verse: place.verse } : { ...place, name: trimmed };
  const others = bookmarks.current().filter((kept) => !samePlace(kept, place));
  return bookmarks.set([entry, ...others].slice(0, mostBookmarks));
}

/** Takes a verse's bookmark away. */
export function removeBookmark(place: VersePlace): boolean {
  return bookmarks.set(bookmarks.current().filter((kept) => !samePlace(kept, place)));
}

/** The bookmark on a verse, if it has one. */
export const bookmarkOn = (list: readonly Bookmark[], place: VersePlace): Bookmark | undefined =>
  list.find((kept) => samePlace(kept, place));
