/*
 * Checks that the app's texts can be drawn from the font files it bundles, without leaning on a
 * system font. The faces and the two family stacks are parsed out of the stylesheets once, as the
 * module loads, and shared by the tests. A text is split into grapheme clusters, and each cluster
 * is looked up along a stack through faceFor. Interface texts have to stay in the first family,
 * while the Quran text may fall to a later bundled one. Laying text out with fontkit then covers
 * what a lookup by code point cannot show: missing glyphs, dotted circles and the open tanween's
 * shapes.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { withOpenTanween } from './services/open-tanween';

// Models the browser's choice of face: for each character cluster, the first family of the CSS stack whose
// declared @font-face rules cover every code point (by unicode-range) with a glyph in that face's file.

const require = createRequire(import.meta.url);

type Face = { family: string; file: string; ranges: [number, number][]; font: Font };

/**
 * Gives inclusive pairs of numbers; a lone code point becomes a range of one. 'U+0600-06FF,
 * U+0671' gives [1536, 1791] and [1649, 1649].
 */
function parseRanges(text: string): [number, number][] {
  return text.split(',').map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from!, 16), parseInt(to ?? from!, 16)];
  });
}

/**
 * A rule needs a quoted family, a quoted url and a unicode-range closed by a semicolon; if one is
 * missing, the non-null assertion lets the index throw and the whole test file fails to load. The
 * url is resolved the way require resolves a package path, so the glyphs are looked up in the
 * installed file.
 */
function declaredFaces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const family = /font-family:\s*'([^']+)'/.exec(body!)![1]!;
    const file = require.resolve(/url\('([^']+)'\)/.exec(body!)![1]!);
    const ranges = parseRanges(/unicode-range:\s*([^;]+);/.exec(body!)![1]!);
    return { family, file, ranges, font: create(readFileSync(file)) as Font };
  });
}

/**
 * The selector has to start a line and be followed directly by its brace, so 'body' does not match
 * the end of a longer selector. Only quoted names are kept: an unquoted generic such as serif
 * drops out of the stack, as it stands for a system font.
 */
function familyStack(css: string, selector: string): string[] {
  const rule = new RegExp(`(^|\\n)${selector.replace('.', '\\.')}\\s*{([^}]*)}`).exec(css);
  const stack = /font-family:\s*([^;]+);/.exec(rule![2]!)![1]!;
  return [...stack.matchAll(/'([^']+)'/g)].map((match) => match[1]!);
}

const faces = declaredFaces(readFileSync('src/fonts.css', 'utf8'));
const styles = readFileSync('src/styles.css', 'utf8');
const interfaceStack = familyStack(styles, 'body');
const verseStack = familyStack(styles, '.quran-text');

/**
 * The range and the file must both hold the code point: a rule that claims a character its file
 * has no glyph for is passed over, and a later face of the same family may still serve it.
 */
function faceFor(family: string, codePoint: number): Face | undefined {
  return faces.find(
    (face) =>
      face.family === family &&
      face.ranges.some(([from, to]) => codePoint >= from && codePoint <= to) &&
      face.font.hasGlyphForCodePoint(codePoint),
  );
}

/**
 * A letter and the marks on it form one grapheme, so they are judged together and not as separate
 * characters.
 */
const segmenter = new Intl.Segmenter('ar', { granularity: 'grapheme' });
// Emoji are drawn by the device's colour emoji font; line breaks are not drawn at all.
const drawnByTheSystem = /^(\p{Extended_Pictographic}|\uFE0F|\n)+$/u;

/** The family that draws each cluster of the text, or null where only a system font could. */
function familiesOfClusters(text: string, stack: string[]): { cluster: string; family: string | null }[] {
  return [...segmenter.segment(text)]
    .map(({ segment }) => segment)
    .filter((cluster) => !drawnByTheSystem.test(cluster))
    .map((cluster) => {
      // Spreading a string goes by code point, not by UTF-16 unit, so a character above U+FFFF
      // stays whole.
      const codePoints = [...cluster].map((character) => character.codePointAt(0)!);
      // One family has to cover the whole cluster, though different faces of it may serve its
      // parts. A letter found only in the first family with a mark found only in the second gives
      // null.
      const family = stack.find((name) => codePoints.every((codePoint) => faceFor(name, codePoint)));
      return { cluster, family: family ?? null };
    });
}

