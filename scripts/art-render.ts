import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

/** Renders an SVG source to a palette PNG of exactly width × height pixels. */
export function renderPng(svg: string, width: number, height: number, colours = 256): Buffer {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
  }).render();
  if (rendered.width !== width || rendered.height !== height) {
    throw new Error(`the source renders ${rendered.width}×${rendered.height}, not ${width}×${height}`);
  }
  const rgba = rendered.pixels;
  const buffer = rgba.buffer.slice(rgba.byteOffset, rgba.byteOffset + rgba.byteLength) as ArrayBuffer;
  // 256 colours keep the skies smooth at a fraction of the size of a full-colour PNG.
  return Buffer.from(UPNG.encode([buffer], width, height, colours));
}

/** Decodes a PNG into RGBA pixels. */
export function decodePng(png: Buffer): { width: number; height: number; rgba: Uint8Array } {
  const buffer = png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer;
  const image = UPNG.decode(buffer);
  return { width: image.width, height: image.height, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]!) };
}
