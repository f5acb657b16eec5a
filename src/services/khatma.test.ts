/*
 * Checks how the Quran is cut into daily portions, how a plan moves from its start through marked
 * portions into the history, and which kept records are refused. Expected verse numbers are
 * counted from quran-json, while the code under test numbers verses with quran-meta, so an error
 * in one is not repeated in the other. Days are passed in as text, so no result hangs on the
 * clock. The plan tests work on the one `khatma` record, each starting its own plan first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { juzStarts as publishedJuzStarts } from '../../standin/routes/verse';
import {
  dayAfter,
  khatma,
  khatmaDay,
  khatmaPortions,
  markPortionRead,
  reachedVerse,
  startKhatma,
  type Portion,
} from './khatma';

// Verse numbers from quran-json's own counts, and the juz starts as printed in the Madina mushaf's index.
const quran = JSON.parse(
  readFileSync(new URL('../../node_modules/quran-json/dist/quran.json', import.meta.url), 'utf8'),
) as { verses: unknown[] }[];
/**
 * Adds up the verses of the suras before this one: 2:142 is 7 + 142 = 149.
 */
const numberOf = (sura: number, verse: number) =>
  quran.slice(0, sura - 1).reduce((sum, chapter) => sum + chapter.verses.length, 0) + verse;
// The published first verses of the juz, as the stand-in of the verse service answers with them.
const juzStarts = publishedJuzStarts.map(([sura, verse]) => numberOf(sura, verse));
const verseTotal = quran.reduce((sum, chapter) => sum + chapter.verses.length, 0);

/** Every verse in exactly one portion, in order, from the first to the last. */
function expectWhole(portions: readonly Portion[]) {
  expect(portions[0]!.first).toBe(1);
  expect(portions.at(-1)!.last).toBe(verseTotal);
  portions.forEach((portion, index) => {
    expect(portion.last).toBeGreaterThanOrEqual(portion.first);
    // With the first and last verse pinned above, each portion starting right after the one before
    // rules out both gaps and overlaps.
    if (index > 0) expect(portion.first).toBe(portions[index - 1]!.last + 1);
  });
}

describe('the Quran cut into daily portions', () => {
  it('in 30 days is the 30 juz, one a day', () => {
    const portions = khatmaPortions(30);
    expectWhole(portions);
    expect(portions.map(({ first }) => first)).toEqual(juzStarts);
  });

  // The cuts round day × 30 / 7 to 0, 4, 9, 13, 17, 21, 26 and 30, giving sizes 4, 5, 4, 4, 4, 5
  // and 4. The worst strays from 4.29 by about 17%, within the fifth that keeps whole juz.
  it('in 7 days is four or five whole juz a day', () => {
    const portions = khatmaPortions(7);
    expectWhole(portions);
    const juzAt = (number: number) => juzStarts.indexOf(number);
    // No juz starts after the last verse, so 30 stands in as the end index there.
    const sizes = portions.map(
      ({ first, last }) => (last === verseTotal ? 30 : juzAt(last + 1)) - juzAt(first),
    );
    for (const { first } of portions) expect(juzStarts).toContain(first);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(30);
    for (const size of sizes) expect([4, 5]).toContain(size);
  });

  it.each([10, 15])('in %i days is whole juz, as many each day', (days) => {
    const portions = khatmaPortions(days);
    expectWhole(portions);
    expect(portions.map(({ first }) => first)).toEqual(
      juzStarts.filter((_, index) => index % (30 / days) === 0),
    );
  });

  // These reach each kind of division: 1 day keeps to juz, 60 to hizbs, and 45, 100 and 240 fall
  // through to quarters. For 45, hizbs would give days of 1 or 2 against a share of 1.33, too
  // uneven.
  it.each([60, 45, 100, 240, 1])('in %i days holds every verse once', (days) => {
    const portions = khatmaPortions(days);
    expect(portions).toHaveLength(days);
    expectWhole(portions);
  });

  it('in 60 days starts each day at a hizb, the juz and its half', () => {
    const starts = khatmaPortions(60).map(({ first }) => first);
    expect(starts.filter((_, index) => index % 2 === 0)).toEqual(juzStarts);
  });

  // One below the range, one above it, and one within it that is not whole.
  it.each([0, 241, 2.5])('refuses a plan of %s days', (days) => {
    expect(() => khatmaPortions(days)).toThrow(RangeError);
  });
});

