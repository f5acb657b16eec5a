/*
 * Checks the bundled font files, and the stylesheet that declares them, against the texts the app
 * shows. The faces are built once and parsed with fontkit into the shared `faces`, whose order
 * matters because a later face of a family wins over an earlier one. Texts are then tested in
 * three ways: which family takes each cluster, whether fontkit's layout leaves a missing glyph or
 * a dotted circle, and whether the subsets, shaped run by run with HarfBuzz, leave the same ink as
 * the full files they are cut from.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create, type Font } from 'fontkit';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { fallback_ayah } from '../src/services/verse-texts';
import { withOpenTanween } from '../src/services/open-tanween';
import { suraName } from '../src/services/sura-names';
import { interfaceTexts } from './app-texts';
import { fontFaces, fontFacesCss, readerTexts, type FontFace } from './font-faces';

// Models the browser's choice of face: for each character cluster, the first family of the CSS stack that has a
// face for every code point; within a family the last declared face whose unicode-range holds the code point is
// the one loaded, and it must have the glyph.

const require = createRequire(import.meta.url);
/**
 * Loaded through `require` and cast to the one call used here: `inkShaper` needs a face's bytes as
 * plain TrueType before HarfBuzz can read them.
 */
const fontverter = require('fontverter') as { convert(font: Buffer, format: 'truetype'): Promise<Buffer> };

type Face = FontFace & { font: Font };

/**
 * Empty until `beforeAll` has run, so `describe` bodies and `it.each` tables, which are evaluated
 * earlier, cannot read it; helpers that do are called from inside tests.
 */
let faces: Face[] = [];
beforeAll(async () => {
  faces = (await fontFaces()).map((face) => ({ ...face, font: create(face.bytes) as Font }));
}, 60_000);

/**
 * Takes the first rule whose selector starts a line and directly precedes the brace, and returns
 * only its quoted names: `'A', 'B', serif` gives A and B. A missing rule or `font-family` throws
 * while the file loads.
 */
function familyStack(css: string, selector: string): string[] {
  const rule = new RegExp(`(^|\\n)${selector.replace('.', '\\.')}\\s*{([^}]*)}`).exec(css);
  const stack = /font-family:\s*([^;]+);/.exec(rule![2]!)![1]!;
  return [...stack.matchAll(/'([^']+)'/g)].map((match) => match[1]!);
}

const styles = readFileSync('src/styles.css', 'utf8');
const interfaceStack = familyStack(styles, 'body');
const verseStack = familyStack(styles, '.quran-text');

/**
 * The declared range picks the face and the glyph is checked afterwards. When the picked face
 * lacks the glyph, the result is undefined and no earlier face is tried, so a range that promises
 * too much shows up as a gap.
 */
function faceFor(family: string, codePoint: number): Face | undefined {
  const loaded = faces.findLast((face) => face.family === family && face.codePoints.includes(codePoint));
  return loaded?.font.hasGlyphForCodePoint(codePoint) ? loaded : undefined;
}

const segmenter = new Intl.Segmenter('ar', { granularity: 'grapheme' });
// Emoji are drawn by the device's colour emoji font; line breaks are not drawn at all.
const drawnByTheSystem = /^(\p{Extended_Pictographic}|\uFE0F|\n)+$/u;

/** The family that draws each cluster of the text, or null where only a system font could. */
function familiesOfClusters(text: string, stack: string[]): { cluster: string; family: string | null }[] {
  return [...segmenter.segment(text)]
    .map(({ segment }) => segment)
    .filter((cluster) => !drawnByTheSystem.test(cluster))
    .map((cluster) => {
      const codePoints = [...cluster].map((character) => character.codePointAt(0)!);
      // One family must have the whole cluster, but its code points may come from different files
      // of that family. `runsByFace` is stricter and wants a single file for the cluster.
      const family = stack.find((name) => codePoints.every((codePoint) => faceFor(name, codePoint)));
      return { cluster, family: family ?? null };
    });
}

