/*
 * Runs the search over the whole real text, indexed once for all the tests. The table checks that
 * different spellings of a phrase lead to the expected first verse; the rest checks completeness,
 * order, the marked ranges and queries too short to search.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { quranBook } from '../../scripts/quran-text';
import { foldArabic } from './arabic-folding';
import { createQuranSearch, type QuranSearch } from './quran-search';

const { text } = quranBook();
let search: QuranSearch;
beforeAll(() => {
  search = createQuranSearch(text);
});

/**
 * Shortens the hits to "sura:verse", in the order they were found.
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
    // An empty expected value stands for no hits, as a missing first place is turned into ''.
    expect(places(query)[0] ?? '').toBe(first);
  });

  it('finds every verse that holds the query, in order', () => {
    const found = places('حي القيوم');
    expect(found).toEqual(['2:255', '3:2', '20:111']);
  });

  it('marks each match in the verse as written, its last letter with its marks', () => {
    const [hit] = search.find('القيوم');
    expect(hit!.place).toEqual({ sura: 2, verse: 255 });
    expect(hit!.marks).toHaveLength(1);
    // The mark is a pair of offsets into the verse as written, the end exclusive, as slice takes
    // them.
    const [start, end] = hit!.marks[0]!;
    const marked = hit!.text.slice(start, end);
    expect(foldArabic(marked)).toBe('القيوم');
    // Comparing with the written word catches a range that stops before the last letter's vowel
    // marks; the folded comparison above would not notice them missing.
    expect(marked).toBe(hit!.text.split(' ').find((word) => foldArabic(word) === 'القيوم'));
  });

  it('searches nothing for a query of one letter', () => {
    expect(search.find('ا')).toEqual([]);
    // A lone vowel mark, with no letter to search for.
    expect(search.find('َ')).toEqual([]);
  });
});
