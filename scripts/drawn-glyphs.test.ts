/*
 * Tests the two halves of finding which glyphs a font needs for known texts: splitting texts into
 * the runs one face can draw, and collecting the glyphs of those runs. The second half cuts the
 * real font down to a set of glyphs, shapes a verse in the cut and in the whole font, and compares
 * the glyph ids.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { drawnGlyphs, runsHeld } from './drawn-glyphs';
import { subsetGlyphs } from './glyph-subset';

const require = createRequire(import.meta.url);
const fontverter = require('fontverter') as { convert(font: Buffer, format: 'truetype'): Promise<Buffer> };

const codePoints = (text: string) => [...text].map((character) => character.codePointAt(0)!);

describe('the runs a face draws', () => {
  // The space is held too, so in 'ab-c a' the second run is 'c a', from 3 with length 3, and only
  // the hyphen splits.
  const held = new Set(codePoints('abc '));
  it.each([
    { text: 'abc', runs: [[0, 3]] },
    {
      text: 'ab-c a',
      runs: [
        [0, 2],
        [3, 3],
      ],
    },
    // A cluster is drawn by one face: a base whose mark the face lacks goes to another face with its mark.
    {
      text: 'ab\u0301c',
      runs: [
        [0, 1],
        [3, 1],
      ],
    },
    { text: '--', runs: [] },
  ])('$text', ({ text, runs }) => {
    expect(runsHeld([text], held).map(({ from, length }) => [from, length])).toEqual(runs);
  });

  it('keeps the whole text as the context of each run', () => {
    const [run] = runsHeld(['-ab-'], held);
    // Offsets count code points of the whole text, so the run starts at 1, after the hyphen.
    expect(run).toEqual({ codePoints: codePoints('-ab-'), from: 1, length: 2 });
  });
});

describe('the glyphs a text is drawn with', () => {
  type Chapter = { verses: { text: string }[] };
  const quran = JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8')) as Chapter[];
  // 15:49: a rule turns one of its glyphs into another that a later rule turns again.
  const verse = quran[14]!.verses[48]!.text;
  const features = ['ccmp', 'fina', 'init', 'locl', 'medi', 'rlig', 'curs', 'kern', 'mark', 'mkmk'];
  let font: Buffer;
  beforeAll(async () => {
    const file = '@fontsource/amiri-quran/files/amiri-quran-arabic-400-normal.woff2';
    font = await fontverter.convert(readFileSync(require.resolve(file)), 'truetype');
  });

  // Returns glyph ids, not characters: after shaping, codepoint in a glyph info holds the id in
  // the font.
  function shaped(bytes: Buffer, text: string): number[] {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    buffer.setLanguage('ar');
    hb.shape(new hb.Font(new hb.Face(new hb.Blob(bytes))), buffer);
    return buffer.getGlyphInfos().map(({ codepoint }) => codepoint);
  }

  async function cutTo(glyphs: Iterable<number>): Promise<Buffer> {
    // Keeping the ids makes a glyph of the cut comparable with the same glyph of the whole font;
    // renumbered, equal shapes would look different.
    return subsetGlyphs(font, { codePoints: codePoints(verse), glyphs, features, retainIds: true });
  }

  it('are more than the glyphs that shaping outputs: a cut to those alone draws the verse otherwise', async () => {
    // Glyph 0, the missing glyph, is added by hand as drawnGlyphs does, so the difference comes
    // from the glyphs passed through on the way.
    expect(shaped(await cutTo([0, ...shaped(font, verse)]), verse)).not.toEqual(shaped(font, verse));
  });

  it('draw the verse as the whole font does', async () => {
    const glyphs = await drawnGlyphs(font, [verse], codePoints(verse), features);
    expect(shaped(await cutTo(glyphs), verse)).toEqual(shaped(font, verse));
  });
});
