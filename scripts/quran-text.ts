// The whole Quran as the reader ships it: the verses of quran-json through the display mapping, and the sura table
// (names with the app's spellings, Meccan or Medinan, verse counts) from the same source.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { withOpenTanween } from '../src/services/open-tanween';
import type { QuranText, Revelation, SuraEntry } from '../src/services/quran-book';
import { suraName } from '../src/services/sura-names';

type Chapter = {
  readonly id: number;
  readonly name: string;
  readonly type: Revelation;
  readonly total_verses: number;
  readonly verses: readonly { readonly id: number; readonly text: string }[];
};

const require = createRequire(import.meta.url);

/** quran-json's own chapters, as the package holds them. */
export function quranChapters(): readonly Chapter[] {
  return JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8')) as Chapter[];
}

export function quranBook(): { suras: SuraEntry[]; text: QuranText } {
  const chapters = quranChapters();
  chapters.forEach((chapter, index) => {
    if (chapter.id !== index + 1 || chapter.verses.length !== chapter.total_verses)
      throw new Error(`quran-json's sura ${index + 1} is out of order or short of verses`);
  });
  return {
    suras: chapters.map((chapter) => ({
      name: suraName(chapter.id, chapter.name),
      revelation: chapter.type,
      verses: chapter.verses.length,
    })),
    text: chapters.map((chapter) => chapter.verses.map((verse) => withOpenTanween(verse.text))),
  };
}
