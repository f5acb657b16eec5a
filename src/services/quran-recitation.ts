import { useSyncExternalStore } from 'react';
import { check_network, player } from '../const';
import { announceNowPlaying, followStation } from '../platform/media-session';
import type { StationStatus } from '../platform/station-playback';
import { settings } from '../settings';
import { arabicNumber, type VersePlace } from './quran-book';
import { suras } from './quran-text';
import { createSuraRecitation, type RecitationState, type SuraRecitation } from './sura-recitation';

/** The verse's number through the whole Quran, from 1 to 6236, by which the recitation host names its files. */
export function wholeNumber({ sura, verse }: VersePlace): number {
  return suras.slice(0, sura - 1).reduce((sum, entry) => sum + entry.verses, 0) + verse;
}

/** The verse card's reciter on the verse card's host. */
export const recitationAddress = (host: string, number: number): string =>
  `${host}/quran/audio/128/ar.alafasy/${number}.mp3`;

let made: SuraRecitation | undefined;
// Views may follow the recitation before it is made: it is made at the first «استمع من هنا».
const followers = new Set<() => void>();

/** The one recitation of the app: it goes on when its page closes, until the sura ends or the player stops. */
export function suraRecitation(): SuraRecitation {
  made ??= createSuraRecitation(
    {
      ...player,
      describe: (about) => {
        player.describe(about);
        announceNowPlaying(`${about.title}، ${about.subtitle}`);
      },
    },
    {
      address: (place) => recitationAddress(settings.recitationHost, wholeNumber(place)),
      versesOf: (sura) => suras[sura - 1]?.verses ?? 0,
      about: ({ sura, verse }) => ({
        title: `سورة ${suras[sura - 1]?.name ?? ''}`,
        subtitle: `الآية ${arabicNumber(verse)}`,
      }),
      online: check_network,
    },
  );
  made.subscribe(() => followers.forEach((follower) => follower()));
  return made;
}

const sessionStatus: Readonly<Record<RecitationState['status'], StationStatus>> = {
  idle: 'idle',
  connecting: 'connecting',
  playing: 'playing',
  failed: 'failed',
  offline: 'failed',
};

let lockScreen: (() => void) | undefined;

/** The lock screen follows the recitation from its start, until something else is followed there. */
function followOnLockScreen(recitation: SuraRecitation): void {
  lockScreen?.();
  let last = recitation.state().place;
  lockScreen = followStation({
    get status() {
      return sessionStatus[recitation.state().status];
    },
    subscribe: (listener) =>
      recitation.subscribe(() => {
        last = recitation.state().place ?? last;
        listener();
      }),
    // Paused there and played again, the recitation starts again at the verse it had reached.
    resume: () => {
      if (last !== undefined) recitation.start(last);
    },
    stop: () => recitation.stop(),
    onPlayerStopped: (listener) =>
      player.watch((event) => {
        if (event === 'stopped') listener();
      }),
  });
}

/** Recites the sura from this verse on, and has the lock screen follow it. */
export function reciteFrom(place: VersePlace): void {
  const recitation = suraRecitation();
  recitation.start(place);
  followOnLockScreen(recitation);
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
