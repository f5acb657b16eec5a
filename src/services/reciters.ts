import { storedValue } from '../platform/stored-value';
import type { VersePlace } from './quran-book';
import { wholeNumber } from './quran-divisions';

/** A murattal recitation the recitation host serves verse by verse, at the one bitrate it keeps for it. */
export type Reciter = {
  /** The host's name for the edition, as its paths carry it. */
  readonly edition: string;
  readonly name: string;
  /** In kbit/s: the folder of the host's paths that holds this edition. */
  readonly bitrate: 128 | 192;
};

export const reciters: readonly Reciter[] = [
  { edition: 'ar.alafasy', name: 'مشاري راشد العفاسي', bitrate: 128 },
  { edition: 'ar.husary', name: 'محمود خليل الحصري', bitrate: 128 },
  { edition: 'ar.minshawi', name: 'محمد صديق المنشاوي', bitrate: 128 },
  { edition: 'ar.abdulbasitmurattal', name: 'عبد الباسط عبد الصمد', bitrate: 192 },
  { edition: 'ar.abdurrahmaansudais', name: 'عبد الرحمن السديس', bitrate: 192 },
  { edition: 'ar.mahermuaiqly', name: 'ماهر المعيقلي', bitrate: 128 },
  { edition: 'ar.shaatree', name: 'أبو بكر الشاطري', bitrate: 128 },
  { edition: 'ar.muhammadayyoub', name: 'محمد أيوب', bitrate: 128 },
];

const firstReciter = reciters[0]!;

/** The recitation of a verse by this reciter, on the recitation host, which names its files by the verse's whole number. */
export const verseAddress = (host: string, { edition, bitrate }: Reciter, place: VersePlace): string =>
  `${host}/quran/audio/${bitrate}/${edition}/${wholeNumber(place)}.mp3`;

/** The reciter the reader hears; one that has left the table reads as the first. */
export const chosenReciter = storedValue<Reciter>({
  key: 'halvek.reciter',
  about: 'القارئ الذي اخترته لتلاوة السور',
  // Found again by its edition's name, so that a bitrate the table changes later follows.
  read: (stored) => {
    const edition =
      typeof stored === 'object' && stored !== null ? (stored as Partial<Reciter>).edition : undefined;
    return reciters.find((reciter) => reciter.edition === edition);
  },
  fallback: firstReciter,
});