function uncovered(texts: Iterable<string>, stack: string[]): string[] {
  const missing = new Set<string>();
  for (const text of texts) {
    for (const { cluster, family } of familiesOfClusters(text, stack)) {
      if (family === null) {
        // The code points are added in hex because combining marks are hard to tell apart in a
        // failure message.
        missing.add(`${cluster} (${[...cluster].map((c) => c.codePointAt(0)!.toString(16)).join(' ')})`);
      }
    }
  }
  return [...missing];
}

type Chapter = { name: string; verses: { text: string }[] };
const quran = JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8')) as Chapter[];
// The app draws every Quranic text through the open-tanween mapping.
const quranTexts = quran.flatMap((chapter, index) =>
  [suraName(index + 1, chapter.name), ...chapter.verses.map((verse) => verse.text)].map(withOpenTanween),
);

/** The clusters of the text that the face shapes into a missing glyph or a dotted circle. */
function misshapen(face: Face, text: string): string[] {
  // Shapers put U+25CC under a mark that has no base to sit on. A face without that character gets
  // -1, which equals no glyph id, so only glyph 0 counts there.
  const dottedCircle = face.font.hasGlyphForCodePoint(0x25cc) ? face.font.glyphForCodePoint(0x25cc).id : -1;
  // Words are laid out one at a time, cut at white space and at the verse signs and ornate
  // parentheses; pieces with no Arabic character are dropped. What is returned are whole words,
  // not single clusters.
  const words = text.split(/[\s\u06DD-\u06DE\uFD3E\uFD3F]+/).filter((word) => /[\u0600-\u08FF]/.test(word));
  return words.filter((word) =>
    face.font.layout(word).glyphs.some((glyph) => glyph.id === 0 || glyph.id === dottedCircle),
  );
}

/**
 * The family has more than one subset, so the one for verse text is picked by a letter it holds,
 * U+0671; the end-of-verse signs are in another. It is a function because `faces` is filled later.
 */
const quranSubset = () =>
  faces.find((face) => face.family === 'Amiri Quran' && face.subset && face.codePoints.includes(0x0671))!;

type Remembrance = { content?: unknown; reference?: unknown; quran?: unknown };
/**
 * An entry with a `quran` field counts as recited and is tested against the verse stack; the
 * others are sayings, tested against the interface stack.
 */
const remembrances = () => {
  const data = JSON.parse(readFileSync('public/assets/data/adkar.json', 'utf8')) as Record<
    string,
    Remembrance[]
  >;
  const entries = Object.values(data).flat();
  return {
    titles: Object.keys(data),
    entries,
    recited: entries.filter((entry) => entry.quran !== undefined).map((entry) => String(entry.content)),
    said: entries.filter((entry) => entry.quran === undefined).map((entry) => String(entry.content)),
  };
};