describe('a plan followed day by day', () => {
  useStoredItems();
  const start = '2027-01-04';

  it('gives one portion for the day after a day missed, and moves its end by that day', () => {
    startKhatma(30, start, start);
    // Thirty portions with today's still unread end 29 days on: 4 January to 2 February.
    expect(khatmaDay(khatma.current().plan!, start)).toMatchObject({ portion: 0, ends: '2027-02-02' });
    markPortionRead(0, start);
    // Marking today's portion leaves 29, now counted from tomorrow, so the end stays put.
    expect(khatmaDay(khatma.current().plan!, start)).toMatchObject({
      portion: 0,
      doneToday: true,
      ends: '2027-02-02',
    });
    // 5 January passes unread; on the 6th the second portion is due, alone.
    const sixth = dayAfter(start, 2);
    // The same 29 portions with today's unread end 28 days after the 6th, one day later than
    // before.
    expect(khatmaDay(khatma.current().plan!, sixth)).toMatchObject({
      portion: 1,
      doneToday: false,
      portionsRead: 1,
      ends: '2027-02-03',
    });
  });

  it('marks the portion read when the reader passes its last verse, not when they jump far beyond it', () => {
    startKhatma(30, start, start);
    // The first juz ends at 2:141; 2:200 is a jump, 2:143 is just past it.
    expect(reachedVerse({ sura: 2, verse: 141 }, start)).toBe(false);
    expect(reachedVerse({ sura: 2, verse: 200 }, start)).toBe(false);
    expect(reachedVerse({ sura: 2, verse: 143 }, start)).toBe(true);
    expect(khatma.current().plan!.read).toEqual([{ portion: 0, on: start }]);
  });

  it('ends with the last portion, kept in the history, and a new plan keeps the one it replaces there', () => {
    startKhatma(1, start, start);
    // No verse comes after 114:6, so reaching the last verse counts as passing it.
    expect(reachedVerse({ sura: 114, verse: 6 }, start)).toBe(true);
    expect(khatma.current()).toEqual({
      plan: undefined,
      history: [{ days: 1, start, ended: start, finished: true }],
    });
    // The finished plan is already in the history, so this start adds nothing there; the next one
    // adds the 7-day plan as unfinished, ended today and not on the new plan's first day.
    startKhatma(7, start, start);
    startKhatma(30, dayAfter(start, 1), start);
    expect(khatma.current().history.at(-1)).toEqual({ days: 7, start, ended: start, finished: false });
    // A plan that starts tomorrow marks nothing today.
    expect(khatmaDay(khatma.current().plan!, start)).toMatchObject({ notYet: true, ends: '2027-02-03' });
    // 2:142 lies just past the first portion and would mark it had the plan begun.
    expect(reachedVerse({ sura: 2, verse: 142 }, start)).toBe(false);
  });
});

describe('the kept plan', () => {
  const stored = useStoredItems();
  // One bad part refuses the whole record, history included, rather than being dropped. Portions
  // count from 0, so 7 is already past a plan of 7 days.
  it.each([
    [
      'a portion past the plan',
      { plan: { days: 7, start: '2027-01-04', read: [{ portion: 7, on: '2027-01-04' }] }, history: [] },
    ],
    [
      'a portion read twice',
      {
        plan: {
          days: 7,
          start: '2027-01-04',
          read: [
            { portion: 1, on: '2027-01-04' },
            { portion: 1, on: '2027-01-05' },
          ],
        },
        history: [],
      },
    ],
    ['a day that is no day', { plan: { days: 7, start: '4 January', read: [] }, history: [] }],
    ['too many days', { plan: { days: 500, start: '2027-01-04', read: [] }, history: [] }],
    ['no history', { plan: null }],
  ])('is none when it holds %s', (_, kept) => {
    stored.set('halvek.khatma', JSON.stringify(kept));
    expect(khatma.current()).toEqual({ plan: undefined, history: [] });
  });
});