/**
 * Lists each uncovered cluster once, with its code points in hex, so that a failure names the
 * characters to look for: beh with a fatha would end in '(628 64e)'.
 */
function uncovered(texts: Iterable<string>, stack: string[]): string[] {
  const missing = new Set<string>();
  for (const text of texts) {
    for (const { cluster, family } of familiesOfClusters(text, stack)) {
      if (family === null) {
        missing.add(`${cluster} (${[...cluster].map((c) => c.codePointAt(0)!.toString(16)).join(' ')})`);
      }
    }
  }
  return [...missing];
}

const fallback_ayah = 'إِنَّ ٱلۡمُصَّدِّقِینَ وَٱلۡمُصَّدِّقَـٰتِ وَأَقۡرَضُوا۟ ٱللَّهَ قَرۡضًا حَسَنࣰا یُضَـٰعَفُ لَهُمۡ وَلَهُمۡ أَجۡرࣱ كَرِیمࣱ﴾ [الحديد 18].';

const interfaceTexts = [
  '  Halvek',
  'انتظر لحظات او حاول مره اخري',
  '   تاكد من وجود الانترنت',
  'انتظر قليلا او حاول مره اخري',
  'أذكار',
  'بثوث',
  'اذاعه',
  ' اوقات الصلاه  🕌',
  'خدمات اسلاميه  📿',
  'الورد اليومي 📖',
  'الفجر',
  'الظهر',
  'العصر',
  'المغرب',
  'العشاء',
  'أذكار الصباح',
  'أذكار المساء',
  'أذكار الاستيقاظ',
  'أذكار النوم',
  'أدعية قرآنية',
  'أدعية الأنبياء',
  ' قنوات اسلاميه',
  'Live 🔴',
  '© 2026 Halvek',
  'جار التحميل',
  'رجوع',
  '0123456789:',
  '\n [ ',
  ' ]',
];

type Chapter = { name: string; verses: { text: string }[] };
const quran = JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8')) as Chapter[];
// As the app shows them: with Unicode's open tanween.
const quranTexts = quran.flatMap((chapter) => [
  chapter.name,
  ...chapter.verses.map((verse) => withOpenTanween(verse.text)),
]);
/**
 * Sura, verse and position count from 1, and words are split at single spaces. The text is the
 * package's own spelling, before the open tanween is mapped.
 */
const quranWord = (sura: number, verse: number, position: number) =>
  quran[sura - 1]!.verses[verse - 1]!.text.split(' ')[position - 1]!;

