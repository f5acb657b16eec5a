import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { json, type Reply, type Route } from '../types';
import { recitationPath } from './recitation';

type Chapter = {
  readonly id: number;
  readonly name: string;
  readonly transliteration: string;
  readonly translation: string;
  readonly type: 'meccan' | 'medinan';
  readonly total_verses: number;
  readonly verses: readonly { readonly id: number; readonly text: string }[];
};

type Verse = { readonly chapter: Chapter; readonly numberInSurah: number; readonly text: string };

const contentType = 'application/json';
const edition = {
  identifier: 'ar.alafasy',
  language: 'ar',
  name: 'مشاري العفاسي',
  englishName: 'Alafasy',
  format: 'audio',
  type: 'versebyverse',
  direction: null,
};
// First verse (sura, verse) of each juz and each manzil.
export const juzStarts: readonly (readonly [number, number])[] = [
  [1, 1],
  [2, 142],
  [2, 253],
  [3, 93],
  [4, 24],
  [4, 148],
  [5, 82],
  [6, 111],
  [7, 88],
  [8, 41],
  [9, 93],
  [11, 6],
  [12, 53],
  [15, 1],
  [17, 1],
  [18, 75],
  [21, 1],
  [23, 1],
  [25, 21],
  [27, 56],
  [29, 46],
  [33, 31],
  [36, 28],
  [39, 32],
  [41, 47],
  [46, 1],
  [51, 31],
  [58, 1],
  [67, 1],
  [78, 1],
];
const manzilStarts: readonly (readonly [number, number])[] = [
  [1, 1],
  [5, 1],
  [10, 1],
  [17, 1],
  [26, 1],
  [37, 1],
  [50, 1],
];

let verses: readonly Verse[] | undefined;

/** Every verse of the Quran in order, so that verse n of the whole book sits at position n − 1. */
function allVerses(): readonly Verse[] {
  if (verses) return verses;
  // The English edition carries the same Arabic text and names, plus each sura's translated name.
  const path = createRequire(import.meta.url).resolve('quran-json/dist/quran_en.json');
  const chapters = JSON.parse(readFileSync(path, 'utf8')) as Chapter[];
  const basmala = chapters[0]!.verses[0]!.text;
  // As the real service does: the basmala in front of verse 1 of each sura but al-Fatiha's own and at-Tawba.
  const withBasmala = (chapter: Chapter, id: number) => id === 1 && chapter.id !== 1 && chapter.id !== 9;
  verses = chapters.flatMap((chapter) =>
    chapter.verses.map(({ id, text }) => ({
      chapter,
      numberInSurah: id,
      text: withBasmala(chapter, id) ? `${basmala} ${text}` : text,
    })),
  );
  return verses;
}

/** Which part of a division the verse falls in, counting parts from 1. */
function partOf(starts: readonly (readonly [number, number])[], sura: number, verse: number): number {
  const after = starts.findIndex(([s, v]) => s > sura || (s === sura && v > verse));
  return after === -1 ? starts.length : after;
}

function notFound(): Reply {
  return json(
    { code: 404, status: 'NOT FOUND', data: 'Please specify an Ayah number (1 to 6236).' },
    404,
    contentType,
  );
}

// One verse with its sura, in Alafasy's recitation edition: /v1/ayah/{n}/ar.alafasy, n from 1 to 6236.
export const verseRoute: Route = {
  service: 'verse',
  match: (url) => (url.pathname.startsWith('/v1/ayah/') ? ['verse'] : undefined),
  handle: ({ url, origin, settings }) => {
    const found = /^\/v1\/ayah\/(\d+)\/ar\.alafasy$/.exec(url.pathname);
    const number = Number(found?.[1]);
    const verse = found ? allVerses()[number - 1] : undefined;
    if (!verse || number < 1) return notFound();
    const { chapter, numberInSurah, text } = verse;
    const recitations = settings.recitationHost || origin;
    return json(
      {
        code: 200,
        status: 'OK',
        data: {
          number,
          audio: `${recitations}${recitationPath(number)}`,
          audioSecondary: [`${recitations}${recitationPath(number).replace('/128/', '/64/')}`],
          text,
          edition,
          surah: {
            number: chapter.id,
            name: chapter.name,
            englishName: chapter.transliteration,
            englishNameTranslation: chapter.translation,
            numberOfAyahs: chapter.total_verses,
            revelationType: chapter.type === 'meccan' ? 'Meccan' : 'Medinan',
          },
          numberInSurah,
          juz: partOf(juzStarts, chapter.id, numberInSurah),
          manzil: partOf(manzilStarts, chapter.id, numberInSurah),
        },
      },
      200,
      contentType,
    );
  },
};
