/*
 * Checks that Arabic text folds to the letters a reader types, and that each folded character can
 * be traced back to the original. The first test runs foldArabic over short samples and one verse;
 * the second cuts a found phrase out of a marked verse by its origins. The verses come from the
 * quran-json package, read once when the module loads.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { foldArabic, foldWithOrigin } from './arabic-folding';

const quran = JSON.parse(
  readFileSync(new URL('../../node_modules/quran-json/dist/quran.json', import.meta.url), 'utf8'),
) as { verses: { text: string }[] }[];
/**
 * Suras and verses count from 1, the arrays from 0: verseText(2, 255) reads quran[1].verses[254].
 */
const verseText = (sura: number, verse: number) => quran[sura - 1]!.verses[verse - 1]!.text;

describe('foldArabic', () => {
  it.each<[string, string, string]>([
    ['drops the vowel marks and the dagger alef of a verse', verseText(1, 2), 'الحمد لله رب العلمين'],
    ['folds the alef forms into the plain alef', 'ٱ أ إ آ ا', 'ا ا ا ا ا'],
    ['folds the ya forms into one', 'ى ی ي', 'ي ي ي'],
    ['folds ta marbuta into ha', 'رحمة رحمه', 'رحمه رحمه'],
    ['drops tatweel and Quranic signs', 'اللـــه ۞ ۩', 'الله'],
    ['collapses blanks and lower-cases Latin', '  Mishary   العفاسي ', 'mishary العفاسي'],
    ['leaves a text with nothing to fold as it is', 'قرآن', 'قران'],
    ['reads the waw under a small alef as the alef it writes', 'ٱلصَّلَوٰةَ ٱلزَّكَوٰةَ', 'الصلاه الزكاه'],
    ['keeps a waw that a small alef follows after its own vowel', 'ٱلسَّمَٰوَٰتِ', 'السموت'],
  ])('%s', (_, text, expected) => {
    expect(foldArabic(text)).toBe(expected);
  });

  it('gives every folded character the index of the one it came from', () => {
    const original = verseText(2, 255);
    const { text, origin } = foldWithOrigin(original);
    expect(origin).toHaveLength(text.length);
    const at = text.indexOf('الحي القيوم');
    // The end is the origin of the last matched character plus one, since slice leaves its end
    // out. The marks between the letters stay in the slice, so it has to be folded again before
    // comparing.
    const marked = original.slice(origin[at], origin[at + 'الحي القيوم'.length - 1]! + 1);
    expect(foldArabic(marked)).toBe('الحي القيوم');
  });
});
