/*
 * Pins the exact Arabic that timesInWords gives for a hand-written table of counts, then ties that
 * table to the remembrance data, so that no count in the data goes unchecked. The data is read as
 * the module loads, by a path relative to the working directory, so the tests must run from the
 * directory that holds `public`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { timesInWords } from './count-in-words';

const data = JSON.parse(readFileSync('public/assets/data/adkar.json', 'utf8')) as Record<
  string,
  { count?: number }[]
>;

const cases: [number, string | undefined][] = [
  [0, undefined],
  [1, undefined],
  [2, 'مَرَّتَيْنِ'],
  [3, 'ثَلَاثَ مَرَّاتٍ'],
  [4, 'أَرْبَعَ مَرَّاتٍ'],
  [6, 'سِتَّ مَرَّاتٍ'],
  [7, 'سَبْعَ مَرَّاتٍ'],
  [8, 'ثَمَانِيَ مَرَّاتٍ'],
  [10, 'عَشْرَ مَرَّاتٍ'],
  [11, 'إِحْدَى عَشْرَةَ مَرَّةً'],
  [12, 'اثْنَتَيْ عَشْرَةَ مَرَّةً'],
  [13, 'ثَلَاثَ عَشْرَةَ مَرَّةً'],
  [20, 'عِشْرِينَ مَرَّةً'],
  [21, 'إِحْدَى وَعِشْرِينَ مَرَّةً'],
  [22, 'اثْنَتَيْنِ وَعِشْرِينَ مَرَّةً'],
  [33, 'ثَلَاثًا وَثَلَاثِينَ مَرَّةً'],
  [34, 'أَرْبَعًا وَثَلَاثِينَ مَرَّةً'],
  [99, 'تِسْعًا وَتِسْعِينَ مَرَّةً'],
  [100, 'مِائَةَ مَرَّةٍ'],
];

describe('timesInWords', () => {
  it.each(cases)('says %i times as %s', (count, words) => {
    expect(timesInWords(count)).toBe(words);
  });

  it.each([101, 103, 111, 200, 1000])(
    'throws for %i, above a hundred, rather than write a wrong form',
    (count) => {
      expect(() => timesInWords(count)).toThrow(RangeError);
    },
  );

  it('has a checked wording for every count of the data file', () => {
    const checked = new Set(cases.map(([count]) => count));
    const counts = new Set(
      Object.values(data)
        .flat()
        .map((entry) => entry.count ?? 1),
    );
    for (const count of counts) expect(() => timesInWords(count), `${count} times`).not.toThrow();
    // Not throwing is not enough: a count of 5 in the data would get words, yet fail here until
    // `cases` has a row for it.
    expect([...counts].filter((count) => !checked.has(count))).toEqual([]);
  });
});
