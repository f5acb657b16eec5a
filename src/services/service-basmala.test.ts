/*
 * Checks which verses lose a leading basmala, using real verse texts from the quran-json package.
 * The table varies the spelling of the basmala, the sura and the verse number, and gives the exact
 * text expected back, so a change to the rest of the verse fails too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withoutServiceBasmala } from './service-basmala';

const quran = JSON.parse(
  readFileSync(new URL('../../node_modules/quran-json/dist/quran.json', import.meta.url), 'utf8'),
) as { verses: { text: string }[] }[];
/**
 * Suras and verses count from 1 but the arrays from 0, so verseText(2, 1) reads
 * quran[1].verses[0].
 */
const verseText = (sura: number, verse: number) => quran[sura - 1]!.verses[verse - 1]!.text;

const basmala = verseText(1, 1);
const baqara1 = verseText(2, 1);
/**
 * Turns the alef wasla (U+0671) into the plain alef (U+0627), the other spelling the pattern must
 * accept.
 */
const withPlainAlef = (text: string) => text.replaceAll('\u0671', '\u0627');
/**
 * Strips vowel marks, the small alef above and the Quranic signs, but leaves the letters, the alef
 * wasla among them.
 */
const withoutMarks = (text: string) => text.replace(/[\u064B-\u065F\u0670\u06D6-\u06ED]/g, '');

describe('withoutServiceBasmala', () => {
  it.each<[string, string, number | undefined, number, string]>([
    ['al-Fatiha 1 keeps its text, the basmala itself', basmala, 1, 1, basmala],
    ['at-Tawba 1, which has none, stays as it is', verseText(9, 1), 9, 1, verseText(9, 1)],
    ['al-Baqara 1 loses the basmala in front', `${basmala} ${baqara1}`, 2, 1, baqara1],
    [
      'al-Baqara 1 loses a basmala written with the plain alef',
      `${withPlainAlef(basmala)} ${baqara1}`,
      2,
      1,
      baqara1,
    ],
    [
      'al-Baqara 1 loses a basmala written without marks',
      withoutMarks(`${basmala} ${baqara1}`),
      2,
      1,
      withoutMarks(baqara1),
    ],
    [
      'al-Baqara 1 loses a bare basmala with the plain alef',
      withPlainAlef(withoutMarks(`${basmala} ${baqara1}`)),
      2,
      1,
      withPlainAlef(withoutMarks(baqara1)),
    ],
    ['al-Baqara 1 after a byte-order mark loses it too', `\uFEFF${basmala} ${baqara1}`, 2, 1, baqara1],
    ['al-Baqara 1 without a basmala stays as it is', baqara1, 2, 1, baqara1],
    [
      'al-Baqara 2 keeps a leading basmala',
      `${basmala} ${verseText(2, 2)}`,
      2,
      2,
      `${basmala} ${verseText(2, 2)}`,
    ],
    ['an-Naml 30 keeps the basmala inside it', verseText(27, 30), 27, 30, verseText(27, 30)],
    [
      'a verse 1 of no known sura stays as it is',
      `${basmala} ${baqara1}`,
      undefined,
      1,
      `${basmala} ${baqara1}`,
    ],
  ])('%s', (_, text, sura, numberInSurah, shown) => {
    // Where the basmala is removed, the blank after it must go as well, since the expected text
    // starts at the verse's first letter.
    expect(withoutServiceBasmala(text, sura, numberInSurah)).toBe(shown);
  });
});
