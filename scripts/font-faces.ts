// The bundled faces as the app declares them: for each family, the full files of its package and, declared after
// them, subsets cut at build time to the characters that the app's own texts, the Quran text and the data file use.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { create, type Font } from 'fontkit';
import subsetFont from 'subset-font';
import { withOpenTanween } from '../src/services/open-tanween.ts';
import { verseEnd } from '../src/services/quran-book.ts';
import { suraName } from '../src/services/sura-names.ts';
import { fallback_ayah, withSuraName } from '../src/services/verse-texts.ts';
import { interfaceTexts } from './app-texts.ts';
import { drawnGlyphs } from './drawn-glyphs.ts';
import { subsetGlyphs } from './glyph-subset.ts';

const require = createRequire(import.meta.url);
const fontverter = require('fontverter') as {
  convert(font: Buffer, format: 'truetype' | 'woff2', from?: 'truetype'): Promise<Buffer>;
};

export type FontFace = {
  readonly family: string;
  readonly display: FontDisplay;
  /** The file name the face is written under, or the package path of a full file. */
  readonly file: string;
  readonly bytes: Buffer;
  /** Exactly the code points that the file has a glyph for, so the browser never loads it for another one. */
  readonly codePoints: readonly number[];
  /** A subset is what the first screen loads; a full file stands behind it for rare characters. */
  readonly subset: boolean;
  /** The package path of the full file a subset is cut from. */
  readonly from?: string;
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Every character written in the app's own code: its titles, labels and messages. */
function appTexts(): string {
  return filesUnder('src')
    .filter((file) => /\.(ts|tsx|css)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => readFileSync(file, 'utf8'))
    .join('');
}

// Places, as the geolocation service and the city list write them, come in Latin letters and these signs.
const placeSigns = "-'.,";
const latinLetters = `ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz${placeSigns}`;
// Besides them, the first screen draws in Latin the footer's sign and the colon of the times.
const firstScreenSigns = `${placeSigns}:©`;

/**
 * What the interface face draws: the app's own texts, where ASCII counts only as a person reads it (the code
 * around the texts is ASCII too), the ASCII of the remembrances' sayings and references, and Latin place names.
 */
function interfaceFaceTexts(): string[] {
  const remembrances = JSON.parse(readFileSync('public/assets/data/adkar.json', 'utf8')) as Record<
    string,
    { content: string; reference?: string; quran?: unknown }[]
  >;
  const said = Object.values(remembrances)
    .flat()
    .flatMap((entry) => [entry.reference ?? '', entry.quran === undefined ? entry.content : '']);
  const ascii = (text: string) => text.replace(/[^\u0000-\u007F]/g, '');
  return [appTexts().replace(/[\u0000-\u007F]/g, ''), ...interfaceTexts(), ...said.map(ascii), latinLetters];
}

type Chapter = { name: string; verses: { text: string }[] };

type Remembrances = Record<string, { content: string }[]>;

/** The reader's own texts in the Quran face: the sura headers and each end-of-verse sign up to the longest sura. */
export function readerTexts(longest: number): string[] {
  return ['سورة ', ...Array.from({ length: longest }, (_, index) => verseEnd(index + 1))];
}

/**
 * What the Quran face draws: every verse and sura name on the verse card, in its frame, in the reader, and the
 * remembrances.
 */
function quranFaceTexts(): string[] {
  const quran = JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8')) as Chapter[];
  const verses = quran.flatMap((chapter, index) => [
    suraName(index + 1, chapter.name),
    chapter.name,
    ...chapter.verses.map((verse) => verse.text),
  ]);
  const remembrances = JSON.parse(readFileSync('public/assets/data/adkar.json', 'utf8')) as Remembrances;
  return [
    ...verses.map(withOpenTanween),
    withSuraName('', ''),
    ...readerTexts(Math.max(...quran.map((chapter) => chapter.verses.length))),
    fallback_ayah,
    ...Object.values(remembrances).flatMap((entries) => entries.map((entry) => entry.content)),
  ];
}

/**
 * The interface is drawn at once in any face and changes face when its own arrives; the Quran text waits for its
 * face, so that no verse is ever drawn in a face without its marks, nor moves as the face comes.
 */
type FontDisplay = 'swap' | 'block';

/** Characters of a file that the first screen never draws, cut into a subset of their own, named by the suffix. */
type Apart = { readonly suffix: string; readonly holds: (codePoint: number) => boolean };

const families: readonly {
  family: string;
  display: FontDisplay;
  files: readonly { readonly path: string; readonly apart?: Apart }[];
  texts: () => readonly string[];
  /**
   * Which glyphs a subset keeps: the ones its texts are drawn with, where every text the face draws is known when
   * building; else every glyph that the layout rules can reach from its characters (texts made while the app runs).
   */
  glyphs: 'drawn' | 'reachable';
}[] = [
  {
    family: 'Noto Naskh Arabic',
    display: 'swap',
    files: [
      { path: '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2' },
      {
        path: '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-400-normal.woff2',
        // The first screen draws Latin only in place names, the footer's year and sign, and the colon of the times;
        // the other signs are the remembrances' references' and the Qibla's.
        apart: {
          suffix: 'signs',
          holds: (codePoint) => {
            const character = String.fromCodePoint(codePoint);
            return /[\p{P}\p{S}]/u.test(character) && !firstScreenSigns.includes(character);
          },
        },
      },
    ],
    texts: interfaceFaceTexts,
    glyphs: 'reachable',
  },
  {
    family: 'Amiri Quran',
    display: 'block',
    files: [
      {
        path: '@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff2',
        // The end-of-verse signs (ornate parentheses and Arabic-Indic digits) are drawn by the reader, the
        // remembrances and the offline verse, never by a verse as the verse service sends it.
        apart: {
          suffix: 'signs',
          holds: (codePoint) =>
            codePoint === 0xfd3e || codePoint === 0xfd3f || (codePoint >= 0x0660 && codePoint <= 0x0669),
        },
      },
      { path: '@fontsource/amiri-quran/files/amiri-quran-latin-400-normal.woff2' },
    ],
    texts: quranFaceTexts,
    glyphs: 'drawn',
  },
];

// Figure widths that no style of the app asks for; their alternate figures would only weigh. (The local forms stay:
// the faces apply some of them to Arabic and Latin text of any language.)
const unusedFeatures = new Set(['pnum', 'tnum']);

type LayoutTables = { readonly [table in 'GSUB' | 'GPOS']?: { readonly featureList: { tag: string }[] } };

function featuresKept(font: Font): string[] {
  const { GSUB, GPOS } = font as unknown as LayoutTables;
  const tags = [GSUB, GPOS].flatMap((table) => table?.featureList.map((feature) => feature.tag) ?? []);
  return [...new Set(tags)].filter((tag) => !unusedFeatures.has(tag));
}

function characterSet(bytes: Buffer): number[] {
  return [...new Set((create(bytes) as Font).characterSet)].sort((a, b) => a - b);
}

function cutToReachable(font: Buffer, codePoints: number[], features: string[]): Promise<Buffer> {
  // An allowlist of layout features; the package's published types are older than the option.
  const options = { targetFormat: 'woff2' as const, keepFeatures: features };
  return subsetFont(font, String.fromCodePoint(...codePoints), options).then((bytes) => Buffer.from(bytes));
}

async function cutToDrawn(
  font: Buffer,
  codePoints: number[],
  features: string[],
  texts: readonly string[],
): Promise<Buffer> {
  const trueType = await fontverter.convert(font, 'truetype');
  const glyphs = await drawnGlyphs(trueType, texts, codePoints, features);
  const cut = await subsetGlyphs(trueType, { codePoints, glyphs, features });
  return fontverter.convert(cut, 'woff2', 'truetype');
}

/** The faces in the order they are declared; for one character the browser tries the last declared first. */
export async function fontFaces(): Promise<FontFace[]> {
  const faces: FontFace[] = [];
  for (const { family, display, files, texts, glyphs } of families) {
    const drawn = texts();
    const wanted = new Set([...drawn.join('')].map((character) => character.codePointAt(0)!));
    const full = files.map(({ path }) => {
      const bytes = readFileSync(require.resolve(path));
      return { family, display, file: path, bytes, codePoints: characterSet(bytes), subset: false };
    });
    faces.push(...full);
    // A character the family's first subset holds stays there: the browser tries the last declared face first,
    // and would otherwise fetch a second file for a space.
    const taken = new Set<number>();
    for (const [index, source] of full.entries()) {
      const { apart } = files[index]!;
      const kept = source.codePoints.filter((codePoint) => wanted.has(codePoint) && !taken.has(codePoint));
      const features = featuresKept(create(source.bytes) as Font);
      for (const codePoint of kept) taken.add(codePoint);
      const parts = apart
        ? [
            { suffix: '', codePoints: kept.filter((codePoint) => !apart.holds(codePoint)) },
            { suffix: `-${apart.suffix}`, codePoints: kept.filter(apart.holds) },
          ]
        : [{ suffix: '', codePoints: kept }];
      for (const part of parts.filter(({ codePoints }) => codePoints.length > 0)) {
        const bytes =
          glyphs === 'drawn'
            ? await cutToDrawn(source.bytes, part.codePoints, features, drawn)
            : await cutToReachable(source.bytes, part.codePoints, features);
        const file = source.file
          .replace(/^.*\//, '')
          .replace('-400-normal.woff2', `${part.suffix}-subset.woff2`);
        faces.push({
          family,
          display,
          file,
          bytes,
          codePoints: characterSet(bytes),
          subset: true,
          from: source.file,
        });
      }
    }
  }
  return faces;
}

/** A unicode-range value: runs of consecutive code points as ranges. */
export function unicodeRange(codePoints: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const codePoint of codePoints) {
    const last = runs.at(-1);
    if (last && codePoint === last[1] + 1) last[1] = codePoint;
    else runs.push([codePoint, codePoint]);
  }
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase().padStart(4, '0');
  return runs.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

/** The stylesheet of the faces; `url` gives the address each file is written under. */
export function fontFacesCss(faces: readonly FontFace[], url: (face: FontFace) => string): string {
  return faces
    .map(
      (face) => `@font-face {
  font-family: '${face.family}';
  font-style: normal;
  font-weight: 400;
  font-display: ${face.display};
  src: url('${url(face)}') format('woff2');
  unicode-range: ${unicodeRange(face.codePoints)};
}
`,
    )
    .join('\n');
}
