import type { Described, NowPlaying } from '../platform/now-playing';
import { ownStop } from '../platform/own-stop';
import { memoryValue } from '../platform/value';
import { isIoException } from '../platform/failures';
import { reportFailure } from '../platform/report-failure';
import type { SoundEvent } from '../platform/station-playback';
import type { VersePlace } from './quran-book';

/** Nothing; a verse being opened; a verse heard; a verse that could not be played, or no network to play it. */
export type RecitationStatus = 'idle' | 'connecting' | 'playing' | 'failed' | 'offline';

export type RecitationState = { readonly status: RecitationStatus; readonly place: VersePlace | undefined };

/** The shared player as a recitation drives it. */
export type RecitationPlayer = {
  stop(): Promise<void>;
  setSource(url: string): Promise<void>;
  play(): void;
  watch(listener: (event: SoundEvent) => void): () => void;
  watchEnd(listener: (how: 'ended' | 'failed') => void): () => void;
  /** Names what plays, for the mini-player and the lock screen, until it is released. */
  describe(about: NowPlaying): Pick<Described, 'update' | 'release'>;
};

export type RecitationOptions = {
  /** The address of a verse's recitation. */
  readonly address: (place: VersePlace) => string;
  /** How many verses the sura has. */
  readonly versesOf: (sura: number) => number;
  /** What plays, in words, for the player and the lock screen. */
  readonly about: (place: VersePlace) => NowPlaying;
  /** Whether the internet answers, asked when a verse cannot be opened. */
  readonly online: () => Promise<boolean>;
};

export type SuraRecitation = {
  readonly state: () => RecitationState;
  readonly subscribe: (listener: () => void) => () => void;
  /** Plays from this verse on, one verse after another, to the sura's end. */
  start(place: VersePlace): void;
  /** Ends the recitation and the sound. */
  stop(): void;
};

const idle: RecitationState = { status: 'idle', place: undefined };

/** Recites a sura verse by verse through the shared player; whoever else stops the player ends it. */
export function createSuraRecitation(player: RecitationPlayer, options: RecitationOptions): SuraRecitation {
  const state = memoryValue(idle);
  // Each start and stop begins a new run; what an older run finds out afterwards changes nothing.
  let run = 0;
  let named: Pick<Described, 'update' | 'release'> | undefined;
  const set = (next: RecitationState) => {
    // The name goes with the sound: at the sura's end, a stop, a failure, or another source taking the player.
    if (next.status !== 'playing' && next.status !== 'connecting') {
      named?.release();
      named = undefined;
    }
    state.set(next);
  };
  const { stop: stopPlayer, ours } = ownStop(player);

  const open = async (which: number, place: VersePlace) => {
    set({ status: 'connecting', place });
    try {
      await stopPlayer();
      await player.setSource(options.address(place));
    } catch (failure) {
      if (!isIoException(failure)) throw failure;
      if (which !== run) return;
      reportFailure(failure, 'open a verse of the recitation');
      const online = await options.online().catch(() => false);
      if (which === run) set({ status: online ? 'failed' : 'offline', place });
      return;
    }
    if (which !== run) return;
    if (named) named.update(options.about(place));
    else named = player.describe(options.about(place));
    player.play();
    set({ status: 'playing', place });
  };

  player.watch((event) => {
    // Someone else stopped the player (a station, the verse card, the tab bar): that ends the recitation too.
    if (event === 'stopped' && !ours() && state.current().status !== 'idle') {
      run += 1;
      set(idle);
    }
  });
  player.watchEnd((how) => {
    const { status, place } = state.current();
    if (status !== 'playing' || place === undefined) return;
    if (how === 'failed') return set({ status: 'failed', place });
    if (place.verse < options.versesOf(place.sura)) {
      void open(run, { sura: place.sura, verse: place.verse + 1 });
      return;
    }
    // The sura's end: the player lets go of the last verse too.
    run += 1;
    set(idle);
    void stopPlayer();
  });

  return {
    state: state.current,
    subscribe: state.subscribe,
    start(place) {
      run += 1;
      void open(run, place);
    },
    stop() {
      run += 1;
      set(idle);
      void stopPlayer();
    },
  };
}