/**
 * Sura, verse and position count from 1: (2, 255, 10) reads `quran[1]`, `verses[254]` and item 9
 * of the split. Only a plain space splits, so a thin space stays inside its word, which the test
 * of 2:72 needs. The text is raw, before `withOpenTanween`.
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
    expect(faceFor('Amiri Quran', 0x0671)).toBe(quranSubset());
    // The text is cut before ` [`, so what follows the bracket is not part of this check.
    expect(misshapen(quranSubset(), fallback_ayah.slice(0, fallback_ayah.indexOf(' [')))).toEqual([]);
  });

  it.each(['ٱ', 'ۡ', 'ٰ', 'ࣰ', 'ࣱ', 'ࣲ'])('carry the Uthmani mark %s in the Quran face', (mark) => {
    expect(faceFor('Amiri Quran', mark.codePointAt(0)!)).toBeDefined();
  });

  it('draw every interface text in the interface face', () => {
    const families = interfaceTexts().flatMap((text) => familiesOfClusters(text, interfaceStack));
    expect(families.filter(({ family }) => family !== 'Noto Naskh Arabic')).toEqual([]);
  });

  it('draw every cluster of the 6,236 verses and the sura names in the Quran face itself', () => {
    // Pins the size of the sample, so that a shorter data file cannot let the checks on
    // `quranTexts` pass with verses left out.
    expect(quranTexts.length).toBe(6236 + 114);
    const others = quranTexts.flatMap((text) =>
      familiesOfClusters(text, verseStack).filter(({ family }) => family !== 'Amiri Quran'),
    );
    expect(new Set(others.map(({ cluster }) => cluster))).toEqual(new Set());
  });

  it('shape every verse and sura name in the Quran subset with no missing glyph and no dotted circle', () => {
    const face = quranSubset();
    expect(quranTexts.flatMap((text) => misshapen(face, text))).toEqual([]);
  }, 120_000);

  it("draw the reader's sura headers and every end-of-verse sign in a Quran subset, shaped whole in one", () => {
    const texts = readerTexts(286);
    const face = faceFor('Amiri Quran', 0xfd3f)!;
    expect(face.subset).toBe(true);
    const others = texts.flatMap((text) =>
      familiesOfClusters(text, verseStack).filter(({ family }) => family !== 'Amiri Quran'),
    );
    expect(others).toEqual([]);
    // The first text is skipped; the rest are the end-of-verse signs, which must begin and end
    // with an ornate parenthesis.
    for (const text of texts.slice(1)) {
      const glyphs = face.font.layout(text).glyphs.map((glyph) => glyph.id);
      expect(glyphs, text).not.toContain(0);
      // The ornate parentheses are the face's own, each at its end of the run laid out right to left.
      expect(glyphs.at(-1), text).toBe(face.font.glyphForCodePoint(0xfd3f).id);
      expect(glyphs[0], text).toBe(face.font.glyphForCodePoint(0xfd3e).id);
      // One glyph per character: two parentheses around two digits must give four glyphs, with
      // nothing merged, split or added.
      expect(glyphs.length, text).toBe([...text].length);
    }
  });

  it('draw every Quranic passage of the remembrances in the Quran stack with a bundled face', () => {
    const { recited } = remembrances();
    expect(recited.length).toBeGreaterThan(0);
    // Looser than the check on the verses: a cluster may fall to a later family of the verse
    // stack, as long as a bundled face has it.
    expect(uncovered(recited, verseStack)).toEqual([]);
  });

  it('draw every saying, title and reference of the remembrances in the interface face', () => {
    const { titles, said, entries } = remembrances();
    const texts = [...titles, ...said, ...entries.map((entry) => String(entry.reference))];
    const families = texts.flatMap((text) => familiesOfClusters(text, interfaceStack));
    expect(families.filter(({ family }) => family !== 'Noto Naskh Arabic')).toEqual([]);
  });

  describe('with the open tanween mapped', () => {
    const glyphIds = (text: string) =>
      quranSubset()
        .font.layout(text)
        .glyphs.map((glyph) => glyph.id);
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
        // The mapped word must shape exactly as the raw word does with the old mark swapped by
        // hand for the open one.
        expect(mapped).toEqual(glyphIds(word.replace(old, open)));
        expect(mapped).toContain(quranSubset().font.glyphForCodePoint(open.codePointAt(0)!).id);
        // Shows that the mapping matters: if the raw word already gave these glyphs, the checks
        // above would hold without it.
        expect(glyphIds(word)).not.toEqual(mapped);
      },
    );
  });

  it('draw the marks of word 4 of 2:72 over its ra, as one word without the thin space quran-json has inside it', () => {
    const word = quranWord(2, 72, 4);
    expect(word).toContain('\u2009');
    const face = quranSubset();
    /** Where the ink of each mark lands, and the span of the ra's ink, along the line. */
    const drawn = (text: string) => {
      const run = face.font.layout(text);
      let pen = 0;
      const inks = run.glyphs.map((glyph, index) => {
        const { xAdvance, xOffset } = run.positions[index]!;
        const at = pen + xOffset;
        // The advance moves the pen for the next glyph only, while the offset shifts just the
        // current one. With the pen at 0, an offset of 50 and an advance of 300, this glyph is
        // measured from 50 and the next starts from 300.
        pen += xAdvance;
        return {
          codePoints: glyph.codePoints,
          from: at + glyph.bbox.minX,
          to: at + glyph.bbox.maxX,
          id: glyph.id,
        };
      });
      const ra = inks.find((ink) => ink.codePoints.includes(0x0631))!;
      // A mark is over the ra when the middle of its ink falls strictly inside the ra's span: ink
      // from 100 to 140 has its middle at 120.
      const overRa = (codePoint: number) =>
        inks
          .filter((ink) => ink.codePoints.length === 1 && ink.codePoints[0] === codePoint)
          .map((ink) => (ink.from + ink.to) / 2)
          .every((middle) => middle > ra.from && middle < ra.to);
      return { missing: inks.some((ink) => ink.id === 0), overRa: overRa(0x0670) && overRa(0x0654) };
    };
    // The raw word must fail on both counts, which ties the fault to the thin space: the next two
    // checks show that removing that one character is all the mapping does here, and that it cures
    // both.
    expect(drawn(word)).toEqual({ missing: true, overRa: false });
    expect(withOpenTanween(word)).toBe(word.replace('\u2009', ''));
    expect(drawn(withOpenTanween(word))).toEqual({ missing: false, overRa: true });
  });

  it('shape every remembrance text in the Quran subsets with no missing glyph and no dotted circle', () => {
    // Keeps only words that the Quran family covers completely; the stack test above deals with
    // the rest. `runsByFace` then splits each word between the files that draw it, so each piece
    // is judged in its own file.
    const inQuranFace = remembrances().recited.flatMap((text) =>
      text
        .split(/\s+/)
        .filter((word) =>
          familiesOfClusters(word, verseStack).every(({ family }) => family === 'Amiri Quran'),
        ),
    );
    const runs = inQuranFace.flatMap((word) => runsByFace(word, verseStack));
    expect(runs.flatMap(({ face, text }) => misshapen(face, text))).toEqual([]);
  });
});

