import { useSyncExternalStore } from 'react';
import { check_network } from '../platform/connectivity';
import { player } from '../platform/shared-player';
import { announceNowPlaying } from '../platform/media-session';
import { storedValue } from '../platform/stored-value';
import type { NowPlaying } from '../platform/now-playing';
import { settings } from '../settings';
import { arabicNumber, hasBasmalaHeader, type VersePlace } from './quran-book';
import { suras } from './quran-text';
import { chosenReciter, verseAddress } from './reciters';
import { repeatLine, repetitionTo } from './verse-repeat';
import { createSuraRecitation, type RecitationState, type SuraRecitation } from './sura-recitation';

/** Whether the recitation goes on into the next sura when one ends; on until the reader turns it off. */
export const recitationGoesOn = storedValue<boolean>({
  key: 'halvek.recitation-goes-on',
  about: 'هل تستمر التلاوة إلى السورة التالية عند انتهاء السورة',
  read: (stored) => (typeof stored === 'boolean' ? stored : undefined),
  fallback: true,
});

/** The basmala, as the host recites it: the first verse of al-Fatiha. */
const basmalaPlace: VersePlace = { sura: 1, verse: 1 };

let made: SuraRecitation | undefined;
// Views may follow the recitation before it is made: it is made at the first «استمع من هنا».
const followers = new Set<() => void>();

/** The one recitation of the app: it goes on when its page closes, until it ends or the player stops. */
export function suraRecitation(): SuraRecitation {
  made ??= createSuraRecitation(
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
  made.subscribe(() => followers.forEach((follower) => follower()));
  return made;
}

/** Recites the sura from this verse on; the lock screen names the verse heard. */
export function reciteFrom(place: VersePlace): void {
  suraRecitation().start(place);
}

/** Hears the verses from this one to the last given again and again, by the count and pause chosen. */
export function repeatRange(place: VersePlace, last: number): void {
  suraRecitation().start(place, repetitionTo(last));
}

function follow(listener: () => void): () => void {
  followers.add(listener);
  return () => followers.delete(listener);
}

const quiet: RecitationState = { status: 'idle', place: undefined };

/** What the recitation does now; nothing is made before the first «استمع من هنا». */
export function useRecitation(): RecitationState {
  return useSyncExternalStore(follow, () => made?.state() ?? quiet);
}
