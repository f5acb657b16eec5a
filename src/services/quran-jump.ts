import { foldArabic } from './arabic-folding';
import type { SuraEntry, VersePlace } from './quran-book';

/** What the index's field points at: one verse, the suras whose name or number fits, or nothing. */
export type Jump =
  | { readonly kind: 'verse'; readonly place: VersePlace }
  | { readonly kind: 'suras'; readonly suras: readonly number[] }
  | { readonly kind: 'none' };

// Arabic-Indic and Persian digits read as the digits they are.
const westernDigits = (text: string) =>
  text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String((digit.charCodeAt(0) - 0x0660) % 0x90));

/** A sura's name as it is matched: folded, without the article and the blanks. */
const nameKey = (text: string) => foldArabic(text).replace(/^ال/, '').replace(/\s+/g, '');

/** The suras (from 1) a text names: its number, or the suras whose name holds it. */
function surasNamed(text: string, suras: readonly SuraEntry[]): number[] {
  if (/^\d+$/.test(text)) {
    const sura = Number(text);
    return sura >= 1 && sura <= suras.length ? [sura] : [];
  }
  const key = nameKey(text);
  if (key === '') return [];
  const keys = suras.map((sura) => nameKey(sura.name));
  const exact = keys.flatMap((name, index) => (name === key ? [index + 1] : []));
  const partial = keys.flatMap((name, index) => (name !== key && name.includes(key) ? [index + 1] : []));
  return [...exact, ...partial];
}

/** The verse `verse` of the sura a text names, if the sura has it. */
function verseAt(named: string, verse: number, suras: readonly SuraEntry[]): VersePlace | undefined {
  const [sura] = surasNamed(named.trim(), suras);
  if (sura === undefined || verse < 1 || verse > suras[sura - 1]!.verses) return undefined;
  return { sura, verse };
}

/**
 * Reads the index's field: «٢:٢٥٥», «2:255» or «البقرة ٢٥٥» is a verse; a number or a part of a name is the suras it
 * names. A verse past the sura's end, or a sura past 114, is nothing.
 */
export function readJump(input: string, suras: readonly SuraEntry[]): Jump {
  const text = westernDigits(input)
    .trim()
    .replace(/^سور[ةه]\s*/, '');
  if (text === '') return { kind: 'suras', suras: suras.map((_, index) => index + 1) };
  const reference =
    /^(.+?)\s*[:：]\s*(\d+)$/.exec(text) ?? /^(.+?)\s+(\d+)$/.exec(text) ?? /^(\D+?)(\d+)$/.exec(text);
  if (reference) {
    const place = verseAt(reference[1]!, Number(reference[2]), suras);
    // Typed right to left, «٢٥٥:٢» may name the verse before the sura: read so when only that order is a verse.
    const turned = /^\d+$/.test(reference[1]!.trim())
      ? verseAt(reference[2]!, Number(reference[1]), suras)
      : undefined;
    const found = place ?? turned;
    return found ? { kind: 'verse', place: found } : { kind: 'none' };
  }
  const named = surasNamed(text, suras);
  return named.length === 0 ? { kind: 'none' } : { kind: 'suras', suras: named };
}
