import { useStoredValue } from '../platform/stored-value';
import { readingPlace, type ReadingPlace } from '../services/reading-place';
import { useAfterTakeover } from './use-after-takeover';

/**
 * The last place read, following the reader as it moves. None in the render that takes the pre-rendered page over,
 * which the build wrote without one, so that the page takes that markup over unchanged.
 */
export function useReadingPlace(): ReadingPlace | undefined {
  const place = useStoredValue(readingPlace);
  return useAfterTakeover() ? place : undefined;
}
