/*
 * Feeds typed strings to readJump with the book's real sura list and checks which of three answers
 * comes back: one verse, a list of suras, or none. The expected places therefore rest on the
 * actual names and verse counts.
 */
import { describe, expect, it } from 'vitest';
import { quranBook } from '../../scripts/quran-text';
import { readJump } from './quran-jump';

const { suras } = quranBook();

describe("the index's field", () => {
  // ٢٥٥:٢ is read backwards because no sura is numbered 255, while 6:114 fits as written and keeps
  // its order.
  it.each([
    ['٢:٢٥٥', { sura: 2, verse: 255 }],
    ['2:255', { sura: 2, verse: 255 }],
    [' 2 : 255 ', { sura: 2, verse: 255 }],
    ['2 255', { sura: 2, verse: 255 }],
    ['۲:۲۵۵', { sura: 2, verse: 255 }],
    ['البقرة ٢٥٥', { sura: 2, verse: 255 }],
    ['البقره:255', { sura: 2, verse: 255 }],
    ['سورة الكهف 10', { sura: 18, verse: 10 }],
    ['114:6', { sura: 114, verse: 6 }],
    ['1:1', { sura: 1, verse: 1 }],
    ['٢٥٥:٢', { sura: 2, verse: 255 }],
    ['6:114', { sura: 6, verse: 114 }],
  ])('reads %s as a verse', (input, place) => {
    expect(readJump(input, suras)).toEqual({ kind: 'verse', place });
  });

  it.each([
    ['36', [36]],
    ['١١٤', [114]],
    ['يس', [36]],
    ['الفاتحه', [1]],
    ['سورة البقرة', [2]],
    ['ابراهيم', [14]],
    ['الإنسان', [76]],
    ['نفطار', [82]],
  ])('reads %s as the suras it names', (input, named) => {
    expect(readJump(input, suras)).toEqual({ kind: 'suras', suras: named });
  });

  it('lists the name that is the whole query before the names that hold it', () => {
    const jump = readJump('النور', suras);
    expect(jump.kind === 'suras' && jump.suras[0]).toBe(24);
  });

  // The pairs fail in either order: 2:287 passes sura 2's 286 verses, and there is no sura 287 to
  // swap to.
  it.each(['0', '115', '2:287', '2:0', '9:130', 'قمرين', 'xyz:3', '١١٥:١'])(
    'finds nothing for %s',
    (input) => {
      expect(readJump(input, suras)).toEqual({ kind: 'none' });
    },
  );

  it('lists all 114 suras for an empty field', () => {
    const jump = readJump('  ', suras);
    // Any other kind makes the expression false, which fails the comparison with 114.
    expect(jump.kind === 'suras' && jump.suras.length).toBe(114);
  });
});
