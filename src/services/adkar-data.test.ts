/*
 * Checks the remembrance data file against the category table, the sura names and the quran-json
 * package. Both JSON files are read once at load, by paths relative to the working directory, and
 * the entries are then split by whether they carry a "quran" range. Those that do are compared
 * with text rebuilt from quran-json; the others are checked letter by letter for vowel signs and
 * for marks that belong to Quranic text. Each entry travels with a label of its title and
 * position, which names it when an assertion fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withOpenTanween } from './open-tanween';
import { categories } from './category-table';
import { suraName } from './sura-names';

/**
 * "quran" holds sura, first verse and last verse; "words" holds the first word taken from the
 * first verse and the last word taken from the last. All count from 1 and include both ends. The
 * other members stay unknown because the tests themselves establish their types.
 */
type Entry = {
  content?: unknown;
  reference?: unknown;
  count?: unknown;
  quran?: [number, number, number];
  words?: [number, number];
};

/**
 * The raw text is kept beside the parsed data so that searches for forbidden code points also
 * cover titles and references.
 */
const file = readFileSync('public/assets/data/adkar.json', 'utf8');
const data = JSON.parse(file) as Record<string, Entry[]>;
const quran = JSON.parse(readFileSync('node_modules/quran-json/dist/quran.json', 'utf8')) as {
  name: string;
  verses: { text: string }[];
}[];

const titles = categories.map(({ text }) => text);
const entries = Object.entries(data).flatMap(([title, list]) =>
  list.map((entry, index) => ({ where: `${title} #${index + 1}`, entry })),
);
const said = entries.filter(({ entry }) => entry.quran === undefined);
const recited = entries.filter(({ entry }) => entry.quran !== undefined);

/**
 * Shifts each decimal digit to the Arabic-Indic block: 12 becomes U+0661 U+0662.
 */
const arabicNumber = (n: number) =>
  [...String(n)].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');

/**
 * The verses as quran-json has them, open tanween mapped and without the rub' al-hizb sign, each that is taken
 * to its end followed by ﴿number﴾.
 */
function expectedPassage([sura, first, last]: [number, number, number], words?: [number, number]): string {
  const parts: string[] = [];
  for (let verse = first; verse <= last; verse++) {
    const text = quran[sura - 1]!.verses[verse - 1]!.text.split(' ');
    // The word range cuts just the outer ends: with verses 4 to 5 and words [3, 6], verse 4 runs
    // from its third word to its end and verse 5 from its first word to its sixth.
    const from = verse === first && words ? words[0] : 1;
    const to = verse === last && words ? words[1] : text.length;
    parts.push(...text.slice(from - 1, to));
    // A verse cut short before its last word gets no number.
    if (to === text.length) parts.push(`﴿${arabicNumber(verse)}﴾`);
  }
  return withOpenTanween(parts.join(' ').replaceAll('\u06DE', ''));
}

/**
 * Neither pattern has the global flag, so repeated test() calls carry no position over from one
 * character to the next.
 */
const letters = /[\u0621-\u064A]/;
const marks = /[\u064B-\u0652\u0670]/;

/** The vowel signs written on the letter at a position. */
function marksAfter(chars: string[], position: number): string {
  let found = '';
  for (let i = position + 1; i < chars.length && marks.test(chars[i]!); i++) found += chars[i];
  return found;
}

/** Letters of a saying that carry no vowel sign where full vowelling gives them one. */
function unvowelled(text: string): string[] {
  const found: string[] = [];
  const chars = [...text];
  chars.forEach((char, i) => {
    if (!letters.test(char)) return;
    if (marks.test(chars[i + 1] ?? '')) return;
    // Long vowels and alef forms stand bare; so do و and ي that lengthen the vowel before them.
    if ('اآٱى'.includes(char)) return;
    // Collected backwards from the letter, which does no harm since the marks are just searched
    // for a damma or a kasra.
    let before = '';
    for (let j = i - 1; j >= 0 && marks.test(chars[j]!); j--) before += chars[j];
    if (char === 'و' && before.includes('\u064F')) return;
    if (char === 'ي' && before.includes('\u0650')) return;
    // The lam of the article is silent before a doubled (sun) letter.
    if (char === 'ل' && marksAfter(chars, i + 1).includes('\u0651')) return;
    // One excerpt per bare letter, up to four characters before it and three after, so the length
    // is the count and a failure shows where to look. The Math.max stops a negative start from
    // counting from the end of the text.
    found.push(chars.slice(Math.max(0, i - 4), i + 4).join(''));
  });
  return found;
}

