import type { Described, NowPlaying } from '../platform/now-playing';
import { ownStop } from '../platform/own-stop';
import { memoryValue } from '../platform/value';
import { isIoException } from '../platform/failures';
import { reportFailure } from '../platform/report-failure';
import { streamOpenTimeoutMs, type SoundEvent } from '../platform/station-playback';
import { TimeLimitException, withinTime } from '../platform/time-limit';
import type { VersePlace } from './quran-book';

/**
 * Nothing; a verse being opened; a verse heard; the pause between two hearings of a repeated range; a verse that
 * could not be played, or no network to play it.
 */
export type RecitationStatus = 'idle' | 'connecting' | 'playing' | 'resting' | 'failed' | 'offline';

/** How a verse or a range is repeated, for memorisation. */
export type Repetition = {
  /** The range's last verse, in the sura it starts in; its first is where the recitation starts. */
  readonly last: number;
  /** How many times the range is heard; none, and it is heard until stopped. */
  readonly times: number | undefined;
  /** The silence between two hearings, in milliseconds; 'heard' for as long as the hearing before it took. */
  readonly pause: number | 'heard';
};

/** Where a repetition stands: its range, and which of its hearings this is, from 1. */
export type RepeatState = {
  readonly first: number;
  readonly last: number;
  readonly round: number;
  readonly times: number | undefined;
};

export type RecitationState = {
  readonly status: RecitationStatus;
  readonly place: VersePlace | undefined;
  /** The basmala heard before the sura's first verse, which the place names. */
  readonly basmala?: true;
  /** A range heard again and again. */
  readonly repeat?: RepeatState;
};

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
  readonly about: (place: VersePlace, repeat?: RepeatState) => NowPlaying;
  /** Whether the internet answers, asked when a verse cannot be opened. */
  readonly online: () => Promise<boolean>;
  /** The sura heard after this one ends; none, and the recitation ends with the sura. */
  readonly nextSura?: (sura: number) => number | undefined;
  /** The basmala's recitation, heard before the first verse of the suras it stands above. */
  readonly basmala?: { readonly address: () => string; readonly before: (sura: number) => boolean };
  /** How long a verse may take to open, as a station may. */
  readonly openTimeoutMs?: number;
  /** Calls back after a pause; returns its cancel. */
  readonly wait?: (milliseconds: number, then: () => void) => () => void;
  /** A clock in milliseconds, to measure a hearing that the pause after it lasts as long as. */
  readonly now?: () => number;
};

const waitFor = (milliseconds: number, then: () => void) => {
  const timer = setTimeout(then, milliseconds);
  return () => clearTimeout(timer);
};

export type SuraRecitation = {
  readonly state: () => RecitationState;
  readonly subscribe: (listener: () => void) => () => void;
  /** Plays from this verse on, one verse after another, to the sura's end or on into the next; or repeats a range. */
  start(place: VersePlace, repetition?: Repetition): void;
  /** Ends the recitation and the sound. */
  stop(): void;
};

const idle: RecitationState = { status: 'idle', place: undefined };

/** The verse of a sura being opened or heard, or its basmala: what the sura's page marks. */
export function heardIn(
  sura: number,
  { status, place, basmala }: RecitationState,
): { readonly verse: number | undefined; readonly basmala: boolean } {
  const sounding = status === 'connecting' || status === 'playing';
  if (!sounding || place?.sura !== sura) return { verse: undefined, basmala: false };
  return { verse: basmala ? undefined : place.verse, basmala: basmala === true };
}

