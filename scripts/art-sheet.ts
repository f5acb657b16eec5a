import { optimize } from 'svgo';

/** A picture of a sheet: its fragment name and its optimised standalone SVG. */
export type SheetEntry = { readonly id: string; readonly svg: string };

// Hidden unless its fragment is the address's: one document, fetched and parsed once, shows any one of them.
const showTargetOnly = '<style>svg svg:not(:target){display:none}</style>';

/** The view box of an SVG document's root and the markup inside it. */
function parts(svg: string): { viewBox: string; body: string } {
  const open = /<svg\b[^>]*>/.exec(svg);
  const viewBox = open && /viewBox="([^"]+)"/.exec(open[0]);
  if (!open || !viewBox) throw new Error('a picture of the sheet needs an <svg> root with a viewBox');
  return { viewBox: viewBox[1]!, body: svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>')) };
}

/**
 * One SVG document that holds every picture in a nested <svg> of its own, shown alone at `sheet.svg#id`. The
 * pictures share one gzip stream, so their repeated skies, domes and gradients cost their bytes once. Each
 * picture covers the box it is drawn in, centred, as `background-size: cover` would draw a file of its own: the
 * sheet itself has no size, so it takes the box's.
 */
export function sheetSvg(entries: readonly SheetEntry[]): string {
  const prefixes = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  if (entries.length > prefixes.length) throw new Error(`a sheet holds at most ${prefixes.length} pictures`);
  const nested = entries.map(({ id, svg }, index) => {
    if (!/^[a-z][a-z0-9]{3,}$/i.test(id))
      throw new Error(`${id} is not a fragment name of four or more letters`);
    // One capital letter per picture keeps each picture's own short ids apart from the others' and from the names.
    const prefixed = optimize(svg, {
      plugins: [{ name: 'prefixIds', params: { prefix: prefixes[index]!, delim: '' } }],
    }).data;
    const { viewBox, body } = parts(prefixed);
    if (body.includes('<svg'))
      throw new Error(`${id} nests an <svg> of its own, which the sheet cannot show alone`);
    return `<svg id="${id}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${body}</svg>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">${showTargetOnly}${nested.join('')}</svg>`;
}

/** The picture `id` of a sheet as a standalone document of its own size, as a browser draws it at `#id`. */
export function pictureOfSheet(sheet: string, id: string): string {
  const open = new RegExp(`<svg id="${id}" viewBox="([^"]+)"[^>]*>`).exec(sheet);
  if (!open) throw new Error(`the sheet holds no picture ${id}`);
  const start = open.index + open[0].length;
  const body = sheet.slice(start, sheet.indexOf('</svg>', start));
  const [, , width, height] = open[1]!.split(/\s+/);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${open[1]}">${body}</svg>`;
}
