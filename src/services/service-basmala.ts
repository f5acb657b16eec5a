// The verse service puts the basmala in front of verse 1 of every sura but al-Fatiha, where it is verse 1 itself,
// and at-Tawba, which has none.
const marks = '[\\u0610-\\u061A\\u0640\\u064B-\\u065F\\u0670\\u06D6-\\u06ED\\u08D3-\\u08FF]*';
const alef = '[\\u0627\\u0671]';
const word = (letters: string) =>
  [...letters].map((letter) => (letter === 'ا' ? alef : letter) + marks).join('');
const leadingBasmala = new RegExp(
  `^\\uFEFF?${['بسم', 'الله', 'الرحمن', 'الرحيم'].map(word).join('\\s+')}(?:\\s+|$)`,
);

/** The verse text without the basmala that the service puts in front of it, where it is not part of the verse. */
export function withoutServiceBasmala(
  text: string,
  sura: number | undefined,
  numberInSurah: number | undefined,
) {
  if (numberInSurah !== 1 || sura === undefined || sura === 1 || sura === 9) return text;
  return text.replace(leadingBasmala, '');
}
