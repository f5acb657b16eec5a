/*
 * Checks the Quran search in two ways, both on one index that folds the whole text once before the
 * tests. The first part asks for chosen words and compares the places found, the first hit or the
 * full list, and the span marked in the verse. The second counts verses in a plain-spelled text
 * from another package, using its own fold and its own lists of prefixes and endings, and expects
 * the search to return as many. Since that count shares no code with the search's folding, a
 * mistake in the folding does not repeat itself in the expected number.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { quranBook } from '../../scripts/quran-text';
import { foldArabic } from './arabic-folding';
import { createQuranSearch, type QuranSearch } from './quran-search';

/**
 * An ES module has no `require` of its own; this one is needed for `require.resolve`, which finds
 * the other package wherever it is installed.
 */
const require = createRequire(import.meta.url);
const { text } = quranBook();
let search: QuranSearch;
beforeAll(() => {
  search = createQuranSearch(text);
});

/**
 * Usable inside tests alone: `search` is still unset while the `describe` bodies run, and
 * `beforeAll` fills it.
 */
const places = (query: string) => search.find(query).map(({ place }) => `${place.sura}:${place.verse}`);

describe('the search over the whole text', () => {
  it.each<[string, string, string]>([
    ['ignores the vowel marks and the dagger alef', 'الرحمن الرحيم', '1:1'],
    ['matches the wasla alef with a plain one', 'الحمد لله رب', '1:2'],
    ['matches the hamza under the alef with a plain one', 'اياك نعبد', '1:5'],
    ['matches the hamza under the alef as typed', 'إياك نعبد', '1:5'],
    ['matches the madda alef with a plain one', 'ولا الضالين', '1:7'],
    ['treats the Farsi ya as the Arabic ya', 'الذین انعمت علیهم', '1:7'],
    ['finds an alef typed where the Mushaf writes a small one', 'صراط الذين انعمت', '1:7'],
    ['finds the alef the Mushaf writes as a waw', 'واقيموا الصلاة', '2:43'],
    ['treats the alef maqsura as ya', 'ولا الضالىن', '1:7'],
    ['reads a ta marbuta as typed', 'رحمة للعالمين', '21:107'],
    ['reads a ha typed for ta marbuta alike', 'رحمه للعالمين', '21:107'],
    ['treats a ha typed for ta marbuta alike', 'لا تاخذه سنه ولا نوم', '2:255'],
    ['finds nothing for words that are not in it', 'هاتف ذكي', ''],
  ])('%s: %s', (_, query, first) => {
    // Hits come in the order of the Quran, so this pins the earliest verse; an empty expectation
    // stands for no hit at all.
    expect(places(query)[0] ?? '').toBe(first);
  });

  it('finds every verse that holds the query, in order', () => {
    expect(places('حي القيوم')).toEqual(['2:255', '3:2', '20:111']);
    // 20:111 writes «لِلۡحَيِّ»: the article after «لِ» without its alef.
    expect(places('الحي القيوم')).toEqual(['2:255', '3:2', '20:111']);
  });

  it('marks each match in the verse as written, its last letter with its marks', () => {
    const [hit] = search.find('القيوم');
    expect(hit!.place).toEqual({ sura: 2, verse: 255 });
    expect(hit!.marks).toHaveLength(1);
    const [start, end] = hit!.marks[0]!;
    const marked = hit!.text.slice(start, end);
    expect(foldArabic(marked)).toBe('القيوم');
    // Comparing with the whole written word catches an end that drops the last letter's marks or
    // takes in the blank after it.
    expect(marked).toBe(hit!.text.split(' ').find((word) => foldArabic(word) === 'القيوم'));
  });

  it.each(['ا', 'َ', 'اا', 'أا', 'ءا', 'آ ا'])(
    'searches nothing for «%s», fewer than two letters that must match',
    (query) => {
      expect(search.find(query)).toEqual([]);
    },
  );

  it.each<[string, string, string]>([
    ['the vocative the Mushaf joins to its word', 'يا إبراهيم', '11:76'],
    ['a hamza the Mushaf writes without its seat', 'يسألونك عن الخمر', '2:219'],
    ['a typed alef as a dagger alef', 'ذالك الكتاب', '2:2'],
    ['the small yaa as a letter', 'يحيي ويميت', '2:258'],
    ['the small waw as nothing', 'داود', '2:251'],
  ])('matches %s: %s', (_, query, first) => {
    expect(places(query)[0]).toBe(first);
  });

  it('matches whole words: a query is not found inside a longer word', () => {
    // «سبأ» is the people of Sheba, not the sleep of «سُبَاتࣰا».
    const found = places('سبأ');
    // Other verses may be found as well; these two must be among them.
    expect(found).toEqual(expect.arrayContaining(['27:22', '34:15']));
    expect(found).not.toContain('78:9');
    expect(found).not.toContain('25:47');
    // «إله» is a god, not «لِلَّهِ»: a hamza's alef is no article to lose after «لِ».
    expect(places('إله')).not.toContain('1:2');
  });
});

