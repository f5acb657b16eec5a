import { useEffect, useState } from 'react';
import { readStored, writeStored } from '../platform/storage';
import type { VersePlace } from './quran-book';

/** Where the reader stopped, with the sura's name so that the services tab can say it without the reader. */
export type ReadingPlace = VersePlace & { readonly name: string };

const storageKey = 'halvek.reading-place';
const listeners = new Set<() => void>();

const wholeFrom1 = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

/** The last place read on this device; nothing before the first reading, or if what is kept is not a place. */
export function readPlace(): ReadingPlace | undefined {
  const kept = readStored(storageKey) as Partial<ReadingPlace> | null | undefined;
  if (
    kept &&
    wholeFrom1(kept.sura) &&
    kept.sura <= 114 &&
    wholeFrom1(kept.verse) &&
    typeof kept.name === 'string'
  )
    return { sura: kept.sura, verse: kept.verse, name: kept.name };
  // Nothing kept, or a record written by hand or by another version: no place.
  return undefined;
}

/** Keeps the place read, for «تابع القراءة». */
export function keepPlace(place: ReadingPlace): void {
  writeStored(storageKey, { sura: place.sura, verse: place.verse, name: place.name });
  for (const listener of listeners) listener();
}

/**
 * The last place read, following the reader as it moves. Read after the first render, which the build wrote
 * without one, so that the page takes that markup over unchanged.
 */
export function useReadingPlace(): ReadingPlace | undefined {
  const [place, setPlace] = useState<ReadingPlace | undefined>(undefined);
  useEffect(() => {
    const update = () => setPlace(readPlace());
    update();
    listeners.add(update);
    return () => {
      listeners.delete(update);
    };
  }, []);
  return place;
}
