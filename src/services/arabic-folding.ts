// Searches match what a reader types, not how the Mushaf writes it: marks and Quranic signs go, and the letters
// that people write interchangeably fold into one.
const dropped = /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\u200B-\u200F\u2009]/;
/** The letters people write interchangeably, each as the one it folds into. */
export const letterForms: Readonly<Record<string, string>> = {
  '\u0622': '\u0627', // آ
  '\u0623': '\u0627', // أ
  '\u0625': '\u0627', // إ
  '\u0671': '\u0627', // ٱ
  '\u0672': '\u0627', // ٲ
  '\u0673': '\u0627', // ٳ
  '\u0649': '\u064A', // ى
  '\u06CC': '\u064A', // ی
  '\u0629': '\u0647', // ة
};

export type FoldedText = {
  /** The text as searched: marks dropped, letter forms folded, blanks collapsed to one space, Latin lower-cased. */
  readonly text: string;
  /** For each character of `text`, the index in the original of the character it came from. */
  readonly origin: readonly number[];
};

/**
 * A text folded one character at a time: `fold` says what a character becomes (given the one after it), '' to drop
 * it; blanks collapse to one space, none at either end. Each folded character keeps where it came from.
 */
export function foldEach(
  original: string,
  fold: (character: string, next: string | undefined) => string,
): FoldedText {
  let text = '';
  const origin: number[] = [];
  for (let index = 0; index < original.length; index++) {
    const character = fold(original[index]!, original[index + 1]);
    if (character === '') continue;
    if (/\s/.test(character)) {
      if (text === '' || text.endsWith(' ')) continue;
      text += ' ';
    } else text += character;
    origin.push(index);
  }
  if (text.endsWith(' ')) {
    text = text.slice(0, -1);
    origin.pop();
  }
  return { text, origin };
}

/** The text folded for searching, with where each of its characters came from (to mark a match in the original). */
export function foldWithOrigin(original: string): FoldedText {
  return foldEach(original, (character, next) => {
    if (dropped.test(character)) return '';
    // The Mushaf writes the alef of صلاة, زكاة and حياة as a waw under a small alef: read as the alef it is.
    if (character === '\u0648' && next === '\u0670') return '\u0627';
    return (letterForms[character] ?? character).toLowerCase();
  });
}

/** The text folded for searching: a query and the text searched are compared after this. */
export function foldArabic(text: string): string {
  return foldWithOrigin(text).text;
}