describe('the faces as declared', () => {
  it('give each face the unicode-range of exactly the characters its file holds', () => {
    const css = fontFacesCss(faces, (face) => face.file);
    for (const face of faces) {
      const rule = new RegExp(`url\\('${face.file}'\\)[^}]*unicode-range: ([^;]+);`).exec(css);
      const declared = rule![1]!.split(', ').flatMap((part) => {
        // `U+0660-0669` gives both ends and expands to ten code points; a single `U+0671` leaves
        // `to` undefined and expands to one.
        const [from, to] = part
          .replace('U+', '')
          .split('-')
          .map((hex) => parseInt(hex, 16));
        return Array.from({ length: (to ?? from!) - from! + 1 }, (_, index) => from! + index);
      });
      // The numeric comparison is needed because a plain `sort` orders numbers as strings. The
      // declared side is not sorted, so the stylesheet must list its ranges in ascending order and
      // without overlap.
      expect(declared, face.file).toEqual([...new Set(face.font.characterSet)].sort((a, b) => a - b));
    }
  });

  it("keep the end-of-verse signs out of the subset that a service's verse loads", () => {
    // The two ornate parentheses and the ten Arabic-Indic digits, U+0660 to U+0669.
    const signs = [0xfd3e, 0xfd3f, ...Array.from({ length: 10 }, (_, digit) => 0x0660 + digit)];
    expect(signs.filter((codePoint) => quranSubset().codePoints.includes(codePoint))).toEqual([]);
    expect(signs.every((codePoint) => faceFor('Amiri Quran', codePoint)?.subset)).toBe(true);
  });

  it('put the open tanween U+08F0 to U+08F2 in the Quran subset', () => {
    expect([0x08f0, 0x08f1, 0x08f2].every((codePoint) => quranSubset().codePoints.includes(codePoint))).toBe(
      true,
    );
  });

  it('declare each subset after the full file it is cut from, so the browser tries the subset first', () => {
    for (const family of new Set(faces.map((face) => face.family))) {
      const kinds = faces.filter((face) => face.family === family).map((face) => face.subset);
      // The last full file must come before the first subset. A family without a subset fails as
      // well, since `indexOf` then gives -1.
      expect(kinds.lastIndexOf(false)).toBeLessThan(kinds.indexOf(true));
    }
  });

  it('hold each character in one subset of its family, so that a space never fetches a second file', () => {
    for (const family of new Set(faces.map((face) => face.family))) {
      const subsets = faces.filter((face) => face.family === family && face.subset);
      const all = subsets.flatMap((face) => face.codePoints);
      expect(all.length, family).toBe(new Set(all).size);
    }
  });

  it.each(['Makkah', 'Al-Madinah', "Ma'rib", 'St. Louis', '© ٢٠٢٦ Halvek'])(
    'draw the Latin text %s from the subsets of the interface face',
    (text) => {
      const loaded = [...text].map((character) => faceFor('Noto Naskh Arabic', character.codePointAt(0)!));
      expect(loaded.every((face) => face?.subset)).toBe(true);
    },
  );

  it('weigh at most 65 KB together in the subsets that the first screen loads', () => {
    // Adds up the subsets of all families; the limit is 65 × 1024 = 66,560 bytes.
    const bytes = faces.filter((face) => face.subset).reduce((sum, face) => sum + face.bytes.length, 0);
    expect(bytes).toBeLessThanOrEqual(65 * 1024);
  });
});

