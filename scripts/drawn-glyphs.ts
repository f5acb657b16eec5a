// The glyphs a font draws a known set of texts with, as the browser shapes them: each run of the characters that one
// face holds, shaped with the text around it as context.
import * as hb from 'harfbuzzjs';
import { subsetGlyphs } from './glyph-subset.ts';

const segmenter = new Intl.Segmenter('ar', { granularity: 'grapheme' });

type Run = { readonly codePoints: readonly number[]; readonly from: number; readonly length: number };

/** The runs of each text whose clusters the face holds every character of. */
export function runsHeld(texts: readonly string[], held: ReadonlySet<number>): Run[] {
  const runs: Run[] = [];
  for (const text of texts) {
    const codePoints = [...text].map((character) => character.codePointAt(0)!);
    let index = 0;
    let start = -1;
    const close = () => {
      if (start >= 0) runs.push({ codePoints, from: start, length: index - start });
      start = -1;
    };
    for (const { segment } of segmenter.segment(text)) {
      const cluster = [...segment].map((character) => character.codePointAt(0)!);
      if (cluster.every((codePoint) => held.has(codePoint))) {
        if (start < 0) start = index;
      } else close();
      index += cluster.length;
    }
    close();
  }
  return runs;
}

type Shaper = { shape(run: Run): string; glyphs(run: Run, traced?: boolean): number[] };

function shaper(font: Buffer): Shaper {
  const hbFont = new hb.Font(new hb.Face(new hb.Blob(font)));
  const buffer = new hb.Buffer();
  const fill = (target: hb.Buffer, { codePoints, from, length }: Run) => {
    target.clearContents();
    target.addCodePoints([...codePoints], from, length);
    target.guessSegmentProperties();
    target.setLanguage('ar');
  };
  return {
    shape(run) {
      fill(buffer, run);
      hb.shape(hbFont, buffer);
      const positions = buffer.getGlyphPositions();
      return buffer
        .getGlyphInfos()
        .map(({ codepoint, cluster }, index) => {
          const { xAdvance, yAdvance, xOffset, yOffset } = positions[index]!;
          return `${codepoint}@${cluster} ${xAdvance},${yAdvance} ${xOffset},${yOffset}`;
        })
        .join('|');
    },
    glyphs(run, traced = false) {
      if (!traced) {
        fill(buffer, run);
        hb.shape(hbFont, buffer);
        return buffer.getGlyphInfos().map(({ codepoint }) => codepoint);
      }
      // A rule may turn a glyph into one that a later rule turns again: the glyphs between count too.
      const tracing = new hb.Buffer();
      fill(tracing, run);
      const seen: number[] = [];
      tracing.setMessageFunc((state) => {
        if (state.getContentType() === hb.BufferContentType.GLYPHS) {
          for (const { codepoint } of state.getGlyphInfos()) seen.push(codepoint);
        }
        return true;
      });
      hb.shape(hbFont, tracing);
      return seen;
    },
  };
}

/**
 * The glyphs that the texts are drawn with from the font (TrueType bytes) in a face that holds the given characters:
 * what shaping outputs, and the glyphs a shaping passes through wherever a cut without them shapes differently.
 */
export async function drawnGlyphs(
  font: Buffer,
  texts: readonly string[],
  codePoints: readonly number[],
  features: readonly string[],
): Promise<Set<number>> {
  const runs = runsHeld(texts, new Set(codePoints));
  const whole = shaper(font);
  const glyphs = new Set<number>([0, ...runs.flatMap((run) => whole.glyphs(run))]);
  for (let round = 0; round < 8; round += 1) {
    const cut = shaper(await subsetGlyphs(font, { codePoints, glyphs, features, retainIds: true }));
    const differing = runs.filter((run) => cut.shape(run) !== whole.shape(run));
    if (differing.length === 0) return glyphs;
    const before = glyphs.size;
    for (const run of differing) for (const glyph of whole.glyphs(run, true)) glyphs.add(glyph);
    if (glyphs.size === before) break;
  }
  throw new Error('Some texts shape differently in the cut font whatever glyphs it keeps');
}
