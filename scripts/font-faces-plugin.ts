import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { fontFaces, fontFacesCss } from './font-faces.ts';

/** What the app imports for its faces. */
export const fontFacesId = 'virtual:font-faces.css';

// A real folder rather than a virtual module, so that Vite resolves, hashes and serves the files as any others.
const outDir = resolve('node_modules/.halvek-fonts');

/** Writes a file only when it changes, through a rename, so that two builds side by side never read half a file. */
export function writeIfChanged(file: string, content: Buffer | string): void {
  try {
    if (readFileSync(file).equals(Buffer.from(content))) return;
  } catch {
    // not written yet
  }
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, content);
  renameSync(partial, file);
}

/** Cuts the font subsets at the start of each build or dev server and gives the app their stylesheet. */
export function fontFacesPlugin(): Plugin {
  const stylesheet = join(outDir, 'font-faces.css');
  return {
    name: 'halvek-font-faces',
    async buildStart() {
      mkdirSync(outDir, { recursive: true });
      const faces = await fontFaces();
      for (const face of faces) if (face.subset) writeIfChanged(join(outDir, face.file), face.bytes);
      writeIfChanged(
        stylesheet,
        fontFacesCss(faces, (face) => (face.subset ? `./${face.file}` : face.file)),
      );
    },
    resolveId(id) {
      return id === fontFacesId ? stylesheet : undefined;
    },
  };
}
