// Cuts a font to given characters and glyphs with HarfBuzz's subsetter, without its closure over the layout rules:
// the glyphs the rules could reach are many more than the ones a known set of texts is ever shaped into.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

type Pointer = number;
type SubsetExports = {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): Pointer;
  free(pointer: Pointer): void;
  hb_blob_create(data: Pointer, length: number, mode: number, userData: Pointer, destroy: Pointer): Pointer;
  hb_blob_destroy(blob: Pointer): void;
  hb_blob_get_data(blob: Pointer, length: Pointer): Pointer;
  hb_blob_get_length(blob: Pointer): number;
  hb_face_create(blob: Pointer, index: number): Pointer;
  hb_face_destroy(face: Pointer): void;
  hb_face_reference_blob(face: Pointer): Pointer;
  hb_set_add(set: Pointer, value: number): void;
  hb_set_clear(set: Pointer): void;
  hb_subset_input_create_or_fail(): Pointer;
  hb_subset_input_destroy(input: Pointer): void;
  hb_subset_input_get_flags(input: Pointer): number;
  hb_subset_input_set_flags(input: Pointer, flags: number): void;
  hb_subset_input_glyph_set(input: Pointer): Pointer;
  hb_subset_input_unicode_set(input: Pointer): Pointer;
  hb_subset_input_set(input: Pointer, kind: number): Pointer;
  hb_subset_or_fail(face: Pointer, input: Pointer): Pointer;
};

const memoryModeWritable = 2;
const layoutFeatureTags = 6;
const retainGlyphIds = 0x2;
const noLayoutClosure = 0x200;

let loaded: Promise<SubsetExports> | undefined;
function harfbuzz(): Promise<SubsetExports> {
  loaded ??= WebAssembly.instantiate(
    readFileSync(require.resolve('harfbuzzjs/dist/harfbuzz-subset.wasm')),
  ).then(({ instance }) => {
    const exports = instance.exports as unknown as SubsetExports;
    exports._initialize();
    return exports;
  });
  return loaded;
}

const tag = (name: string) =>
  [...name].reduce((value, character) => (value << 8) + character.charCodeAt(0), 0);

export type GlyphSubset = {
  readonly codePoints: Iterable<number>;
  /** The glyphs to keep, by their ids in the font; with the characters' own glyphs and the components they use. */
  readonly glyphs: Iterable<number>;
  readonly features: Iterable<string>;
  /** Keeps each glyph's id, so that shaping in the cut font can be held against the whole one. */
  readonly retainIds?: boolean;
};

/** The font (TrueType bytes) cut to the subset, as TrueType bytes. */
export async function subsetGlyphs(
  font: Buffer,
  { codePoints, glyphs, features, retainIds }: GlyphSubset,
): Promise<Buffer> {
  const hb = await harfbuzz();
  const input = hb.hb_subset_input_create_or_fail();
  if (input === 0) throw new Error('HarfBuzz could not start a subset');
  const data = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer).set(font, data);
  const blob = hb.hb_blob_create(data, font.length, memoryModeWritable, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  try {
    const featureSet = hb.hb_subset_input_set(input, layoutFeatureTags);
    hb.hb_set_clear(featureSet);
    for (const feature of features) hb.hb_set_add(featureSet, tag(feature));
    const characterSet = hb.hb_subset_input_unicode_set(input);
    for (const codePoint of codePoints) hb.hb_set_add(characterSet, codePoint);
    const glyphSet = hb.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) hb.hb_set_add(glyphSet, glyph);
    const flags = hb.hb_subset_input_get_flags(input) | noLayoutClosure | (retainIds ? retainGlyphIds : 0);
    hb.hb_subset_input_set_flags(input, flags);
    const subset = hb.hb_subset_or_fail(face, input);
    if (subset === 0) throw new Error('HarfBuzz could not cut the subset');
    const result = hb.hb_face_reference_blob(subset);
    const start = hb.hb_blob_get_data(result, 0);
    const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, start, hb.hb_blob_get_length(result)));
    hb.hb_blob_destroy(result);
    hb.hb_face_destroy(subset);
    if (bytes.length === 0) throw new Error('HarfBuzz cut an empty subset');
    return bytes;
  } finally {
    hb.hb_subset_input_destroy(input);
    hb.hb_face_destroy(face);
    hb.free(data);
  }
}
