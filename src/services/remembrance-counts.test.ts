/*
 * Exercises the remembrance counts against a stored record that holds one day at a time. Counts
 * are written and read under a day's key, and a key other than the kept one reads as empty. The
 * later cases get that key from countingDay, whose zone depends on the remembered location, the
 * chosen place and the fetched month, so those are set before the day is asked for. The last cases
 * put raw JSON in storage to see what the reader leaves out.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { choosePlace } from './current-place';
import { deviceMemory } from './prayer-memory';
import { clearCounts, countingDay, readCounts, writeCount } from './remembrance-counts';

const makkah = {
  city: 'Makkah',
  country: 'SA',
  latitude: 21.4,
  longitude: 39.8,
  timezone: 'Asia/Riyadh',
};
const newYork = {
  kind: 'city',
  city: 'New York',
  country: 'US',
  latitude: 40.71,
  longitude: -74.01,
} as const;

describe('the counts of the remembrance cards', () => {
  const stored = useStoredItems();

  it('keeps each category’s counts for the rest of the day, and starts the next day at nothing', () => {
    writeCount('أذكار الصباح', 0, 1, '2026-12-20');
    writeCount('أذكار الصباح', 3, 2, '2026-12-20');
    writeCount('أذكار المساء', 0, 3, '2026-12-20');
    // A count of 0 deletes the entry instead of storing a zero, so position 0 is gone and only [3,
    // 2] remains.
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
    // Clearing drops the category from the kept record of the same day, so the evening's count is
    // written back with it.
    clearCounts('أذكار الصباح', '2026-12-20');
    expect([...readCounts('أذكار الصباح', '2026-12-20')]).toEqual([]);
    expect([...readCounts('أذكار المساء', '2026-12-20')]).toEqual([[0, 3]]);
  });

  it('turns the day at midnight in the place’s zone, not the device’s', () => {
    deviceMemory.rememberLocation(makkah);
    // Riyadh is three hours ahead of UTC: 20:59Z is 23:59 on the 14th, and a minute later the 15th
    // begins. The key has no zero padding, hence 2024-3-14.
    expect(countingDay(new Date('2024-03-14T20:59:00Z'))).toBe('2024-3-14');
    expect(countingDay(new Date('2024-03-14T21:00:00Z'))).toBe('2024-3-15');
  });

  it('turns the day at the chosen city’s midnight, not at that of the place found by the network', () => {
    deviceMemory.rememberLocation(makkah);
    choosePlace({ ...newYork, timezone: 'America/New_York' });
    // 22:30 of the 14th in New York is already 05:30 of the 15th in Makkah: the evening's counts stay.
    const evening = new Date('2024-03-15T02:30:00Z');
    // 22:00Z is 18:00 in New York, on the same local day as the evening read below.
    writeCount('أذكار المساء', 2, 3, countingDay(new Date('2024-03-14T22:00:00Z')));
    expect(countingDay(evening)).toBe('2024-3-14');
    expect([...readCounts('أذكار المساء', countingDay(evening))]).toEqual([[2, 3]]);
  });

  it('takes the zone of the month fetched for a chosen place that came without one', () => {
    deviceMemory.rememberLocation(makkah);
    choosePlace(newYork);
    deviceMemory.rememberMonth({
      city: 'New York',
      country: 'US',
      latitude: 40.71,
      longitude: -74.01,
      year: 2024,
      month: 3,
      timezone: 'America/New_York',
      days: [],
    });
    expect(countingDay(new Date('2024-03-15T02:30:00Z'))).toBe('2024-3-14');
  });

  it.each([
    [
      'counts that are not whole numbers above nothing',
      { 0: 2, 1: 0, 2: -1, 3: 1.5, 4: '2', x: 3 },
      [[0, 2]],
    ],
    ['a category that is not a record', [4], []],
  ])('leaves out %s', (_, counts, expected) => {
    // The record bears the same date as the read; with another date everything would come back
    // empty, whatever the entries hold.
    stored.set(
      'halvek.remembrance-counts',
      JSON.stringify({ date: '2026-12-20', categories: { 'أذكار الصباح': counts } }),
    );
    expect([...readCounts('أذكار الصباح', '2026-12-20')]).toEqual(expected);
  });
});
