import { readStored, writeStored } from '../platform/storage';
import { deviceMemory } from './prayer-memory';
import { readingIn, type CalendarDate } from './zone-clock';

/** How many times each card of the categories has been said today, kept on the device until midnight. */
type StoredCounts = { readonly date: string; readonly categories: Record<string, Record<string, number>> };

const key = 'halvek.remembrance-counts';

const dateKey = ({ year, month, day }: CalendarDate) => `${year}-${month}-${day}`;

/** Today in the place's own zone, where the device knows it; else on the device's clock. */
export function countingDay(now: Date = new Date()): string {
  const zone = deviceMemory.location()?.timezone ?? deviceMemory.month()?.timezone;
  return dateKey(readingIn(now, zone));
}

function stored(today: string): StoredCounts {
  const found = readStored(key);
  if (typeof found !== 'object' || found === null) return { date: today, categories: {} };
  const { date, categories } = found as Record<string, unknown>;
  // Counts of another day are gone: every day starts at nothing.
  if (date !== today || typeof categories !== 'object' || categories === null)
    return { date: today, categories: {} };
  return { date: today, categories: categories as StoredCounts['categories'] };
}

/** The counts of one category's cards today, by the card's position. */
export function readCounts(category: string, today: string = countingDay()): ReadonlyMap<number, number> {
  const counts = stored(today).categories[category] ?? {};
  return new Map(
    Object.entries(counts)
      .filter(([, said]) => Number.isInteger(said) && said > 0)
      .map(([position, said]) => [Number(position), said]),
  );
}

/** Keeps one card's count; nothing said takes it out. */
export function writeCount(
  category: string,
  position: number,
  said: number,
  today: string = countingDay(),
): void {
  const { categories } = stored(today);
  const counts = { ...categories[category] };
  if (said > 0) counts[position] = said;
  else delete counts[position];
  writeStored(key, { date: today, categories: { ...categories, [category]: counts } });
}

/** Every card of one category back to nothing. */
export function clearCounts(category: string, today: string = countingDay()): void {
  const categories = { ...stored(today).categories };
  delete categories[category];
  writeStored(key, { date: today, categories });
}
