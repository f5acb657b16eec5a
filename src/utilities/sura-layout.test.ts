import { describe, expect, it } from 'vitest';
import {
  blockCharacters,
  blockOf,
  blocksOf,
  estimatedHeight,
  followsHeard,
  lineWidth,
  narrowestLine,
  shownBetween,
} from './sura-layout';

const verses = (lengths: readonly number[]) => lengths.map((length) => 'ب'.repeat(length));

describe('the blocks of a sura', () => {
  it('starts a new block once one holds the characters of a block, keeping every verse in order', () => {
    const blocks = blocksOf(verses([300, 290, 10, 580, 5]));
    expect(blocks.map(({ first, verses }) => [first, verses.length])).toEqual([
      [1, 2],
      [3, 2],
      [5, 1],
    ]);
    expect(blocks.flatMap((block) => block.verses)).toHaveLength(5);
    // Each verse counts its sign and blanks too: 300 + 290 falls short of a block, with them it does not.
    expect(blocks[0]!.characters).toBeGreaterThanOrEqual(blockCharacters);
  });

  it.each<[number, number]>([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [5, 2],
    [99, 2],
  ])('finds verse %i in block %i', (verse, block) => {
    expect(blockOf(blocksOf(verses([300, 290, 10, 580, 5])), verse)).toBe(block);
  });
});

describe('the guessed height of a block', () => {
  it('fills a phone-wide line with the face average advance, at the line height that clears the marks', () => {
    const width = lineWidth(390, 28, 20);
    expect(width).toBe(362);
    // 362 px hold 50 characters of 7.2 px: 600 characters are 12 lines of 50 px.
    expect(estimatedHeight(600, 20, width)).toBe(12 * 2.5 * 20);
  });

  it('keeps the column to about 70 characters on a wide screen, and never narrower than a small phone', () => {
    expect(lineWidth(1440, 28, 20)).toBeCloseTo(70 * 0.36 * 20);
    expect(lineWidth(1440, 28, 40)).toBeCloseTo(70 * 0.36 * 40);
    expect(lineWidth(120, 28, 20)).toBe(narrowestLine);
  });
});

describe('how much of a verse shows', () => {
  it.each<[string, { top: number; bottom: number }[], 'all' | 'some' | 'none']>([
    ['one line inside', [{ top: 110, bottom: 150 }], 'all'],
    [
      'lines reaching below',
      [
        { top: 110, bottom: 150 },
        { top: 150, bottom: 620 },
      ],
      'some',
    ],
    ['a line above', [{ top: 20, bottom: 60 }], 'none'],
    ['a line below', [{ top: 600, bottom: 640 }], 'none'],
    ['a line cut at the top', [{ top: 80, bottom: 120 }], 'some'],
    ['nothing drawn', [], 'none'],
  ])('%s: %s', (_, rects, shown) => {
    expect(shownBetween(rects, 100, 600)).toBe(shown);
  });
});

describe('the reading area following the verse heard', () => {
  it.each<['all' | 'some' | 'none', 'all' | 'some' | 'none' | undefined, boolean]>([
    // The first verse heard, out of view: brought in.
    ['none', undefined, true],
    // The next verse below the screen while the reader still reads the one before: brought in.
    ['some', 'all', true],
    ['none', 'some', true],
    // Already in view: nothing moves.
    ['all', 'all', false],
    // The reader scrolled the verse before out of view: they read elsewhere, and are not pulled back.
    ['none', 'none', false],
    ['some', 'none', false],
  ])('heard %s, the one before %s: follows %s', (heard, previous, follows) => {
    expect(followsHeard(heard, previous)).toBe(follows);
  });
});
