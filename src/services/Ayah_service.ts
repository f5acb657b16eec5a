import { isIoException } from '../platform/failures';
import { getJson } from '../platform/http';
import { asObject, asText, member } from '../platform/json';

/** Shown when the verse cannot be fetched (no connection, a body that is not JSON). */
export const fallback_ayah =
  'إِنَّ ٱلۡمُصَّدِّقِینَ وَٱلۡمُصَّدِّقَـٰتِ وَأَقۡرَضُوا۟ ٱللَّهَ قَرۡضًا حَسَنࣰا یُضَـٰعَفُ لَهُمۡ وَلَهُمۡ أَجۡرࣱ كَرِیمࣱ﴾ [الحديد 18].';

/** The verse service numbers the verses of the whole Quran from 1 to 6236. */
const verseCount = 6236;

export type Ayah_serviceSettings = {
  /** The verse service's base address, ending in "/v1/". */
  readonly base_url: string;
  /** A uniform draw from [0, 1). */
  readonly random?: () => number;
};

/** Fetches one verse drawn at random, with the name of its sura. */
export class Ayah_service {
  readonly base_url: string;
  private readonly random: () => number;

  constructor({ base_url, random = Math.random }: Ayah_serviceSettings) {
    this.base_url = base_url;
    this.random = random;
  }

  /** A verse number drawn uniformly from 1 to 6236. */
  GetRandomNumber(): number {
    return Math.floor(this.random() * verseCount) + 1;
  }

  /** The verse, a line break and its sura's name in brackets; the fallback verse when the fetch fails on I/O. */
  async GetrandomAyah(): Promise<string> {
    try {
      const reply = asObject(
        await getJson(`${this.base_url}ayah/${this.GetRandomNumber()}/ar.alafasy`),
        'verse reply',
      );
      const data = asObject(member(reply, 'data'), 'data');
      const text = asText(member(data, 'text'), 'text') + '\n [ ';
      const name = asText(member(asObject(member(data, 'surah'), 'surah'), 'name'), 'name');
      return text + name + ' ]';
    } catch (failure) {
      if (isIoException(failure)) return fallback_ayah;
      throw failure;
    }
  }
}
