import type { Picture } from './art-pictures';
import { pictureOfSheet, sheetSvg } from './art-sheet';

/**
 * The files the pictures ship in, by target, in the pictures' order: a picture without an id as its optimised
 * source, the pictures of a sheet together in it.
 */
export function shippedFiles(
  pictures: readonly Picture[],
  optimised: (source: string) => string,
): Map<string, string> {
  const sheets = new Map<string, { id: string; svg: string }[]>();
  const files = new Map<string, string>();
  for (const picture of pictures) {
    if (picture.id === undefined) {
      files.set(picture.target, optimised(picture.source));
      continue;
    }
    const entries = sheets.get(picture.target) ?? [];
    entries.push({ id: picture.id, svg: optimised(picture.source) });
    sheets.set(picture.target, entries);
  }
  for (const [target, entries] of sheets) files.set(target, sheetSvg(entries));
  return files;
}

/** A shipped picture as a standalone document: its file, or its part of a sheet. */
export function shippedPicture(picture: Picture, read: (target: string) => string): string {
  const file = read(picture.target);
  return picture.id === undefined ? file : pictureOfSheet(file, picture.id);
}
