// The juz, the hizb and its quarters, and the verses of prostration, from a maintained table of the Hafs reading.
import {
  findAyahIdBySurah,
  findSurahAyahByAyahId,
  HizbQuarterList,
  JuzList,
  SajdaList,
  type AyahNo,
  type Surah,
} from 'quran-meta/hafs';
import { arabicNumber, type VersePlace } from './quran-book';

export const juzCount = 30;
/** Quarters of a hizb, and hizbs of a juz. */
const quartersInHizb = 4;
const hizbsInJuz = 2;

/** Where a division starts: a juz, or a quarter of a hizb (the first quarter is the hizb itself). */
export type DivisionStart = {
  readonly place: VersePlace;
  readonly juz: number;
  /** The hizb, from 1 to 60. */
  readonly hizb: number;
  /** Which quarter of the hizb starts here: 0 is the hizb's start. */
  readonly quarter: number;
};

const placeOf = (wholeNumber: number): VersePlace => {
  const [sura, verse] = findSurahAyahByAyahId(wholeNumber);
  return { sura, verse };
};

// The package's lists hold a 0 before the first entry and the verse after the last at their end.
const quarterStarts: readonly DivisionStart[] = HizbQuarterList.slice(1, -1).map((first, index) => ({
  place: placeOf(first),
  juz: Math.floor(index / (quartersInHizb * hizbsInJuz)) + 1,
  hizb: Math.floor(index / quartersInHizb) + 1,
  quarter: index % quartersInHizb,
}));

const juzFirsts: readonly number[] = JuzList.slice(1, -1);
const sajdas = new Set<number>(SajdaList);

/** The 240 quarters in order, each with its juz and hizb. */
export const hizbQuarters = (): readonly DivisionStart[] => quarterStarts;

/** The 30 juz in order, each with where it starts. */
export const juzStarts = (): readonly { readonly juz: number; readonly place: VersePlace }[] =>
  juzFirsts.map((first, index) => ({ juz: index + 1, place: placeOf(first) }));

/** The verse's number through the whole Quran, from 1 to 6236. */
export const wholeNumber = ({ sura, verse }: VersePlace): number =>
  findAyahIdBySurah(sura as Surah, verse as AyahNo);

/** The juz that holds a verse. */
export function juzOf(place: VersePlace): number {
  const number = wholeNumber(place);
  let juz = 1;
  while (juz < juzFirsts.length && juzFirsts[juz]! <= number) juz += 1;
  return juz;
}

/** Whether a verse is one of prostration (marked ۩ in the text). */
export const isSajda = (place: VersePlace): boolean => sajdas.has(wholeNumber(place));

/** The quarters that start in one sura, by the verse they start at. */
export function divisionsIn(sura: number): ReadonlyMap<number, DivisionStart> {
  return new Map(
    quarterStarts.filter(({ place }) => place.sura === sura).map((start) => [start.place.verse, start]),
  );
}

const ordinals = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
];
const tens = ['', 'عشر', 'العشرون', 'الثلاثون'];
const compoundOnes = ['الحادي', ...ordinals.slice(1, 9)];

/** «الجزء الثالث», «الجزء الحادي عشر», «الجزء الحادي والعشرون», «الجزء الثلاثون». */
export function juzName(juz: number): string {
  const ones = juz % 10;
  const ten = Math.floor(juz / 10);
  if (ten === 0) return `الجزء ${ordinals[ones - 1]}`;
  if (ones === 0) return `الجزء ${ten === 1 ? ordinals[9] : tens[ten]}`;
  if (ten === 1) return `الجزء ${compoundOnes[ones - 1]} ${tens[1]}`;
  return `الجزء ${compoundOnes[ones - 1]} و${tens[ten]}`;
}

const quarterWords = ['الحزب', 'ربع الحزب', 'نصف الحزب', 'ثلاثة أرباع الحزب'];

/** «الحزب ٥», «ربع الحزب ٥», «نصف الحزب ٥», «ثلاثة أرباع الحزب ٥». */
export const quarterName = ({ hizb, quarter }: Pick<DivisionStart, 'hizb' | 'quarter'>): string =>
  `${quarterWords[quarter]} ${arabicNumber(hizb)}`;

/** What the margin says where a division starts: the juz where one starts, else the hizb or its quarter. */
export const divisionName = (start: DivisionStart): string =>
  start.quarter === 0 && start.hizb % hizbsInJuz === 1 ? juzName(start.juz) : quarterName(start);
