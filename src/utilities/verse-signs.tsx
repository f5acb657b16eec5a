import type { ReactNode } from 'react';

/** A word, the blank after it and the end-of-verse sign that follows: one piece that no line break splits. */
const wordAndSign = /(\S+\s+\uFD3F[^\uFD3E]*\uFD3E)/;

/** A passage with each verse's last word and its sign kept on one line; its text stays the same. */
export function signsKeptWithWords(text: string): ReactNode[] {
  return text.split(wordAndSign).map((piece, index) =>
    index % 2 === 1 ? (
      <span key={index} style={{ whiteSpace: 'nowrap' }}>
        {piece}
      </span>
    ) : (
      piece
    ),
  );
}
