/*
 * Checks that remembrance counts last for one day, stay apart by category and follow the day of
 * the place. The first two tests pass the date in, so they do not depend on the clock; the last
 * remembers a location and gives countingDay fixed instants.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { deviceMemory } from './prayer-memory';
import { clearCounts, countingDay, readCounts, writeCount } from './remembrance-counts';

describe('the counts of the remembrance cards', () => {
  useStoredItems();

  it('keeps each category’s counts for the rest of the day, and starts the next day at nothing', () => {
    writeCount('أذكار الصباح', 0, 1, '2026-12-20');
    writeCount('أذكار الصباح', 3, 2, '2026-12-20');
    writeCount('أذكار المساء', 0, 3, '2026-12-20');
    // Writing 0 deletes the entry for position 0, which held 1, so the category is left with
    // position 3 alone.
    writeCount('أذكار الصباح', 0, 0, '2026-12-20');
    expect([...readCounts('أذكار الصباح', '2026-12-20')]).toEqual([[3, 2]]);
    expect([...readCounts('أذكار المساء', '2026-12-20')]).toEqual([[0, 3]]);
    expect([...readCounts('أذكار الصباح', '2026-12-21')]).toEqual([]);
    // A count written on the new day forgets the old day's counts of every category.
    writeCount('أذكار النوم', 1, 1, '2026-12-21');
    expect([...readCounts('أذكار المساء', '2026-12-21')]).toEqual([]);
  });

  it('starts one category again and leaves the others', () => {
    writeCount('أذكار الصباح', 0, 1, '2026-12-20');
    writeCount('أذكار المساء', 0, 3, '2026-12-20');
    clearCounts('أذكار الصباح', '2026-12-20');
    expect([...readCounts('أذكار الصباح', '2026-12-20')]).toEqual([]);
    expect([...readCounts('أذكار المساء', '2026-12-20')]).toEqual([[0, 3]]);
  });

  it('turns the day at midnight in the place’s zone, not the device’s', () => {
    deviceMemory.rememberLocation({
      city: 'Makkah',
      country: 'SA',
      latitude: 21.4,
      longitude: 39.8,
      timezone: 'Asia/Riyadh',
    });
    // Riyadh is three hours ahead of UTC: 20:59Z is 23:59 on the 14th, and 21:00Z is midnight on
    // the 15th. The month is written without a leading zero.
    expect(countingDay(new Date('2024-03-14T20:59:00Z'))).toBe('2024-3-14');
    expect(countingDay(new Date('2024-03-14T21:00:00Z'))).toBe('2024-3-15');
  });
});
