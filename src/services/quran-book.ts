// The shapes of the Quran as the reader holds it; the build writes the text, the reader checks it on arrival.
import { arabicDigits } from './arabic-numerals';

export type Revelation = 'meccan' | 'medinan';

/** One sura as the index lists it. */
export type SuraEntry = {
  readonly name: string;
  readonly revelation: Revelation;
  /** How many verses it has. */
  readonly verses: number;
};

/** The verses of each sura in order: sura n at position n − 1, its verse v at position v − 1. */
export type QuranText = readonly (readonly string[])[];

/** A verse by its sura (from 1) and its number within the sura (from 1). */
export type VersePlace = { readonly sura: number; readonly verse: number };

/** The sura that has no basmala above it. */
export const suraWithoutBasmala = 9;

/** Whether the basmala stands as a header above the sura: every sura but al-Fatiha, where it is verse 1, and at-Tawba. */
export const hasBasmalaHeader = (sura: number): boolean => sura !== 1 && sura !== suraWithoutBasmala;

/** A verse's place as it is shown and shared: «البقرة ٢٥٥». */
export const verseReference = (name: string, verse: number): string => `${name} ${arabicDigits(verse)}`;

/** A whole number in Arabic-Indic digits, under the name the reader knows it by. */
export { arabicDigits as arabicNumber };

/** The end-of-verse sign with its number, as the Quran face draws it around the digits. */
export const verseEnd = (verse: number): string => `\uFD3F${arabicDigits(verse)}\uFD3E`;
