// The verse card's own texts, drawn in the Quran face; a module of plain values, so that the font build reads them too.

/** Shown when the verse cannot be fetched (no connection, a body that is not JSON). */
export const fallback_ayah =
  'إِنَّ ٱلۡمُصَّدِّقِینَ وَٱلۡمُصَّدِّقَـٰتِ وَأَقۡرَضُوا۟ ٱللَّهَ قَرۡضًا حَسَنࣰا یُضَـٰعَفُ لَهُمۡ وَلَهُمۡ أَجۡرࣱ كَرِیمࣱ﴾ [الحديد 18].';

/** A verse, a line break and its sura's name in brackets: the card's one text. */
export const withSuraName = (verse: string, name: string): string => `${verse}\n [ ${name} ]`;

/** Where the fallback verse stands: al-Hadid 18. */
export const fallbackPlace = { sura: 57, verse: 18 } as const;