/**
 * Shapes the run of `length` characters at `from` in a text as the browser's shaper does for the page's language,
 * the characters around it given as context (for the joining forms), and tells each glyph by the character it
 * starts at, its position and its ink.
 */
type InkShaper = (text: string, from?: number, length?: number) => string[];
async function inkShaper(bytes: Buffer): Promise<InkShaper> {
  const font = new hb.Font(new hb.Face(new hb.Blob(await fontverter.convert(bytes, 'truetype'))));
  const paths = new Map<number, string>();
  // Outlines are compared instead of glyph ids, because a subset may number its glyphs differently
  // from the full file. Each is drawn once per font and then kept.
  const ink = (glyph: number) => paths.get(glyph) ?? paths.set(glyph, font.glyphToPath(glyph)).get(glyph)!;
  return (text, from = 0, length) => {
    const buffer = new hb.Buffer();
    const codePoints = [...text].map((character) => character.codePointAt(0)!);
    // The whole text goes into the buffer but only the given run is shaped, so letters at its
    // edges still join as their neighbours require. `from` and `length` count code points, not
    // UTF-16 units.
    buffer.addCodePoints(codePoints, from, length ?? codePoints.length - from);
    buffer.guessSegmentProperties();
    buffer.setLanguage('ar');
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    return buffer.getGlyphInfos().map((glyph, index) => {
      const { xAdvance, yAdvance, xOffset, yOffset } = positions[index]!;
      // The cluster is an index into the whole text, even when only a run is shaped, so strings
      // from a run and from the full stretch can be compared directly.
      return `${glyph.cluster} ${xAdvance},${yAdvance} ${xOffset},${yOffset} ${ink(glyph.codepoint)}`;
    });
  };
}