/**
 * A plain (imla'i) text of the Quran from another package, searched word for word by the simplest fold: what the
 * reader's search must find in the Uthmani text.
 */
const plainVerses = (
  JSON.parse(
    readFileSync(join(dirname(require.resolve('quran-validator')), '../data/quran-verses.json'), 'utf8'),
  ) as {
    textSimple: string;
  }[]
).map(({ textSimple }) => plainFold(textSimple).split(' '));

/**
 * Must stay a function declaration: `plainVerses` above calls it while the module loads, before
 * this line is reached. Verses and wanted words both pass through it, so «شيئا» and «شييا» meet as
 * the same word.
 */
function plainFold(text: string): string {
  return text
    .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ؤ/g, 'و')
    .replace(/ئ/g, 'ي')
    .replace(/ء/g, '')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .trim();
}

/**
 * Each of three openings joins each of nine prefixes, so «و» and «بال» give «وبال». The empty
 * strings let a word stand bare.
 */
const before = [
  'ا',
  ...['', 'و', 'ف'].flatMap((first) =>
    ['', 'ب', 'ك', 'ل', 'ال', 'بال', 'كال', 'لال', 'لل'].map((second) => first + second),
  ),
];
const after = ['', 'ه', 'ها', 'هم', 'هما', 'هن', 'ك', 'كم', 'كما', 'كن', 'ي', 'نا', 'ني', 'ا', 'ان', 'ين'];

/** How many verses of the plain text hold these words (in any of its spellings), with a prefix and a pronoun. */
function plainCount(spellings: readonly string[], articled: boolean): number {
  const holds = (words: readonly string[], spelled: string) => {
    const wanted = plainFold(spelled).split(' ');
    const last = wanted.length - 1;
    // After the preposition «ل» the article typed loses its alef: «الحي» is also «للحي».
    const forms = (at: number) =>
      at === 0 && articled ? [wanted[0]!, `ل${wanted[0]!.slice(1)}`] : [wanted[at]!];
    // The first word may take a prefix and the last an ending, so a single word may take both,
    // while words between must match exactly. The form without its alef, such as «للحي», already
    // begins with the preposition, so nothing but «و» or «ف» may stand before it.
    const fits = (word: string, at: number) =>
      forms(at).some((form, which) =>
        (at > 0 ? [''] : which === 0 ? before : ['', 'و', 'ف']).some((head) =>
          (at === last ? after : ['']).some((tail) => word === head + form + tail),
        ),
      );
    // Tries each word of the verse as the start; a phrase running past the verse's end meets an
    // empty string there and fails.
    return words.some((_, start) => wanted.every((_, at) => fits(words[start + at] ?? '', at)));
  };
  // A verse that holds several of the spellings still counts once.
  return plainVerses.filter((words) => spellings.some((spelled) => holds(words, spelled))).length;
}

describe('the search against a plain text counted apart', () => {
  // The query as typed, and as the plain text spells it where that differs.
  it.each<[string, ...string[]]>([
    ['يا أيها الذين آمنوا'],
    ['الذين آمنوا'],
    ['القرآن'],
    ['شيئا', 'شييا'],
    ['النبيين'],
    ['الصلوة', 'الصلاة'],
    ['الصلاة'],
    ['إبراهيم'],
    ['إله', 'الاه', 'اله'],
    ['سبأ'],
    ['الرحمن', 'الرحمان'],
    ['يؤمنون'],
    ['الملائكة'],
    ['ذلك', 'ذالك'],
  ])('finds as many verses for «%s» as the plain text holds', (query, ...spellings) => {
    // Judged by the query, not its spellings: «إله» opens with a hamza's alef, so its spelling
    // «الاه» is not taken for a word with the article.
    const articled = /^ال\S{2,}/.test(query);
    // `find` returns one hit per verse however many marks it has, so both sides count verses.
    expect(search.find(query).length).toBe(plainCount(spellings.length > 0 ? spellings : [query], articled));
  });
});
