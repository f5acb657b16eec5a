/*
 * Splits passages at their verse signs and compares the pieces as plain text, without rendering,
 * to show that nothing is lost.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { signsKeptWithWords } from './verse-signs';

/**
 * An element's children must be a single string: String would put commas between the items of an
 * array.
 */
const textOf = (piece: unknown): string =>
  isValidElement(piece)
    ? String((piece as ReactElement<{ children: string }>).props.children)
    : String(piece);

describe('a passage with its verse signs kept beside their words', () => {
  const passage = 'قُلۡ هُوَ ٱللَّهُ أَحَدٌ ﴿١﴾ ٱللَّهُ ٱلصَّمَدُ ﴿٢﴾ لَمۡ يَلِدۡ';

  it('keeps the text as it was, each sign in one piece with the word before it', () => {
    const pieces = signsKeptWithWords(passage);
    expect(pieces.map(textOf).join('')).toBe(passage);
    // Two signs give two elements; the words around them are plain strings, which the filter
    // drops.
    expect(pieces.filter(isValidElement).map(textOf)).toEqual(['أَحَدٌ ﴿١﴾', 'ٱلصَّمَدُ ﴿٢﴾']);
  });

  it('leaves a passage without signs in one piece', () => {
    expect(signsKeptWithWords('سُبۡحَانَ ٱللَّهِ')).toEqual(['سُبۡحَانَ ٱللَّهِ']);
  });
});