/** The runs of a text that one face draws, as the browser splits a text between the faces of its stack. */
function runsByFace(text: string, stack: string[]): { face: Face; text: string }[] {
  const runs: { face: Face; text: string }[] = [];
  for (const { segment } of segmenter.segment(text)) {
    const codePoints = [...segment].map((character) => character.codePointAt(0)!);
    // A face that lacks one of the cluster's characters draws none of it: the next face that has them all does.
    const holds = (face: Face) =>
      codePoints.every(
        (codePoint) => face.codePoints.includes(codePoint) && face.font.hasGlyphForCodePoint(codePoint),
      );
    // Looks within each family for the last declared face that holds the complete cluster, then
    // takes the first family that has one. Adjacent clusters with the same face are joined below,
    // so that letters are shaped together.
    const face = stack
      .map((family) => faces.findLast((face) => face.family === family && holds(face)))
      .find(Boolean);
    const last = runs.at(-1);
    if (face && last?.face === face) last.text += segment;
    else if (face) runs.push({ face, text: segment });
  }
  return runs;
}

describe('the subsets as drawn', () => {
  /**
   * The texts whose ink in the subsets differs from the full files they are cut from: each stretch of a text that
   * one full file would draw is shaped whole in it, and run by run in the subsets that draw it now.
   */
  async function changedTexts(texts: readonly string[], stack: string[]): Promise<string[]> {
    const shapers = new Map<Face, InkShaper>();
    // Keeps one shaper per face, so that its bytes are converted once however many texts use it.
    const shaperOf = async (face: Face) =>
      shapers.get(face) ?? shapers.set(face, await inkShaper(face.bytes)).get(face)!;
    const changed: string[] = [];
    for (const text of texts) {
      const stretches: { source: Face; runs: { face: Face; length: number; from: number }[] }[] = [];
      let from = 0;
      for (const run of runsByFace(text, stack)) {
        const source = run.face.subset ? faces.find((full) => full.file === run.face.from)! : run.face;
        const last = stretches.at(-1);
        const length = [...run.text].length;
        // Neighbouring runs cut from the same full file form one stretch. Ten characters in one
        // subset followed by four in another become runs at 0 and 10, and the full file shapes all
        // fourteen at once.
        if (last?.source === source) last.runs.push({ face: run.face, from, length });
        else stretches.push({ source, runs: [{ face: run.face, from, length }] });
        from += length;
      }
      for (const { source, runs } of stretches) {
        // A stretch drawn by the full file alone has nothing to be compared with.
        if (runs.every(({ face }) => !face.subset)) continue;
        const start = runs[0]!.from;
        const end = runs.at(-1)!.from + runs.at(-1)!.length;
        const whole = (await shaperOf(source))(text, start, end - start);
        const cut = [];
        for (const run of runs) cut.push(...(await shaperOf(run.face))(text, run.from, run.length));
        // Runs follow each other in the line; within a run the glyphs stand in the shaper's order.
        const key = (glyphs: string[]) => [...glyphs].sort().join('|');
        // Sorting is needed because the shaper returns a right-to-left run with its last character
        // first, while the cut runs are appended in text order. Each string carries its cluster
        // and position, so a moved or changed glyph still shows.
        if (key(cut) !== key(whole)) changed.push(`${runs.map((run) => run.face.file).join(' + ')}: ${text}`);
      }
    }
    return changed;
  }

  it('draw every verse, sura name, reader text and recited remembrance with the same ink as the full Quran face', async () => {
    // These texts also cross from one Quran subset to another, where joining and mark placement
    // could differ from shaping in a single file.
    const texts = [...quranTexts, ...readerTexts(286), fallback_ayah, ...remembrances().recited];
    expect(await changedTexts(texts, verseStack)).toEqual([]);
  }, 120_000);

  it('draw every interface text and every saying of the remembrances with the same ink as the full interface face', async () => {
    const { titles, said, entries } = remembrances();
    const texts = [
      ...interfaceTexts(),
      ...titles,
      ...said,
      ...entries.map((entry) => String(entry.reference)),
      'Makkah، السعودية',
      '© ٢٠٢٦ Halvek',
    ];
    expect(await changedTexts(texts, interfaceStack)).toEqual([]);
  }, 120_000);
});
