import { getJson } from '../platform/http';
import { asObject, asShortText, member, type JsonValue } from '../platform/json';
import { withOpenTanween, withoutRubAlHizb } from './open-tanween';
import { withoutServiceBasmala } from './service-basmala';
import { shownSuraName } from './sura-names';
import { reportFailure } from '../platform/report-failure';
import type { VersePlace } from './quran-book';
import { fallback_ayah, fallbackPlace, withSuraName } from './verse-texts';

const numberOrNothing = (value: JsonValue | undefined) => (typeof value === 'number' ? value : undefined);

// A verse reply is a few kilobytes; the longest verse (2:282) has 1,189 characters, a sura's name a dozen.
const verseMaxBytes = 64_000;
const verseMaxLength = 2_000;
const suraNameMaxLength = 100;

/** The verse service numbers the verses of the whole Quran from 1 to 6236. */
const verseCount = 6236;

export type Ayah_serviceSettings = {
  /** The verse service's base address, ending in "/v1/". */
  readonly base_url: string;
  /** The origin the recitations must come from; without one, no recitation is offered. */
  readonly recitation_host?: string;
  /** A uniform draw from [0, 1). */
  readonly random?: () => number;
};

/** A verse as the card shows it, the address of its recitation when there is one to play, and its place. */
export type DailyAyah = {
  readonly text: string;
  readonly recitation: string | undefined;
  /** Where it stands in the Quran, when the reply says so. */
  readonly place?: VersePlace | undefined;
};

/** The verse's place from the reply's sura and verse numbers, when both are whole numbers in range. */
function placeOf(sura: number | undefined, verse: number | undefined): VersePlace | undefined {
  if (sura === undefined || verse === undefined) return undefined;
  const whole = Number.isInteger(sura) && Number.isInteger(verse);
  return whole && sura >= 1 && sura <= 114 && verse >= 1 ? { sura, verse } : undefined;
}

/** The reply's "audio" when it is an http(s) address on the recitation host; anything else is no recitation. */
function recitationOn(host: string | undefined, audio: JsonValue | undefined): string | undefined {
  if (host === undefined || typeof audio !== 'string' || !URL.canParse(audio)) return undefined;
  const url = new URL(audio);
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && url.origin === new URL(host).origin ? audio : undefined;
}

/** Fetches one verse drawn at random, with the name of its sura. */
export class Ayah_service {
  readonly base_url: string;
  private readonly recitation_host: string | undefined;
  private readonly random: () => number;

  constructor({ base_url, recitation_host, random = Math.random }: Ayah_serviceSettings) {
    this.base_url = base_url;
    this.recitation_host = recitation_host;
    this.random = random;
  }

  /** A verse number drawn uniformly from 1 to 6236. */
  GetRandomNumber(): number {
    return Math.floor(this.random() * verseCount) + 1;
  }

  /**
   * The verse as it is shown (open tanween, no basmala the service added, no rub' al-hizb sign), a line break and
   * its sura's name in brackets, in the app's spelling; the fallback verse when the fetch fails in any way.
   */
  async GetrandomAyah(): Promise<string> {
    return (await this.GetDailyAyah()).text;
  }

  /** The verse as `GetrandomAyah` gives it, with its recitation from the same reply; the fallback has none. */
  async GetDailyAyah(): Promise<DailyAyah> {
    try {
      const reply = asObject(
        await getJson(`${this.base_url}ayah/${this.GetRandomNumber()}/ar.alafasy`, {
          maxBytes: verseMaxBytes,
        }),
        'verse reply',
      );
      const data = asObject(member(reply, 'data'), 'data');
      const text = asShortText(member(data, 'text'), verseMaxLength, 'text');
      const surah = asObject(member(data, 'surah'), 'surah');
      const name = asShortText(member(surah, 'name'), suraNameMaxLength, 'name');
      const sura = numberOrNothing(member(surah, 'number'));
      const numberInSurah = numberOrNothing(member(data, 'numberInSurah'));
      const verse = withoutServiceBasmala(text, sura, numberInSurah);
      return {
        text: withSuraName(withOpenTanween(withoutRubAlHizb(verse)), shownSuraName(name, sura)),
        recitation: recitationOn(this.recitation_host, member(data, 'audio')),
        place: placeOf(sura, numberInSurah),
      };
    } catch (failure) {
      // Whatever went wrong, unreachable, a bad body or a reply of the wrong shape, the card has a verse to show.
      reportFailure(failure, 'random verse, the fallback is shown');
      return { text: fallback_ayah, recitation: undefined, place: fallbackPlace };
    }
  }
}
