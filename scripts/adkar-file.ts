// The text of public/assets/data/adkar.json, made from scripts/adkar-source.ts: sayings as written there, Quranic
// passages cut from the text of quran-json, so that no verse is ever typed by hand.
import { readFileSync } from 'node:fs';
import { withOpenTanween, withoutRubAlHizb } from '../src/services/open-tanween';
import { suraName } from '../src/services/sura-names';
import { arabicDigits } from '../src/services/arabic-numerals';
import { sources, type Recited, type Source } from './adkar-source';

type Sura = { readonly id: number; readonly name: string; readonly verses: readonly { text: string }[] };

const quran = JSON.parse(
  readFileSync(new URL('../node_modules/quran-json/dist/quran.json', import.meta.url), 'utf8'),
) as Sura[];

/** The end-of-verse sign that follows every verse the passage takes to its end. */
export const verseEnd = (verse: number) => `\uFD3F${arabicDigits(verse)}\uFD3E`;

function verseWords(sura: Sura, verse: number): string[] {
  const found = sura.verses[verse - 1];
  if (!found) throw new Error(`sura ${sura.id} has no verse ${verse}`);
  return found.text.split(' ');
}

function passage({ quran: [suraNumber, first, last], words }: Recited): string {
  const sura = quran[suraNumber - 1];
  if (!sura || first > last) throw new Error(`no passage ${suraNumber}:${first}-${last}`);
  const [from, to] = words ?? [1, verseWords(sura, last).length];
  const tokens: string[] = [];
  for (let verse = first; verse <= last; verse++) {
    const all = verseWords(sura, verse);
    const start = verse === first ? from : 1;
    const end = verse === last ? to : all.length;
    if (start < 1 || end > all.length || start > end)
      throw new Error(`words ${from}-${to} of ${suraNumber}:${verse}`);
    tokens.push(...all.slice(start - 1, end).map(withoutRubAlHizb));
    if (end === all.length) tokens.push(verseEnd(verse));
  }
  return tokens.join(' ');
}

function reference({ quran: [suraNumber, first, last], note }: Recited): string {
  const verses = first === last ? `${first}` : `${first}-${last}`;
  const name = suraName(suraNumber, quran[suraNumber - 1]?.name ?? '');
  return [`${name} ${verses}`, note].filter(Boolean).join('، ');
}

function entry(source: Source): Record<string, unknown> {
  if ('text' in source) return { content: source.text, reference: source.reference, count: source.count };
  return {
    content: withOpenTanween(passage(source)),
    reference: reference(source),
    count: source.count,
    quran: source.quran,
    words: source.words,
  };
}

/** The data file's categories, each with its entries as the file holds them. */
export const adkarData = (): Record<string, Record<string, unknown>[]> =>
  Object.fromEntries(Object.entries(sources).map(([title, list]) => [title, list.map(entry)]));

/** The data file's text, byte for byte as `npm run adkar` writes it. */
export const adkarFile = (): string => `${JSON.stringify(adkarData(), null, 2)}\n`;
