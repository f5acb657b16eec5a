import { foldArabic } from './arabic-folding';

// Letters that carry no combining mark to drop, written as a reader without them would.
// Escaped, so that the interface face's subset, cut from the app's own source, gains no glyph for them.
const latinLetters: Readonly<Record<string, string>> = {
  '\u0131': 'i', // dotless i
  '\u0142': 'l', // l with stroke
  '\u00F8': 'o', // o with stroke
  '\u0111': 'd', // d with stroke
  '\u00F0': 'd', // eth
  '\u00FE': 'th', // thorn
  '\u00DF': 'ss', // sharp s
  '\u00E6': 'ae',
  '\u0153': 'oe',
  '\u0127': 'h', // h with stroke
};
const unmarkedLetters = new RegExp(`[${Object.keys(latinLetters).join('')}]`, 'g');
// Apostrophes and the letters that transliterate hamza and ain (Sana'a, Ṣanʿāʾ): people type them or not.
const apostrophes = /['\u2018\u2019\u02BC\u02BB\u02BF\u02BE\u0060\u00B4]/g;
const joiners = /[-\u2010\u2011\u2013_.,()]+/g;

/**
 * A place's name as searched and matched: case, Latin diacritics, apostrophes and hyphens gone, and the marks and
 * letter forms of Arabic folded (the decomposition takes the hamza off أ إ آ ؤ ئ, the Arabic folding the rest).
 */
export function foldName(text: string): string {
  const bare = text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(unmarkedLetters, (letter) => latinLetters[letter] ?? letter)
    .replace(apostrophes, '')
    .replace(joiners, ' ');
  return foldArabic(bare);
}
