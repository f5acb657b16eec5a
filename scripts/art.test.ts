/*
 * Checks the shipped pictures against their sources and against what the app needs of them. The
 * sources are optimised and assembled again in memory and compared with the files on disk; the
 * other tests then read the shipped files themselves, taking a picture out of its sheet where it
 * has an id. For contrast, the fonts' own metrics give the boxes the texts cover, and the pixels
 * rendered there are measured. Paths are relative to the repository root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { create, type Font } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { iconSources, pictures, picturesDir, scale, type Picture } from './art-pictures';
import { optimisedSvg, renderRgba } from './art-render';
import { shippedFiles, shippedPicture } from './art-ship';

const read = (file: string) => readFileSync(file, 'utf8');
const optimisedSource = (source: string) => optimisedSvg(read(source));

/**
 * An ES module has no require of its own; this one serves to find the font files inside their
 * package.
 */
const require = createRequire(import.meta.url);
const openFont = (file: string) => create(readFileSync(require.resolve(file))) as Font;
const arabic = openFont('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2');
const latin = openFont('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-latin-400-normal.woff2');

const textSize = 20;
// Room around the white text that must stay as dark as under it.
const surroundings = 4;

/**
 * Shapes the whole text, so joined Arabic letters count at their joined widths, then scales from
 * font units: 2500 units at 1000 per em give 50 at text size 20.
 */
function advance(font: Font, text: string): number {
  return (font.layout(text).advanceWidth * textSize) / font.unitsPerEm;
}

/** The height of one line of the interface face at the tiles' text size. */
const lineHeight = ((arabic.ascent - arabic.descent + arabic.lineGap) * textSize) / arabic.unitsPerEm;

type Region = { name: string; left: number; top: number; right: number; bottom: number };

/** The boxes, in units, where a tile writes its white title (top edge, 10 from the right) and the time. */
function textRegions(picture: Picture): Region[] {
  const { width } = picture.shown;
  const overlay = picture.overlay!;
  const regions: Region[] = [
    {
      name: 'title',
      left: width - 10 - advance(arabic, overlay.title),
      top: 0,
      right: width - 10,
      bottom: lineHeight,
    },
  ];
  if (overlay.time) {
    // The real time is not known here, so a sample of the same form stands for its width.
    const time = advance(latin, '00:00');
    regions.push({
      name: 'time',
      left: width - 35 - time,
      top: 50,
      right: width - 35,
      bottom: 50 + lineHeight,
    });
  }
  // Widened on each side but kept within the picture's left, top and right edges: on a tile 120
  // wide the title's right edge goes from 110 to 114, while its top stays at 0.
  return regions.map((region) => ({
    ...region,
    left: Math.max(0, region.left - surroundings),
    top: Math.max(0, region.top - surroundings),
    right: Math.min(width, region.right + surroundings),
    bottom: region.bottom + surroundings,
  }));
}

/**
 * Undoes the sRGB transfer curve for a channel of 0 to 255, since luminance is a weighted sum of
 * linear light and not of the stored values.
 */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The lowest contrast of white text against any pixel of the region. */
