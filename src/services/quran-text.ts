import { quranTextUrl, suras } from 'virtual:quran-suras';
import { readCheckedAsset } from '../platform/assets';
import { ShapeError } from '../platform/failures';
import { parseJson } from '../platform/json';
import type { QuranText } from './quran-book';

export { suras };

/** The text as it arrived, checked against the sura table: 114 suras, each with its verse count of texts. */
export function quranTextOf(value: unknown): QuranText {
  const fits =
    Array.isArray(value) &&
    value.length === suras.length &&
    value.every(
      (verses, index) =>
        Array.isArray(verses) &&
        verses.length === suras[index]!.verses &&
        verses.every((verse) => typeof verse === 'string' && verse.length > 0),
    );
  if (!fits) throw new ShapeError('the Quran text does not fit the sura table');
  return value as QuranText;
}

let loaded: Promise<QuranText> | undefined;

/** The whole text, fetched once per launch; a failed or timed-out fetch is tried afresh at the next call. */
export function loadQuranText(): Promise<QuranText> {
  loaded ??= readCheckedAsset(quranTextUrl, 'the Quran text', (text) =>
    quranTextOf(parseJson(text, 'the Quran text')),
  );
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}
