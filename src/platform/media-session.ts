import { type PluginListenerHandle } from '@capacitor/core';
import {
  MediaSession,
  type MediaSessionPlaybackState,
  type MediaSessionPlugin,
} from '@capgo/capacitor-media-session';
import artwork from './session-artwork.png?inline';
import { reportedAs } from './report-failure';
import type { StationStatus } from './station-playback';
import { platformName } from './native-platform';

// The lock screen and the notification shade show the station that plays; on Android the plugin's foreground
// service is also what keeps the radio playing with the screen off.

/** The plugin's boundary: its iOS side answers `setActionHandler` at once and sends the keys as events instead. */
export type SessionPlugin = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setActionHandler'
> & {
  addListener(
    event: 'actionHandler',
    listener: (details: { readonly action: string }) => void,
  ): Promise<PluginListenerHandle>;
};

/**
 * What the session reports for each status of the station. Connecting and waiting for a retry stay "paused": on
 * Android "none" ends the foreground service, which Android 12 and later refuse to start again from the background.
 */
export const sessionStates: Readonly<Record<StationStatus, MediaSessionPlaybackState>> = {
  idle: 'none',
  connecting: 'paused',
  playing: 'playing',
  failed: 'paused',
};

/** The station the session follows, as the radio page drives it. */
export type FollowedStation = {
  readonly status: StationStatus;
  readonly subscribe: (listener: () => void) => () => void;
  /** Plays the station named last once more, from the live edge. */
  readonly resume: () => void;
  /** Ends playback and every retry. */
  readonly stop: () => void;
  /** Calls back whenever the shared player is stopped, by whoever; returns the unsubscribe. */
  readonly onPlayerStopped: (listener: () => void) => () => void;
};

export type StationSession = {
  /** Reports the station's status on the session and gives it the lock screen's keys; returns the release. */
  follow(station: FollowedStation): () => void;
  /** Names the station that plays now. */
  announce(title: string): void;
};

const keys = ['play', 'pause', 'stop'] as const;
type Key = (typeof keys)[number];

/** One session for the process, over the plugin given (the real one by default). */
export function createStationSession(
  plugin: SessionPlugin = MediaSession as unknown as SessionPlugin,
  platform: string = platformName(),
): StationSession {
  let followed: FollowedStation | undefined;
  // Paused from the lock screen: the stream is stopped, the session stays so that play can bring it back.
  let held = false;
  let pausing = false;
  let reported: MediaSessionPlaybackState = 'none';
  let wired = false;

  const quietly = (request: Promise<unknown>) => {
    // A browser or shell without media sessions plays all the same.
    request.catch(reportedAs('media session'));
  };

  const report = () => {
    const next = followed === undefined ? 'none' : held ? 'paused' : sessionStates[followed.status];
    if (next === reported) return;
    reported = next;
    quietly(plugin.setPlaybackState({ playbackState: next }));
  };

  const changed = () => {
    // Anything but the pause's own stop (a tap on a station, the stop button, a tab) ends the hold.
    if (!pausing) held = false;
    report();
  };

  const press: Record<Key, () => void> = {
    play() {
      // A station that plays or connects goes on as it is; one held, failed or stopped starts again.
      if (!followed || (!held && (followed.status === 'playing' || followed.status === 'connecting'))) return;
      held = false;
      followed.resume();
      report();
    },
    pause() {
      if (!followed || (followed.status === 'idle' && !held)) return;
      held = true;
      pausing = true;
      try {
        followed.stop();
      } finally {
        pausing = false;
      }
      report();
    },
    stop() {
      if (!followed) return;
      held = false;
      followed.stop();
      report();
    },
  };

  const wire = () => {
    if (wired) return;
    wired = true;
    const ios = platform === 'ios';
    for (const key of keys) {
      // Given once: on iOS each call adds one more target to the command, and its handler is dropped.
      quietly(plugin.setActionHandler({ action: key }, ios ? null : () => press[key]()));
    }
    if (ios) {
      quietly(
        plugin.addListener('actionHandler', ({ action }) => {
          if ((keys as readonly string[]).includes(action)) press[action as Key]();
        }),
      );
    }
  };

  return {
    follow(station) {
      wire();
      followed = station;
      held = false;
      const stopStatus = station.subscribe(changed);
      const stopStops = station.onPlayerStopped(changed);
      report();
      return () => {
        stopStatus();
        stopStops();
        if (followed !== station) return;
        followed = undefined;
        held = false;
        report();
      };
    },
    announce(title) {
      // A data: address: the native sides cannot load the app's own https://localhost or capacitor:// files, and
      // Android would wait for them on the plugin's thread.
      quietly(
        plugin.setMetadata({
          title,
          artist: 'إذاعة القرآن الكريم',
          album: 'Halvek',
          artwork: [{ src: artwork, sizes: '256x256', type: 'image/png' }],
        }),
      );
    },
  };
}

const session = createStationSession();

/** Reports the station's status on the lock screen and takes its play, pause and stop keys; returns the release. */
export const followStation = (station: FollowedStation) => session.follow(station);

/** Names the station that plays now. */
export const announceNowPlaying = (title: string) => session.announce(title);