function worstContrast(picture: Picture, region: Region): number {
  const width = picture.shown.width * scale;
  const rgba = renderRgba(shippedPicture(picture, read), width, picture.shown.height * scale);
  let brightest = 0;
  // Rounding outwards takes in pixels that the region covers only in part.
  for (let y = Math.floor(region.top * scale); y < Math.ceil(region.bottom * scale); y++) {
    for (let x = Math.floor(region.left * scale); x < Math.ceil(region.right * scale); x++) {
      // Pixels lie row by row, four bytes each.
      const i = (y * width + x) * 4;
      const luminance =
        0.2126 * linear(rgba[i]!) + 0.7152 * linear(rgba[i + 1]!) + 0.0722 * linear(rgba[i + 2]!);
      brightest = Math.max(brightest, luminance);
    }
  }
  // White has luminance 1, hence 1.05 above the line. A ratio of 4.5 therefore allows a brightest
  // pixel of about 0.183, and a single lighter one fails the region.
  return 1.05 / (brightest + 0.05);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** A picture's address in the bundle: its file, or its sheet and fragment. */
const named = (picture: Picture) =>
  picture.id === undefined ? picture.target : `${picture.target}#${picture.id}`;

/**
 * Only these have an overlay, which textRegions takes for granted.
 */
const tiles = pictures.filter((picture) => picture.overlay);

// What a picture may hold: no script, no handler, nothing fetched from elsewhere, nothing drawn differently
// by one renderer and another.
const forbidden: readonly (readonly [string, RegExp])[] = [
  ['a script', /<script\b/i],
  ['an event attribute', /\son[a-z]+\s*=/i],
  ['an outside reference', /(?:href|src)\s*=\s*["'](?!#)|url\(\s*(?!["']?#)|@import\b/i],
  ['an embedded document', /<(?:foreignObject|iframe|object|embed|image)\b/i],
  ['a filter', /<filter\b|\sfilter\s*=/i],
  ['a text', /<text\b/i],
];

describe('the pictures', () => {
  it.each([...shippedFiles(pictures, optimisedSource)])(
    '%s is made of the optimised copies of its current sources',
    (target, expected) => {
      expect(read(target), `run npm run art: ${target} is older than its sources`).toBe(expected);
    },
  );

  it.each(pictures.map((picture) => [named(picture), picture] as const))(
    '%s renders at the size it is shown at',
    (_, picture) => {
      const { width, height } = picture.shown;
      // The rendering is fitted by width, so the height follows from the source's proportions;
      // renderRgba throws when it comes out different.
      expect(() => renderRgba(shippedPicture(picture, read), width, height)).not.toThrow();
    },
  );

  // Only the ids change on the way into the sheet: each picture there draws its source's pixels.
  it.each(
    pictures
      .filter((picture) => picture.id !== undefined)
      .map((picture) => [named(picture), picture] as const),
  )('%s draws the pixels of its own source', (_, picture) => {
    const width = picture.shown.width * scale;
    const height = picture.shown.height * scale;
    const drawn = renderRgba(shippedPicture(picture, read), width, height);
    const alone = renderRgba(optimisedSource(picture.source), width, height);
    expect(Buffer.from(drawn).equals(Buffer.from(alone))).toBe(true);
  });

  it.each(
    filesUnder(picturesDir).flatMap((file) =>
      forbidden.map(([what, pattern]) => [file, what, pattern] as const),
    ),
  )('%s holds no %s', (file, _, pattern) => {
    // Runs over the files found on disk, so one that no picture names is searched as well.
    expect(readFileSync(file, 'utf8')).not.toMatch(pattern);
  });

  it.each(
    tiles.flatMap((picture) =>
      textRegions(picture).map((region) => [named(picture), region.name, picture, region] as const),
    ),
  )('%s keeps its %s region dark enough for white text (4.5:1)', (_, __, picture, region) => {
    expect(worstContrast(picture, region)).toBeGreaterThanOrEqual(4.5);
  });

  it('fit within 100 KB together', () => {
    // Counts the sizes on disk, before any compression in transfer.
    const total = filesUnder(picturesDir).reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThanOrEqual(100 * 1024);
  });

  it("hold the page's icon as a file of its own", () => {
    const icon = /<link rel="icon"[^>]*href="\.\/([^"]+)"/.exec(read('index.html'));
    expect(icon?.[1]).toBeDefined();
    // The page names the icon without a fragment, so a picture inside a sheet would not do.
    expect(pictures.filter((picture) => picture.id === undefined).map((picture) => picture.target)).toContain(
      `public/${icon![1]}`,
    );
  });

  it('have exactly one source each under art/', () => {
    const used = new Set([...pictures.map((picture) => picture.source), ...Object.values(iconSources)]);
    // Equal sets fail both ways: on a source that nothing uses and on one that is used but absent.
    // The icons' sources live in art/ too, so they are added.
    expect(new Set(filesUnder('art'))).toEqual(used);
    // Pictures of one sheet share a target, which the set counts once; join gives the paths the
    // separators that filesUnder produces.
    expect(new Set(filesUnder(picturesDir))).toEqual(
      new Set(pictures.map((picture) => join(picture.target))),
    );
    const addresses = pictures.map(named);
    // Sets hide duplicates, so two pictures at one address show only in this count.
    expect(new Set(addresses).size).toBe(addresses.length);
  });
});
