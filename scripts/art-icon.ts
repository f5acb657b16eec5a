import type { Icon } from './art-pictures';

/** The inner markup and view box of a standalone SVG document, to nest it in another. */
function nestable(svg: string): { viewBox: string; body: string } {
  const open = /<svg\b[^>]*>/.exec(svg);
  const viewBox = open && /viewBox="([^"]+)"/.exec(open[0]);
  if (!open || !viewBox) throw new Error('an icon source needs an <svg> element with a viewBox');
  return { viewBox: viewBox[1]!, body: svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>')) };
}

/**
 * One icon or splash: the motif, its height a share of the shorter side, centred over the background, which
 * covers a frame of another shape as a picture would.
 */
export function iconSvg(icon: Icon, motifSvg: string, backgroundSvg: string): string {
  const scale = 1000 / Math.min(icon.size, icon.height ?? icon.size);
  const [frameWidth, frameHeight] = [icon.size * scale, (icon.height ?? icon.size) * scale];
  const layers: string[] = [];
  if (icon.background) {
    const background = nestable(backgroundSvg);
    layers.push(
      `<svg x="0" y="0" width="${frameWidth}" height="${frameHeight}" viewBox="${background.viewBox}" preserveAspectRatio="xMidYMid slice">${background.body}</svg>`,
    );
  }
  if (icon.motif > 0) {
    const motif = nestable(motifSvg);
    const [, , width, height] = motif.viewBox.split(/\s+/).map(Number) as [number, number, number, number];
    const h = 1000 * icon.motif;
    const w = (h * width) / height;
    layers.push(
      `<svg x="${(frameWidth - w) / 2}" y="${(frameHeight - h) / 2}" width="${w}" height="${h}" viewBox="${motif.viewBox}">${motif.body}</svg>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${frameWidth} ${frameHeight}">${layers.join('')}</svg>`;
}
