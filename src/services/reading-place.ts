import { storedValue } from '../platform/stored-value';
import type { VersePlace } from './quran-book';

/** Where the reader stopped, with the sura's name so that the services tab can say it without the reader. */
export type ReadingPlace = VersePlace & { readonly name: string };

const wholeFrom1 = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** A kept place, or none for a record written by hand or by another version. */
function readPlace(kept: unknown): ReadingPlace | undefined {
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { sura, verse, name } = kept as Record<string, unknown>;
  if (!wholeFrom1(sura) || sura > 114 || !wholeFrom1(verse) || typeof name !== 'string') return undefined;
  return { sura, verse, name };
}

/** The last place read on this device, for «تابع القراءة»; nothing before the first reading. */
export const readingPlace = storedValue<ReadingPlace | undefined>({
  key: 'halvek.reading-place',
  about: 'آخر موضع قرأته من القرآن (السورة والآية)، لتكمل منه',
  read: readPlace,
  fallback: undefined,
});

/** Keeps the place read. */
export function keepPlace(place: ReadingPlace): void {
  readingPlace.set({ sura: place.sura, verse: place.verse, name: place.name });
}
