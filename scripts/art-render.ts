import { Resvg } from '@resvg/resvg-js';
import { optimize } from 'svgo';
import UPNG from 'upng-js';

/** Renders an SVG source to the RGBA pixels of exactly width × height. */
export function renderRgba(svg: string, width: number, height: number): Uint8Array {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
  }).render();
  if (rendered.width !== width || rendered.height !== height) {
    throw new Error(`the source renders ${rendered.width}×${rendered.height}, not ${width}×${height}`);
  }
  return rendered.pixels;
}

/** Renders an SVG source to a palette PNG of exactly width × height pixels. */
export function renderPng(svg: string, width: number, height: number, colours = 256): Buffer {
  const rgba = renderRgba(svg, width, height);
  const buffer = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength) as ArrayBuffer;
  // 256 colours keep the skies smooth at a fraction of the size of a full-colour PNG.
  return Buffer.from(UPNG.encode([buffer], width, height, colours));
}

/** Renders an opaque SVG source to a full-colour PNG without an alpha channel (colour type 2). */
export function renderOpaquePng(svg: string, width: number, height: number): Buffer {
  const rgba = renderRgba(svg, width, height);
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] !== 255) throw new Error('an opaque icon needs a background that covers it');
  }
  const buffer = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength) as ArrayBuffer;
  // No quantising and no palette: with every pixel opaque, UPNG then writes plain RGB.
  const encode = UPNG.encode as (
    images: ArrayBuffer[],
    width: number,
    height: number,
    colours: number,
    delays: number[] | undefined,
    forbidPalette: boolean,
  ) => ArrayBuffer;
  return Buffer.from(encode([buffer], width, height, 0, undefined, true));
}

/**
 * The SVG as the app ships it: minified, rounded to a hundredth of a unit (path data to a tenth: a twentieth of a
 * unit is a sixth of a pixel on a phone's screen), without its title (every picture is decorative).
 */
export function optimisedSvg(svg: string): string {
  return optimize(svg, {
    multipass: true,
    floatPrecision: 2,
    plugins: [
      { name: 'preset-default', params: { overrides: { convertPathData: { floatPrecision: 1 } } } },
      'removeTitle',
      'removeDesc',
      'sortAttrs',
    ],
  }).data;
}