describe('the remembrance data file', () => {
  it('holds exactly the six category titles, each with a list', () => {
    // Comparing the key list as an array also fixes the order of the titles in the file.
    expect(Object.keys(data)).toEqual(titles);
    for (const title of titles) expect(Array.isArray(data[title])).toBe(true);
  });

  it('has some twenty entries or more for the morning and the evening', () => {
    expect(data['أذكار الصباح']!.length).toBeGreaterThanOrEqual(20);
    expect(data['أذكار المساء']!.length).toBeGreaterThanOrEqual(20);
  });

  it('gives every entry a text "content" and an Arabic "reference"', () => {
    for (const { where, entry } of entries) {
      expect(typeof entry.content, where).toBe('string');
      expect(entry.reference, where).toMatch(/^[\u0600-\u06FF][\u0600-\u06FF0-9 ،-]*$/);
      if (entry.count !== undefined)
        expect(Number.isInteger(entry.count) && Number(entry.count) > 0, where).toBe(true);
    }
  });

  it('keeps every content to Arabic letters, marks and single blanks', () => {
    for (const { where, entry } of entries) {
      const content = String(entry.content);
      expect(content, where).not.toMatch(/[A-Za-z]/);
      expect(content, where).toMatch(/^[\u0600-\u06FF\u08F0-\u08F2\uFD3E\uFD3F ]+$/);
      expect(content, where).not.toMatch(/^ | $| {2}/);
    }
  });

  it('writes no open tanween with the older code points that the Quran face draws as other marks', () => {
    expect(file).not.toMatch(/[\u0656\u0657\u065E]/);
  });

  it('matches every Quranic passage to the text of quran-json character for character', () => {
    // Without this, a file with no passages would pass the loop below unchecked.
    expect(recited.length).toBeGreaterThan(0);
    for (const { where, entry } of recited) {
      expect(entry.content, where).toBe(expectedPassage(entry.quran!, entry.words));
    }
  });

  it('names the sura and verses of every Quranic passage in its reference', () => {
    for (const { where, entry } of recited) {
      const [sura, first, last] = entry.quran!;
      const verses = first === last ? `${first}` : `${first}-${last}`;
      const name = suraName(sura, quran[sura - 1]!.name);
      // The part before the first Arabic comma must be the sura name and its verses, "4-5" for a
      // range or a single number for one verse; what follows the comma is left open.
      expect(String(entry.reference).split('، ')[0], where).toBe(`${name} ${verses}`);
    }
  });

  it('cites each pair of collections in one order throughout', () => {
    const collections = [
      'البخاري',
      'مسلم',
      'أبو داود',
      'الترمذي',
      'النسائي',
      'ابن ماجه',
      'ابن حبان',
      'الحاكم',
    ];
    // Holds each ordered pair met in a reference: one naming A, B and C adds A / B, A / C and B /
    // C. A pair whose reverse is also present means two references disagree. The name may follow a
    // blank, the start or a joined و, which the search pattern allows for.
    const orders = new Set<string>();
    for (const { entry } of entries) {
      const named = collections
        .map((name) => ({ name, at: String(entry.reference).search(new RegExp(`(^| |و)${name}`)) }))
        .filter(({ at }) => at >= 0)
        .sort((a, b) => a.at - b.at)
        .map(({ name }) => name);
      named.forEach((first, i) => named.slice(i + 1).forEach((second) => orders.add(`${first} / ${second}`)));
    }
    const both = [...orders].filter((order) => orders.has(order.split(' / ').reverse().join(' / ')));
    expect(both).toEqual([]);
  });

  it.each([
    ['أذكار الصباح', 'أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ', 'رواه مسلم بمعناه'],
    ['أذكار النوم', 'أَعُوذُ بِكَلِمَاتِ اللَّهِ التَّامَّةِ مِنْ غَضَبِهِ', 'رواه أبو داود والترمذي، لمن فزع في نومه'],
  ])('holds under %s alone «%s…», cited «%s» as the narration has it', (title, opening, reference) => {
    const found = entries.filter(({ entry }) => String(entry.content).startsWith(opening));
    // Comparing the whole list proves that the opening occurs in one entry across all categories,
    // not merely that it is present.
    expect(found.map(({ where, entry }) => [where.split(' #')[0], entry.reference])).toEqual([
      [title, reference],
    ]);
  });

  it("keeps the rub' al-hizb sign out of the supplications", () => {
    expect(file).not.toContain('\u06DE');
  });

  // Such a shadda is the assimilation of the word before; after a sign that allows a pause there (ۖ ۗ ۘ ۚ) the
  // passage may still start on it, as the Mushaf writes the word.
  it('starts no cut passage on a shadda that belongs to the word cut off before it, unless after a pause', () => {
    const cut = recited.filter(({ entry }) => entry.words !== undefined && entry.words[0] > 1);
    expect(cut.length).toBeGreaterThan(0);
    // Position 1 is the mark written directly after the passage's first letter.
    const startsOnShadda = cut.filter(({ entry }) => [...String(entry.content)][1] === '\u0651');
    const wordBefore = (entry: Entry) => {
      const [sura, first] = entry.quran!;
      // Word numbers count from 1, so the word before number 3 is at index 1. The filter on
      // words[0] > 1 keeps the index from going negative.
      return quran[sura - 1]!.verses[first - 1]!.text.split(' ')[entry.words![0] - 2]!;
    };
    const unpaused = startsOnShadda.filter(
      ({ entry }) => !/[\u06D6\u06D7\u06D8\u06DA]$/.test(wordBefore(entry)),
    );
    expect(unpaused.map(({ where }) => where)).toEqual([]);
    // Keeps the pause exception exercised: this passage does start on a shadda and passes because
    // of the sign before it.
    expect(startsOnShadda.map(({ entry }) => entry.quran)).toContainEqual([60, 4, 5]);
  });

  // Tests the checker itself, since one that found nothing would let every saying pass. In the
  // second text the two lams and the final heh are bare, which gives 3; the first lam is not
  // excused because the letter after it has no shadda.
  it.each([
    ['a bare consonant', 'لَا إِلَه إِلَّا', 1],
    ['a word without marks', 'سُبْحَانَ الله', 3],
    ['the sun-letter article, a long vowel and a final alef', 'الشَّمْسُ نُورٌ رِضَا', 0],
  ])('counts %s as unvowelled where it is', (_, text, found) => {
    expect(unvowelled(text)).toHaveLength(found);
  });

  it('vowels every letter of every saying', () => {
    for (const { where, entry } of said) expect(unvowelled(String(entry.content)), where).toEqual([]);
  });

  it('leaves no Quranic passage typed into the sayings', () => {
    // Pause signs, alef wasla and verse brackets mark text that belongs in an entry with a "quran"
    // range, where it is compared with the source.
    for (const { where, entry } of said)
      expect(String(entry.content), where).not.toMatch(/[\u06D6-\u06ED\u0671﴾﴿]/);
  });
});