describe('the bundled fonts', () => {
  it('declare both stacks with bundled families first', () => {
    const bundled = new Set(faces.map((face) => face.family));
    expect(interfaceStack[0]).toBe('Noto Naskh Arabic');
    expect(verseStack[0]).toBe('Amiri Quran');
    expect(verseStack.every((family) => bundled.has(family))).toBe(true);
  });

  it('draw every cluster of the fallback verse in the Quran face itself', () => {
    const families = familiesOfClusters(fallback_ayah, verseStack);
    expect(families.filter(({ family }) => family !== 'Amiri Quran')).toEqual([]);
  });

  it('shape the fallback verse with no missing glyph and no dotted circle', () => {
    // A family may be spread over several files. The face that draws alef wasla (U+0671), a letter
    // this verse contains, is the one to lay it out with.
    const quranFace = faces.find(
      (face) => face.family === 'Amiri Quran' && faceFor(face.family, 0x0671) === face,
    )!;
    // No glyph has the id -1, so in a font without a dotted circle the check below looks for
    // missing glyphs alone.
    const dottedCircle = quranFace.font.hasGlyphForCodePoint(0x25cc)
      ? quranFace.font.glyphForCodePoint(0x25cc).id
      : -1;
    // Cut before ' [', which leaves out the sura reference and keeps the verse with its closing
    // ornate bracket.
    const arabic = fallback_ayah.slice(0, fallback_ayah.indexOf(' ['));
    const glyphs = quranFace.font.layout(arabic).glyphs;
    // Glyph 0 is what a font gives for a character it lacks; a dotted circle appears where a mark
    // found no base to sit on.
    expect(glyphs.filter((glyph) => glyph.id === 0 || glyph.id === dottedCircle)).toEqual([]);
  });

  describe('with the open tanween mapped', () => {
    const quranFace = faceFor('Amiri Quran', 0x0671)!;
    const glyphIds = (text: string) => quranFace.font.layout(text).glyphs.map((glyph) => glyph.id);
    // Each row holds sura, verse, word position, the mark in the package's text and the open form
    // due in its place.
    it.each([
      [2, 255, 10, '\u065E', '\u08F1'],
      [2, 255, 35, '\u0656', '\u08F2'],
      [2, 2, 6, '\u0657', '\u08F0'],
    ])(
      "draw word %i:%i #%i with the Quran face's own open-tanween glyph",
      (sura, verse, position, old, open) => {
        const word = quranWord(sura, verse, position);
        expect(word).toContain(old);
        const mapped = glyphIds(withOpenTanween(word));
        // replace swaps the first match only, so a row's word should hold a single tanween for the
        // two sides to agree.
        expect(mapped).toEqual(glyphIds(word.replace(old, open)));
        expect(mapped).toContain(quranFace.font.glyphForCodePoint(open.codePointAt(0)!).id);
        // Shows that the mapping changes what is drawn: the word as the package spells it shapes
        // differently.
        expect(glyphIds(word)).not.toEqual(mapped);
      },
    );
  });

  it.each(['ٱ', 'ۡ', 'ٰ', 'ࣰ', 'ࣱ', 'ࣲ'])('carry the Uthmani mark %s in the Quran face', (mark) => {
    expect(faceFor('Amiri Quran', mark.codePointAt(0)!)).toBeDefined();
  });

  it('draw every interface text in the interface face', () => {
    const families = interfaceTexts.flatMap((text) => familiesOfClusters(text, interfaceStack));
    // Stricter than coverage: a cluster that falls to a later family of the stack fails too, not
    // only one left to the system.
    expect(families.filter(({ family }) => family !== 'Noto Naskh Arabic')).toEqual([]);
  });

  it('draw every verse and sura name of the Quran text with a bundled face', () => {
    expect(uncovered(quranTexts, verseStack)).toEqual([]);
  });

  describe.runIf(existsSync('public/assets/data/adkar.json'))('with the remembrance data file', () => {
    const data = JSON.parse(readFileSync('public/assets/data/adkar.json', 'utf8')) as Record<
      string,
      { content?: unknown; reference?: unknown; quran?: unknown }[]
    >;
    const entries = Object.values(data).flat();
    // The presence of the field decides, not its value: an entry with quran set to null still
    // counts as recited.
    const recited = entries.filter((entry) => entry.quran !== undefined);
    const said = entries.filter((entry) => entry.quran === undefined);

    it('draw every Quranic passage in the Quran stack with a bundled face', () => {
      // An empty list has nothing uncovered and would pass the next check, so the data must first
      // prove to hold passages.
      expect(recited.length).toBeGreaterThan(0);
      expect(
        uncovered(
          recited.map((entry) => String(entry.content)),
          verseStack,
        ),
      ).toEqual([]);
    });

    it('draw every saying, title and reference in the interface face', () => {
      const texts = [
        ...Object.keys(data),
        ...said.map((entry) => String(entry.content)),
        ...entries.map((entry) => String(entry.reference)),
      ];
      // References of recited entries are checked here as well, since only their content belongs
      // to the Quran stack.
      const families = texts.flatMap((text) => familiesOfClusters(text, interfaceStack));
      expect(families.filter(({ family }) => family !== 'Noto Naskh Arabic')).toEqual([]);
    });
  });
});
