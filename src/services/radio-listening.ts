import { createListeners } from '../platform/listeners';
import { announceNowPlaying, followStation, type FollowedStation } from '../platform/media-session';
import type { Described, NowPlaying } from '../platform/now-playing';
import {
  createStationPlayback,
  type StationPlayback,
  type StationStatus,
} from '../platform/station-playback';
import { upgradedStreamAddress } from '../platform/stream-address';
import { player } from '../platform/shared-player';
import { settings } from '../settings';
import type { Station } from './Radio_service';

/** The station that plays, connects or waits for its next try, with what it does; no station while idle. */
export type Listening = { readonly station: Station | undefined; readonly status: StationStatus };

/**
 * A station's state as the radio tab's banner and the mini-player say it: «مباشر» (live) only while sound comes out;
 * before that it waits quietly, after a failure it says so.
 */
export const statusWords: Readonly<Record<StationStatus, string>> = {
  idle: '',
  connecting: 'جارٍ الاتصال…',
  playing: 'مباشر',
  failed: 'تعذر تشغيل المحطة',
};

export type RadioListening = {
  readonly current: () => Listening;
  readonly subscribe: (listener: () => void) => () => void;
  /** Plays a station through the shared player, in place of whatever it played. */
  readonly play: (station: Station) => void;
};

export type RadioListeningParts = {
  /** Made at the first station played, and kept for the rest of the process. */
  readonly makePlayback: () => StationPlayback;
  /** Names what plays on the shared player. */
  readonly describe: (description: NowPlaying) => Described;
  /** Names the station on the lock screen. */
  readonly announce?: (title: string) => void;
  /** Hands the station to the lock screen, once, when its playback is made. */
  readonly session?: (station: FollowedStation) => unknown;
  /** Calls back whenever the shared player is stopped, by whoever; returns the unsubscribe. */
  readonly onPlayerStopped?: (listener: () => void) => () => void;
};

/** The radio of the whole app: it outlives the radio tab, and ends when the player is stopped by anyone. */
export function createRadioListening({
  makePlayback,
  describe,
  announce = announceNowPlaying,
  session,
  onPlayerStopped = () => () => undefined,
}: RadioListeningParts): RadioListening {
  let playback: StationPlayback | undefined;
  let last: Station | undefined;
  let listening: Listening = { station: undefined, status: 'idle' };
  let described: Described | undefined;
  const listeners = createListeners();

  const publish = (next: Listening) => {
    listening = next;
    const { station, status } = next;
    if (station === undefined) {
      described?.release();
      described = undefined;
    } else {
      const description = { title: station.name, subtitle: statusWords[status], station: true };
      if (described) described.update(description);
      else described = describe(description);
    }
    listeners.notify();
  };

  const follow = () => {
    const status = playback?.status ?? 'idle';
    if (status === listening.status) return;
    publish({ station: status === 'idle' ? undefined : listening.station, status });
  };

  const made = (): StationPlayback => {
    if (playback) return playback;
    const madeNow = makePlayback();
    playback = madeNow;
    madeNow.subscribe(follow);
    // The lock screen follows the radio for the rest of the process: its play starts the last station again.
    session?.({
      get status() {
        return madeNow.status;
      },
      subscribe: madeNow.subscribe,
      resume: () => {
        if (last) radio.play(last);
      },
      stop: () => madeNow.stop(),
      onPlayerStopped,
    });
    return madeNow;
  };

  const radio: RadioListening = {
    current: () => listening,
    subscribe: listeners.subscribe,
    play(station) {
      const playback = made();
      last = station;
      // A new station takes the description back from any other source, and names itself on the lock screen.
      described?.release();
      described = undefined;
      announce(station.name);
      listening = { station, status: listening.status };
      playback.play(upgradedStreamAddress(station.url));
      publish({ station, status: playback.status });
    },
  };
  return radio;
}

/** The one radio of the process; its playback is made at the first station played. */
export const radioListening = createRadioListening({
  makePlayback: () => createStationPlayback(player, { openTimeoutMs: settings.requestTimeoutMs }),
  describe: player.describe,
  session: followStation,
  onPlayerStopped: (listener) =>
    player.watch((event) => {
      if (event === 'stopped') listener();
    }),
});
