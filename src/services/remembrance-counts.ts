import { storedValue } from '../platform/stored-value';
import { currentZone } from './current-place';
import { readingIn, type CalendarDate } from './zone-clock';

/** How many times each card of the categories has been said on one day, by the card's position. */
export type KeptCounts = {
  readonly date: string;
  readonly categories: Readonly<Record<string, Readonly<Record<string, number>>>>;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isSaid = (said: unknown): said is number => Number.isInteger(said) && (said as number) > 0;

/** A card's count is a whole number above nothing at a whole position; any other entry is left out. */
function readKept(stored: unknown): KeptCounts | undefined {
  if (!isRecord(stored) || typeof stored.date !== 'string' || !isRecord(stored.categories)) return undefined;
  const categories = Object.entries(stored.categories).map(([category, counts]) => [
    category,
    Object.fromEntries(
      Object.entries(isRecord(counts) ? counts : {}).filter(
        ([position, said]) => /^\d+$/.test(position) && isSaid(said),
      ),
    ),
  ]);
  return { date: stored.date, categories: Object.fromEntries(categories) as KeptCounts['categories'] };
}

export const remembranceCounts = storedValue<KeptCounts | undefined>({
  key: 'halvek.remembrance-counts',
  about: 'عدد ما قلته اليوم من كل ذكر، ويبدأ من جديد عند منتصف الليل',
  read: readKept,
  fallback: undefined,
});

const dateKey = ({ year, month, day }: CalendarDate) => `${year}-${month}-${day}`;

/** Today in the current place's zone, where the device knows it; else on the device's clock. */
export function countingDay(now: Date = new Date()): string {
  return dateKey(readingIn(now, currentZone()));
}

// Counts of another day are gone: every day starts at nothing.
const categoriesOn = (kept: KeptCounts | undefined, today: string) =>
  kept?.date === today ? kept.categories : {};

/** The counts of one category's cards on that day, by the card's position, from what is kept. */
export function countsOf(
  kept: KeptCounts | undefined,
  category: string,
  today: string = countingDay(),
): ReadonlyMap<number, number> {
  const counts = categoriesOn(kept, today)[category] ?? {};
  return new Map(Object.entries(counts).map(([position, said]) => [Number(position), said]));
}

/** The counts of one category's cards today, by the card's position. */
export const readCounts = (category: string, today: string = countingDay()): ReadonlyMap<number, number> =>
  countsOf(remembranceCounts.current(), category, today);

/** Keeps one card's count; nothing said takes it out. */
export function writeCount(
  category: string,
  position: number,
  said: number,
  today: string = countingDay(),
): void {
  const categories = categoriesOn(remembranceCounts.current(), today);
  const counts = { ...categories[category] };
  if (said > 0) counts[position] = said;
  else delete counts[position];
  remembranceCounts.set({ date: today, categories: { ...categories, [category]: counts } });
}

/** Every card of one category back to nothing. */
export function clearCounts(category: string, today: string = countingDay()): void {
  const categories = { ...categoriesOn(remembranceCounts.current(), today) };
  delete categories[category];
  remembranceCounts.set({ date: today, categories });
}