/** Recites a sura verse by verse through the shared player; whoever else stops the player ends it. */
export function createSuraRecitation(player: RecitationPlayer, options: RecitationOptions): SuraRecitation {
  const state = memoryValue(idle);
  // Each start and stop begins a new run; what an older run finds out afterwards changes nothing.
  let run = 0;
  let named: Pick<Described, 'update' | 'release'> | undefined;
  const wait = options.wait ?? waitFor;
  const now = options.now ?? (() => performance.now());
  let repetition: (Repetition & { readonly roundStarted: number }) | undefined;
  let cancelRest = () => {};
  const set = (next: RecitationState) => {
    if (next.status !== 'resting') {
      cancelRest();
      cancelRest = () => {};
    }
    // The name goes with the sound: at the sura's end, a stop, a failure, or another source taking the player.
    if (next.status !== 'playing' && next.status !== 'connecting' && next.status !== 'resting') {
      named?.release();
      named = undefined;
    }
    state.set(next);
  };
  const { stop: stopPlayer, ours } = ownStop(player);

  const withBasmala = (place: VersePlace) =>
    place.verse === 1 && options.basmala !== undefined && options.basmala.before(place.sura);

  const open = async (
    which: number,
    place: VersePlace,
    basmala = withBasmala(place),
    repeat: RepeatState | undefined = undefined,
  ) => {
    const heard = { ...(basmala ? { basmala: true as const } : {}), ...(repeat ? { repeat } : {}) };
    set({ status: 'connecting', place, ...heard });
    try {
      await stopPlayer();
      const opening = player.setSource(
        basmala && options.basmala ? options.basmala.address() : options.address(place),
      );
      await withinTime(opening, options.openTimeoutMs ?? streamOpenTimeoutMs, 'open a verse');
    } catch (failure) {
      if (!isIoException(failure)) throw failure;
      if (which !== run) return;
      // A verse that did not open in time is let go of, so that it cannot start late.
      if (failure instanceof TimeLimitException) void stopPlayer();
      reportFailure(failure, 'open a verse of the recitation');
      const online = await options.online().catch(() => false);
      if (which === run) set({ status: online ? 'failed' : 'offline', place, ...heard });
      return;
    }
    if (which !== run) return;
    if (named) named.update(options.about(place, repeat));
    else named = player.describe(options.about(place, repeat));
    player.play();
    set({ status: 'playing', place, ...heard });
  };

  player.watch((event) => {
    // Someone else stopped the player (a station, the verse card, the tab bar): that ends the recitation too.
    if (event === 'stopped' && !ours() && state.current().status !== 'idle') {
      run += 1;
      set(idle);
    }
  });
  const end = () => {
    run += 1;
    repetition = undefined;
    set(idle);
    void stopPlayer();
  };

  // A range heard to its last verse: again after the pause, or the end after its last hearing.
  const roundEnded = (place: VersePlace, repeat: RepeatState) => {
    const chosen = repetition;
    if (!chosen || (repeat.times !== undefined && repeat.round >= repeat.times)) return end();
    const next: RepeatState = { ...repeat, round: repeat.round + 1 };
    const again = () => {
      repetition = { ...chosen, roundStarted: now() };
      void open(which, { sura: place.sura, verse: repeat.first }, false, next);
    };
    const which = run;
    const pause = chosen.pause === 'heard' ? now() - chosen.roundStarted : chosen.pause;
    if (pause <= 0) return again();
    set({ status: 'resting', place, repeat: next });
    cancelRest = wait(pause, () => {
      if (which === run && state.current().status === 'resting') again();
    });
  };

  player.watchEnd((how) => {
    const { status, place, basmala, repeat } = state.current();
    if (status !== 'playing' || place === undefined) return;
    if (how === 'failed') return set({ ...state.current(), status: 'failed' });
    if (repeat) {
      if (place.verse < repeat.last)
        return void open(run, { ...place, verse: place.verse + 1 }, false, repeat);
      return roundEnded(place, repeat);
    }
    if (basmala) return void open(run, place, false);
    if (place.verse < options.versesOf(place.sura)) {
      void open(run, { sura: place.sura, verse: place.verse + 1 });
      return;
    }
    const next = options.nextSura?.(place.sura);
    if (next !== undefined) return void open(run, { sura: next, verse: 1 });
    // The end: the player lets go of the last verse too.
    end();
  });

  return {
    state: state.current,
    subscribe: state.subscribe,
    start(place, chosen) {
      run += 1;
      if (chosen === undefined) {
        repetition = undefined;
        return void open(run, place);
      }
      const last = Math.min(Math.max(chosen.last, place.verse), options.versesOf(place.sura));
      repetition = { ...chosen, last, roundStarted: now() };
      const repeat: RepeatState = { first: place.verse, last, round: 1, times: chosen.times };
      void open(run, place, false, repeat);
    },
    stop: end,
  };
}
