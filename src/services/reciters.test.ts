/*
 * Checks the audio address built for a verse, the table of reciters, and how a kept choice is
 * matched to that table. Verse numbers run through the whole Quran, so the expected ones are
 * either written out or summed from another package's verse counts; an error in the app's own
 * table would then show as a difference.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { chosenReciter, reciters, verseAddress, type Reciter } from './reciters';

// The verse counts come from quran-json, not from the app's own sura table.
const quran = JSON.parse(
  readFileSync(new URL('../../node_modules/quran-json/dist/quran.json', import.meta.url), 'utf8'),
) as { verses: unknown[] }[];
/**
 * Adds the verses of the suras before this one to the verse's own number: 2:1 follows the seven of
 * the first sura and is 8. For sura 1 the slice is empty and the sum starts from 0.
 */
const countedNumber = (sura: number, verse: number) =>
  quran.slice(0, sura - 1).reduce((sum, chapter) => sum + chapter.verses.length, 0) + verse;

const host = 'https://cdn.example.test';
const reciter = (edition: string): Reciter => reciters.find((entry) => entry.edition === edition)!;

describe('the address of a verse by a reciter', () => {
  it.each([
    ['ar.alafasy', 2, 1, `${host}/quran/audio/128/ar.alafasy/8.mp3`],
    ['ar.alafasy', 9, 1, `${host}/quran/audio/128/ar.alafasy/${countedNumber(9, 1)}.mp3`],
    ['ar.alafasy', 114, 6, `${host}/quran/audio/128/ar.alafasy/6236.mp3`],
    ['ar.abdulbasitmurattal', 2, 1, `${host}/quran/audio/192/ar.abdulbasitmurattal/8.mp3`],
    ['ar.abdulbasitmurattal', 9, 1, `${host}/quran/audio/192/ar.abdulbasitmurattal/1236.mp3`],
    ['ar.abdulbasitmurattal', 114, 6, `${host}/quran/audio/192/ar.abdulbasitmurattal/6236.mp3`],
  ])('%s, %i:%i', (edition, sura, verse, address) => {
    expect(verseAddress(host, reciter(edition), { sura, verse })).toBe(address);
  });

  // Pins the helper itself to a known number, since an address expected above is built with it.
  it('counts 9:1 as the verse after the 1235 of the first eight suras', () => {
    expect(countedNumber(9, 1)).toBe(1236);
  });
});

describe('the table of reciters', () => {
  it('offers at least eight murattal editions, each once, at the bitrates the host keeps them at', () => {
    expect(reciters.length).toBeGreaterThanOrEqual(8);
    // Checked apart from the bitrates because `Object.fromEntries` below would silently merge an
    // edition listed twice.
    expect(new Set(reciters.map(({ edition }) => edition)).size).toBe(reciters.length);
    // Further reciters may join the table without breaking this; the eight named must keep their
    // bitrates.
    expect(Object.fromEntries(reciters.map(({ edition, bitrate }) => [edition, bitrate]))).toMatchObject({
      'ar.alafasy': 128,
      'ar.husary': 128,
      'ar.minshawi': 128,
      'ar.abdulbasitmurattal': 192,
      'ar.abdurrahmaansudais': 192,
      'ar.mahermuaiqly': 128,
      'ar.shaatree': 128,
      'ar.muhammadayyoub': 128,
    });
  });
});

describe('the reciter kept', () => {
  const stored = useStoredItems();

  it('is the first of the table before any choice', () => {
    expect(chosenReciter.current()).toBe(reciters[0]);
  });

  it.each([
    ['a reciter of the table', { edition: 'ar.husary', bitrate: 64 }, 'ar.husary'],
    ['an edition the table no longer has', { edition: 'ar.gone' }, 'ar.alafasy'],
    ['a bare text', 'ar.husary', 'ar.alafasy'],
    ['a number', 3, 'ar.alafasy'],
  ])('read from %s', (_, kept, edition) => {
    stored.set('halvek.reciter', JSON.stringify(kept));
    // Records that are not an object with a known edition give the table's first reciter.
    expect(chosenReciter.current().edition).toBe(edition);
    // The bitrate is the table's, whatever the record said.
    expect(chosenReciter.current()).toBe(reciter(edition));
  });
});
