import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { writeIfChanged } from './font-faces-plugin';
import { quranBook } from './quran-text';

/** What the reader imports: the sura table and the address of the text. */
export const quranSurasId = 'virtual:quran-suras';
const resolvedId = `\0${quranSurasId}`;

// A real file, so that Vite hashes it as any asset: a new text is a new address, which the offline cache keeps apart.
const outDir = resolve('node_modules/.halvek-quran');
const textFile = join(outDir, 'quran.json');

/** Writes the Quran text at the start of each build or dev server, and gives the reader its table and address. */
export function quranTextPlugin(): Plugin {
  let suras = '';
  return {
    name: 'halvek-quran-text',
    buildStart() {
      const book = quranBook();
      mkdirSync(outDir, { recursive: true });
      writeIfChanged(textFile, JSON.stringify(book.text));
      suras = JSON.stringify(book.suras);
    },
    resolveId: (id) => (id === quranSurasId ? resolvedId : undefined),
    load: (id) =>
      id === resolvedId
        ? `export { default as quranTextUrl } from ${JSON.stringify(`${textFile}?url`)};\nexport const suras = ${suras};\n`
        : undefined,
  };
}
