/*
 * Checks how a kept record becomes one of the five text sizes, and how steps move between them and
 * write the result back.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { readingSize, stepReadingSize } from './reading-size';

describe('the text size kept on the device', () => {
  const stored = useStoredItems();

  // A size is recognised before a step, so 85 stays 85 while 3 is looked up as 160. Both 4 and 130
  // lie past the four former steps and fall back to 100.
  it.each([
    ['nothing kept', undefined, 100],
    ['a size of the five', '85', 85],
    ['the largest', '160', 160],
    ['a step of the four sizes kept before (0)', '0', 100],
    ['a step of the four sizes kept before (3)', '3', 160],
    ['a size that is not one of the five', '130', 100],
    ['a step past the four', '4', 100],
    ['a text', '"large"', 100],
  ])('reads %s as %i %', (_, kept, size) => {
    if (kept !== undefined) stored.set('halvek.reading-size', kept);
    expect(readingSize.current()).toBe(size);
  });

  it('steps within the five sizes and stops at either end, keeping each step', () => {
    const sizes: number[] = [];
    for (const by of [-1, -1, 1, 1, 1, 1, 1] as const) {
      stepReadingSize(by);
      sizes.push(readingSize.current());
    }
    expect(sizes).toEqual([85, 85, 100, 120, 140, 160, 160]);
    expect(stored.get('halvek.reading-size')).toBe('160');
  });
});
