import { check_network } from '../platform/connectivity';
import { player } from '../platform/shared-player';
import { announceNowPlaying } from '../platform/media-session';
import { recitationGoesOn } from './recitation-goes-on';
import type { NowPlaying } from '../platform/now-playing';
import { memoryValue } from '../platform/value';
import { settings } from '../settings';
import { arabicNumber, hasBasmalaHeader, type VersePlace } from './quran-book';
import { suras } from './quran-text';
import { chosenReciter, verseAddress } from './reciters';
import { repeatLine, repetitionTo } from './verse-repeat';
import { createSuraRecitation, type RecitationState, type SuraRecitation } from './sura-recitation';

/** The basmala, as the host recites it: the first verse of al-Fatiha. */
const basmalaPlace: VersePlace = { sura: 1, verse: 1 };

let made: SuraRecitation | undefined;
// Views may follow the recitation before it is made: it is made at the first «استمع من هنا».
const state = memoryValue<RecitationState>({ status: 'idle', place: undefined });

/** What the recitation does now; nothing before the first «استمع من هنا». */
export const recitationState: Pick<typeof state, 'current' | 'subscribe'> = state;

/** The one recitation of the app: it goes on when its page closes, until it ends or the player stops. */
export function suraRecitation(): SuraRecitation {
  if (made) return made;
  const recitation = createSuraRecitation(
    {
      ...player,
      describe: (about) => {
        const lockScreen = (named: NowPlaying) => announceNowPlaying(`${named.title}، ${named.subtitle}`);
        lockScreen(about);
        const named = player.describe(about);
        return {
          update: (next) => {
            lockScreen(next);
            named.update(next);
          },
          release: named.release,
        };
      },
    },
    {
      address: (place) => verseAddress(settings.recitationHost, chosenReciter.current(), place),
      versesOf: (sura) => suras[sura - 1]?.verses ?? 0,
      about: ({ sura, verse }, repeat) => ({
        title: `سورة ${suras[sura - 1]?.name ?? ''}`,
        subtitle: repeat
          ? `الآية ${arabicNumber(verse)}، ${repeatLine(repeat)}`
          : `الآية ${arabicNumber(verse)}`,
      }),
      online: check_network,
      nextSura: (sura) => (recitationGoesOn.current() && sura < suras.length ? sura + 1 : undefined),
      basmala: {
        address: () => verseAddress(settings.recitationHost, chosenReciter.current(), basmalaPlace),
        before: hasBasmalaHeader,
      },
    },
  );
  // Once, as it is made: a follower added at every call would be told of each change as many times.
  recitation.subscribe(() => state.set(recitation.state()));
  made = recitation;
  return recitation;
}

/** Recites the sura from this verse on; the lock screen names the verse heard. */
export function reciteFrom(place: VersePlace): void {
  suraRecitation().start(place);
}

/** Hears the verses from this one to the last given again and again, by the count and pause chosen. */
export function repeatRange(place: VersePlace, last: number): void {
  suraRecitation().start(place, repetitionTo(last));
}
