/*
 * Holds the division tables against two independent sources: the quran-meta lookups and the signs
 * written in the Quran text itself. The text is flattened once into a list of every verse place,
 * which the juz, sign and prostration checks then walk. The remaining tests pin the Arabic names,
 * which are built from a division's numbers alone.
 */
import {
  findJuz,
  findRubAlHizb,
  getJuzMeta,
  getRubAlHizbMeta,
  SajdaList,
  type AyahNo,
  type Juz,
  type RubAlHizbId,
  type Surah,
} from 'quran-meta/hafs';
import { describe, expect, it } from 'vitest';
import { quranChapters } from '../../scripts/quran-text';
import {
  divisionName,
  divisionsIn,
  hizbQuarters,
  isSajda,
  juzName,
  juzOf,
  juzStarts,
  quarterName,
} from './quran-divisions';

const chapters = quranChapters();
/**
 * Positions count from 0 while suras and verses count from 1, hence the added ones.
 */
const everyVerse = chapters.flatMap((chapter, index) =>
  chapter.verses.map((_, verse) => ({ sura: index + 1, verse: verse + 1 })),
);

describe('the juz and the hizb', () => {
  it('starts each of the 30 juz where the package says, and finds every verse in its juz', () => {
    const starts = juzStarts();
    expect(starts).toHaveLength(30);
    for (const { juz, place } of starts) {
      const meta = getJuzMeta(juz as Juz);
      expect([place.sura, place.verse]).toEqual(meta.first);
    }
    for (const place of everyVerse)
      expect(juzOf(place)).toBe(findJuz(place.sura as Surah, place.verse as AyahNo));
    // Sura 1 has 7 verses, so 2:142 is verse 149 of the whole text, the first of juz 2; 2:141 is
    // 148 and still in juz 1.
    expect(juzOf({ sura: 2, verse: 141 })).toBe(1);
    expect(juzOf({ sura: 2, verse: 142 })).toBe(2);
  });

  it('starts each of the 240 quarters where the package says, with its hizb and juz', () => {
    const quarters = hizbQuarters();
    expect(quarters).toHaveLength(240);
    quarters.forEach((start, index) => {
      expect([start.place.sura, start.place.verse]).toEqual(
        getRubAlHizbMeta((index + 1) as RubAlHizbId).first,
      );
      expect(findRubAlHizb(start.place.sura as Surah, start.place.verse as AyahNo)).toBe(index + 1);
      expect(start.juz).toBe(findJuz(start.place.sura as Surah, start.place.verse as AyahNo));
    });
  });

  it("stands where the text's own ۞ stands, but at a sura's first verse and at one verse of al-Hijr", () => {
    const key = ({ sura, verse }: { sura: number; verse: number }) => `${sura}:${verse}`;
    const signed = everyVerse
      .filter(({ sura, verse }) => chapters[sura - 1]!.verses[verse - 1]!.text.startsWith('۞'))
      .map(key);
    // Only the table's side drops first verses, so a ۞ at the head of a sura would show up as an
    // extra place in the first comparison below.
    const starts = hizbQuarters()
      .map(({ place }) => place)
      .filter(({ verse }) => verse > 1)
      .map(key);
    // The two sources put the quarter of al-Hijr one verse apart: the text at 15:49, the table at 15:50.
    expect(signed.filter((place) => !starts.includes(place))).toEqual(['15:49']);
    expect(starts.filter((place) => !signed.includes(place))).toEqual(['15:50']);
  });

  it('gives the quarters that start in a sura by their verse', () => {
    const baqara = divisionsIn(2);
    expect(baqara.get(26)).toMatchObject({ juz: 1, hizb: 1, quarter: 1 });
    // This is the ninth quarter, index 8: 8 / 8 + 1 gives juz 2, 8 / 4 + 1 gives hizb 3, and 8 % 4
    // gives quarter 0.
    expect(baqara.get(142)).toMatchObject({ juz: 2, hizb: 3, quarter: 0 });
    expect(baqara.has(27)).toBe(false);
  });

  // The cases reach each branch of juzName: up to nine, round tens, the teens, and the compounds
  // joined with و. In 11 and 21 the one is الحادي, not الأول.
  it.each<[number, string]>([
    [1, 'الجزء الأول'],
    [3, 'الجزء الثالث'],
    [10, 'الجزء العاشر'],
    [11, 'الجزء الحادي عشر'],
    [12, 'الجزء الثاني عشر'],
    [20, 'الجزء العشرون'],
    [21, 'الجزء الحادي والعشرون'],
    [29, 'الجزء التاسع والعشرون'],
    [30, 'الجزء الثلاثون'],
  ])('names juz %i «%s»', (juz, name) => {
    expect(juzName(juz)).toBe(name);
  });

  it.each<[number, number, string]>([
    [5, 0, 'الحزب ٥'],
    [5, 1, 'ربع الحزب ٥'],
    [5, 2, 'نصف الحزب ٥'],
    [60, 3, 'ثلاثة أرباع الحزب ٦٠'],
  ])('names hizb %i, quarter %i «%s»', (hizb, quarter, name) => {
    expect(quarterName({ hizb, quarter })).toBe(name);
  });

  it('names a juz where one starts and the hizb elsewhere', () => {
    expect(divisionName(divisionsIn(2).get(142)!)).toBe('الجزء الثاني');
    // Hizb 4 is the second of its juz, so its start takes the hizb's name; only odd hizbs open a
    // juz.
    expect(divisionName(divisionsIn(2).get(203)!)).toBe('الحزب ٤');
  });
});

describe('the verses of prostration', () => {
  it("are the package's 15, each with the text's ۩", () => {
    const sajdas = everyVerse.filter((place) => isSajda(place));
    // isSajda looks verses up by their number through the whole text, so an equal count shows that
    // the list's entries are met by real verses.
    expect(sajdas).toHaveLength(SajdaList.length);
    for (const { sura, verse } of sajdas) expect(chapters[sura - 1]!.verses[verse - 1]!.text).toContain('۩');
    expect(isSajda({ sura: 96, verse: 19 })).toBe(true);
    expect(isSajda({ sura: 96, verse: 18 })).toBe(false);
  });
});
