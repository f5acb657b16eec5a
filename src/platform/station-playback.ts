import { onChanceToReconnect } from './app-state';
import { backoffMs, createRetrySchedule } from './retry-schedule';
import { isOnStationHost, isStreamAddress } from './stream-address';
import { settings } from '../settings';
import { reportFailure } from './report-failure';
import { createListeners } from './listeners';
import { ownStop } from './own-stop';

/**
 * What the banner may claim: nothing (stopped by the user), connecting (opening, or the stream waits for data),
 * sound, or failed (a retry is scheduled and the element is loading nothing meanwhile).
 */
export type StationStatus = 'idle' | 'connecting' | 'playing' | 'failed';

/** What the element reports: sound is coming out, the stream waits for data, or the stream has gone. */
export type SoundEvent = 'sound' | 'waiting' | 'lost' | 'stopped';

export type StreamPlayer = {
  stop(): Promise<void>;
  setSource(url: string): Promise<void>;
  play(): void;
  watch(listener: (event: SoundEvent) => void): () => void;
};

export type StationPlaybackOptions = {
  /** The wait before retry number `attempt` (0 first). */
  readonly retryDelayMs?: (attempt: number) => number;
  /** How long opening a stream, or a stream waiting for data, may take before it counts as failed. */
  readonly openTimeoutMs?: number;
  /** Calls back when the network may be back; returns the unsubscribe. */
  readonly onChanceToReconnect?: (listener: () => void) => () => void;
  /** The hosts a station may stream from; none allows any. */
  readonly stationHosts?: readonly string[];
};

export type StationPlayback = {
  readonly status: StationStatus;
  readonly subscribe: (listener: () => void) => () => void;
  /** Plays a station anew, and keeps trying after failures until `stop`. */
  play(url: string): void;
  /** Ends playback and every retry. */
  stop(): void;
  /** Stops, and lets go of the player's events and the reconnect signals. */
  release(): void;
};

/** How long a stream, a station's or a recitation's, may take to open before it counts as failed. */
export const streamOpenTimeoutMs = 15_000;

/** Drives one shared player for one station at a time, claiming sound only when the element reports it. */
export function createStationPlayback(
  player: StreamPlayer,
  {
    retryDelayMs = backoffMs,
    openTimeoutMs = streamOpenTimeoutMs,
    onChanceToReconnect: reconnectSignal = onChanceToReconnect,
    stationHosts = settings.stationHosts,
  }: StationPlaybackOptions = {},
): StationPlayback {
  let status: StationStatus = 'idle';
  let url = '';
  // Each play and stop starts a new run; what an older run finds out afterwards changes nothing.
  let run = 0;
  let loading = false;
  const retries = createRetrySchedule(retryDelayMs);
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const listeners = createListeners();
  const { stop: stopPlayer, ours } = ownStop(player);

  const set = (next: StationStatus) => {
    if (next === status) return;
    status = next;
    listeners.notify();
  };
  const clearTimers = () => {
    retries.cancel();
    clearTimeout(stallTimer);
    stallTimer = undefined;
  };
  // A stream that stays quiet this long, opening or playing, has gone.
  const watchForSilence = (which: number) => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => failed(which), openTimeoutMs);
  };

  const failed = (which: number) => {
    if (which !== run) return;
    clearTimers();
    loading = false;
    // The element's own reconnects would ask the host every second through an outage: only our schedule asks.
    void stopPlayer();
    set('failed');
    retries.failed(() => void open(which));
  };

  const open = async (which: number) => {
    if (which !== run) return;
    clearTimers();
    loading = true;
    // A stream that never becomes playable is ended, which fails its load like any other.
    stallTimer = setTimeout(() => void stopPlayer(), openTimeoutMs);
    try {
      await stopPlayer();
      await player.setSource(url);
    } catch (failure) {
      reportFailure(failure, 'open a station, tried again later');
      return failed(which);
    }
    if (which !== run) return;
    loading = false;
    player.play();
    watchForSilence(which);
  };

  const stopWatching = player.watch((event) => {
    // Someone else stopped the player (a tab tap): that ends this station too.
    if (event === 'stopped') {
      if (!ours()) end();
      return;
    }
    if (status === 'idle' || loading) return;
    if (event === 'lost') return failed(run);
    watchForSilence(run);
    if (event === 'waiting') return set('connecting');
    // Sound is back: a reconnect now would only cut it, and the next failure waits the shortest time again.
    retries.cancel();
    retries.succeeded();
    set('playing');
  });

  const stopReconnect = reconnectSignal(() => {
    // Only a station waiting for its next retry is tried at once; one that plays or loads is left alone.
    if (status === 'failed' && retries.waiting) retries.now();
  });

  const end = () => {
    run += 1;
    clearTimers();
    loading = false;
    set('idle');
  };
  const stop = () => {
    end();
    void stopPlayer();
  };

  return {
    get status() {
      return status;
    },
    subscribe: listeners.subscribe,
    play(address) {
      run += 1;
      url = address;
      retries.succeeded();
      set('connecting');
      // An address that is no stream, or on a host the directory does not stream from, never plays: said once.
      if (!isStreamAddress(address) || !isOnStationHost(address, stationHosts)) {
        clearTimers();
        void stopPlayer();
        set('failed');
        return;
      }
      void open(run);
    },
    stop,
    release() {
      stop();
      stopWatching();
      stopReconnect();
      listeners.clear();
    },
  };
}
