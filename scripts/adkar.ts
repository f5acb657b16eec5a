// Writes public/assets/data/adkar.json from scripts/adkar-source.ts: sayings as written there, Quranic passages
// cut from the text of quran-json, so that no verse is ever typed by hand. Run with `npm run adkar`.
import { readFileSync, writeFileSync } from 'node:fs';
import { withOpenTanween } from '../src/services/open-tanween';
import { sources, type Recited, type Source } from './adkar-source';
import { suraNameOf } from './sura-names';

type Sura = { readonly id: number; readonly name: string; readonly verses: readonly { text: string }[] };

const quran = JSON.parse(
  readFileSync(new URL('../node_modules/quran-json/dist/quran.json', import.meta.url), 'utf8'),
) as Sura[];

const suraName = (sura: number) => suraNameOf(sura, quran[sura - 1]?.name ?? '');

/** The rub' al-hizb sign marks a quarter of the mushaf's division, not a word of the supplication. */
const withoutRubAlHizb = (word: string) => word.replace('\u06DE', '');

const arabicDigits = (n: number) => String(n).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));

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
  return [`${suraName(suraNumber)} ${verses}`, note].filter(Boolean).join('، ');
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

const data = Object.fromEntries(Object.entries(sources).map(([title, list]) => [title, list.map(entry)]));
const target = new URL('../public/assets/data/adkar.json', import.meta.url);
writeFileSync(target, `${JSON.stringify(data, null, 2)}\n`);
for (const [title, list] of Object.entries(data)) console.log(`${title}: ${list.length}`);
