// How the reader lays a sura out in blocks, guesses their heights before they are laid out, and reads where the
// reader is; the sura page wires these to its elements.

/** About this many characters go into one block, which is laid out and painted only near the screen. */
export const blockCharacters = 600;
/** What a verse adds besides its words: a blank, the end-of-verse sign with up to three digits, a blank. */
export const verseSignCharacters = 6;
/** The average advance of a character of the Quran face, in em: 0.36 of the size, marks taking none. */
export const characterAdvance = 0.36;
/** The Quran text's line height, in em; the pause marks stand up to 1.76 em above the baseline. */
export const quranLineHeight = 2.5;
/** The widest the text's column gets, in em of the text: about 70 characters at `characterAdvance`. */
export const columnCharacters = 70;
/** The narrowest a line is guessed at, in pixels: a phone's width turned small by a large text. */
export const narrowestLine = 200;

export type Block = {
  readonly first: number;
  readonly verses: readonly string[];
  readonly characters: number;
};

/** The sura's verses in runs of about `blockCharacters`, each a paragraph of its own. */
export function blocksOf(verses: readonly string[]): Block[] {
  const blocks: Block[] = [];
  let current: { first: number; verses: string[]; characters: number } | undefined;
  verses.forEach((verse, index) => {
    if (!current || current.characters >= blockCharacters) {
      current = { first: index + 1, verses: [], characters: 0 };
      blocks.push(current);
    }
    current.verses.push(verse);
    current.characters += verse.length + verseSignCharacters;
  });
  return blocks;
}

/** The width of the text's lines, in pixels, in a reading area this wide with these side margins. */
export function lineWidth(areaWidth: number, sideMargins: number, fontSize: number): number {
  const column = columnCharacters * characterAdvance * fontSize;
  return Math.max(narrowestLine, Math.min(areaWidth - sideMargins, column));
}

/** The height a block will about take, so that the scroll bar and a jump deep into the sura land near right. */
export function estimatedHeight(characters: number, fontSize: number, width: number): number {
  const perLine = width / (characterAdvance * fontSize);
  return Math.ceil(characters / perLine) * quranLineHeight * fontSize;
}

/** The block that holds verse `verse`. */
export function blockOf(blocks: readonly Block[], verse: number): number {
  let index = 0;
  while (index + 1 < blocks.length && blocks[index + 1]!.first <= verse) index += 1;
  return index;
}

/** How much of an element's boxes shows between a top and a bottom: 'all', 'some' or 'none'. */
export function shownBetween(
  rects: readonly { readonly top: number; readonly bottom: number }[],
  top: number,
  bottom: number,
): 'all' | 'some' | 'none' {
  if (rects.length === 0) return 'none';
  const first = Math.min(...rects.map((rect) => rect.top));
  const last = Math.max(...rects.map((rect) => rect.bottom));
  if (first >= top && last <= bottom) return 'all';
  return last > top && first < bottom ? 'some' : 'none';
}

/**
 * Whether the reading area follows the verse now heard: not when the reader has scrolled the verse heard before it
 * out of view (they went to read elsewhere), nor when it is already all in view.
 */
export function followsHeard(
  heard: 'all' | 'some' | 'none',
  previous: 'all' | 'some' | 'none' | undefined,
): boolean {
  if (previous === 'none') return false;
  return heard !== 'all';
}

/** Where, from the top of the reading area, the place read is looked for: a few points down its first lines. */
export const placeProbes = {
  down: [12, 28, 44, 60, 76],
  // Across the line from its start (the right, under right to left) to its end.
  across: [0.85, 0.5, 0.15],
} as const;
