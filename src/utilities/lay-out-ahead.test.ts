/*
 * Checks aheadOrder as plain index arithmetic, with no browser or idle time. Each row gives a
 * block count, a starting index and the whole expected order, so a skipped or repeated block fails
 * too.
 */
import { describe, expect, it } from 'vitest';
import { aheadOrder } from './lay-out-ahead';

describe('the order blocks are laid out in ahead of the reader', () => {
  it.each([
    ['from the top, down to the end', 4, 0, [0, 1, 2, 3]],
    ['from the middle, down first, then back up', 5, 2, [2, 3, 4, 1, 0]],
    ['from the last block, back up', 3, 2, [2, 1, 0]],
    ['from past the end, as from the last block', 3, 7, [2, 1, 0]],
    ['from before the start, as from the top', 3, -1, [0, 1, 2]],
    ['one block', 1, 0, [0]],
    ['no block', 0, 0, []],
  ])('%s', (_, count, from, order) => {
    expect(aheadOrder(count, from)).toEqual(order);
  });
});
