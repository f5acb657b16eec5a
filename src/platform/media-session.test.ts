/*
 * Checks how a station's state reaches the lock screen and how the lock screen's keys act back on
 * the station. Only the two ends are faked, the plugin and the player; the playback and the
 * session between them are real and joined by `radio`. A test starts the playback, feeds sound
 * events in through `hear`, then compares the list of states the plugin was given. Retries and
 * time-outs run on fake timers, so the clock must be advanced for a load or a retry to take
 * effect.
 */
import type { MediaSessionPlaybackState } from '@capgo/capacitor-media-session';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IoException } from './failures';
import {
  createStationSession,
  sessionStates,
  type FollowedStation,
  type SessionPlugin,
} from './media-session';
import {
  createStationPlayback,
  type SoundEvent,
  type StationStatus,
  type StreamPlayer,
} from './station-playback';

/** The plugin's boundary as each platform answers it: handlers kept (Android, web) or dropped for events (iOS). */
function fakePlugin() {
  const states: MediaSessionPlaybackState[] = [];
  const metadata: unknown[] = [];
  // The map keeps one handler per action, so a repeated registration shows only in `handlerCalls`.
  const handlers = new Map<string, (() => void) | null>();
  let handlerCalls = 0;
  let events: ((details: { action: string }) => void) | undefined;
  const plugin: SessionPlugin = {
    // An async body runs up to its first await at once, so the state is recorded before the call
    // returns and tests can compare `states` without waiting.
    setPlaybackState: async ({ playbackState }) => void states.push(playbackState),
    setMetadata: async (options) => void metadata.push(options),
    setActionHandler: async ({ action }, handler) => {
      handlerCalls += 1;
      handlers.set(action, handler as (() => void) | null);
    },
    addListener: async (_event, listener) => {
      events = listener;
      return { remove: async () => undefined };
    },
  };
  return {
    plugin,
    states,
    metadata,
    handlers,
    handlerCalls: () => handlerCalls,
    /** A key as iOS sends it: an event, not a call of the handler. */
    sendEvent: (action: string) => events?.({ action }),
  };
}

/** A player whose loads fail or open as the test says, and whose element reports what the test sends. */
function fakePlayer(outcomes: ('opens' | 'fails')[]) {
  const sound = new Set<(event: SoundEvent) => void>();
  const player: StreamPlayer & { loads: number } = {
    loads: 0,
    // Watchers hear the stop before this returns, so one made during the session's pause arrives
    // while `pausing` is still set and does not end the hold.
    stop() {
      sound.forEach((listener) => listener('stopped'));
      return Promise.resolve();
    },
    setSource() {
      player.loads += 1;
      // Each load uses up one outcome, and a load past the end of the list opens. With 'opens',
      // 'fails' the second load rejects and a third would open.
      return outcomes.shift() === 'fails'
        ? Promise.reject(new IoException('cannot be opened'))
        : Promise.resolve();
    },
    play() {},
    watch(listener) {
      sound.add(listener);
      return () => sound.delete(listener);
    },
  };
  return { player, hear: (event: SoundEvent) => sound.forEach((listener) => listener(event)) };
}

/** The radio page's wiring: a real station playback over the fake player, followed by the session. */
function radio(outcomes: ('opens' | 'fails')[], platform = 'android') {
  const { player, hear } = fakePlayer(outcomes);
  const playback = createStationPlayback(player, {
    retryDelayMs: () => 1_000,
    openTimeoutMs: 5_000,
    // Never calls back, which leaves the one-second timer as the only thing that can set off a
    // retry.
    onChanceToReconnect: () => () => undefined,
  });
  const fake = fakePlugin();
  const session = createStationSession(fake.plugin, platform);
  const station: FollowedStation & { resumed: number } = {
    resumed: 0,
    // A getter, because the session reads the status again at each report; a copied value would
    // stay at what it was here.
    get status() {
      return playback.status;
    },
    subscribe: playback.subscribe,
    resume: () => {
      station.resumed += 1;
      playback.play('https://stations.example/quran');
    },
    stop: () => playback.stop(),
    onPlayerStopped: (listener) =>
      player.watch((event) => {
        if (event === 'stopped') listener();
      }),
  };
  // Following an idle station records nothing: idle maps to 'none', which the session already
  // holds as its last report. The expected lists therefore begin with the first play.
  const release = session.follow(station);
  return { ...fake, session, station, playback, player, hear, release };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the lock screen’s state for the radio', () => {
  it.each<[StationStatus, MediaSessionPlaybackState]>([
    ['idle', 'none'],
    ['connecting', 'paused'],
    ['playing', 'playing'],
    ['failed', 'paused'],
  ])('reports a station that is %s as %s', (status, state) => {
    expect(sessionStates[status]).toBe(state);
  });

  it('never reports none while the station retries, so Android keeps its service through the reconnect', async () => {
    const { states, playback, player, hear } = radio(['opens', 'fails', 'fails', 'opens']);
    playback.play('https://stations.example/quran');
    await vi.advanceTimersByTimeAsync(0);
    hear('sound');
    // The stream drops; each retry stops the element first, which fires its pause and emptied events.
    hear('lost');
    // One step for each retry: load 2 fails, load 3 fails, load 4 opens.
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(player.loads).toBe(4);
    hear('sound');
    expect(playback.status).toBe('playing');
    // Failed and connecting both map to 'paused' and the session skips a state equal to its last,
    // so the whole run of retries adds a single entry.
    expect(states).toEqual(['paused', 'playing', 'paused', 'playing']);
  });

  it('reports none only when the user stops the station, and when the page lets it go', async () => {
    const first = radio(['opens']);
    first.playback.play('https://stations.example/quran');
    await vi.advanceTimersByTimeAsync(0);
    first.hear('sound');
    first.playback.stop();
    expect(first.states).toEqual(['paused', 'playing', 'none']);

    const second = radio(['opens']);
    second.playback.play('https://stations.example/quran');
    // Released while still connecting: the session then follows no station and reports 'none',
    // whatever the playback goes on to do.
    second.release();
    expect(second.states).toEqual(['paused', 'none']);
  });
});

describe('the lock screen’s keys', () => {
  it.each(['ios', 'android'])('reach pause, play and stop on %s', async (platform) => {
    const fake = radio(['opens', 'opens'], platform);
    const press = (action: string) =>
      platform === 'ios' ? fake.sendEvent(action) : fake.handlers.get(action)?.();
    fake.playback.play('https://stations.example/quran');
    await vi.advanceTimersByTimeAsync(0);
    fake.hear('sound');

    // Pause stops the stream and its retries but keeps the session, so that play can bring the station back.
    press('pause');
    expect(fake.playback.status).toBe('idle');
    // A minute is well past the one-second retry delay and the five-second open time-out, so a
    // retry left running would show as a second load.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.player.loads).toBe(1);
    press('play');
    await vi.advanceTimersByTimeAsync(0);
    fake.hear('sound');
    expect(fake.station.resumed).toBe(1);
    expect(fake.playback.status).toBe('playing');

    press('stop');
    expect(fake.playback.status).toBe('idle');
    // The second 'paused' is the hold, reported although the playback is idle. Connecting again
    // after play is 'paused' too and adds nothing.
    expect(fake.states).toEqual(['paused', 'playing', 'paused', 'playing', 'none']);
  });

  it('on iOS come as events: the handlers given are none, and given once however often a page follows', () => {
    const fake = radio([], 'ios');
    fake.release();
    fake.session.follow(fake.station);
    // Three keys, registered by the first follow alone; wiring again on the second would make it
    // six.
    expect(fake.handlerCalls()).toBe(3);
    expect([...fake.handlers.values()]).toEqual([null, null, null]);
  });

  it('leave a station that plays or connects as it is when play comes', async () => {
    const fake = radio(['opens']);
    fake.playback.play('https://stations.example/quran');
    // Pressed before the clock moves, while the station is still connecting; the later press finds
    // it playing.
    fake.handlers.get('play')?.();
    await vi.advanceTimersByTimeAsync(0);
    fake.hear('sound');
    fake.handlers.get('play')?.();
    expect(fake.station.resumed).toBe(0);
    expect(fake.player.loads).toBe(1);
  });

  it('end a hold when the station is stopped in the app or by a tab', async () => {
    const fake = radio(['opens']);
    fake.playback.play('https://stations.example/quran');
    await vi.advanceTimersByTimeAsync(0);
    fake.hear('sound');
    fake.handlers.get('pause')?.();
    expect(fake.states.at(-1)).toBe('paused');
    // Stops the player directly, not through the session's keys. The status was idle already, so
    // it is the player's stop that clears the hold and turns 'paused' into 'none'.
    void fake.player.stop();
    expect(fake.states.at(-1)).toBe('none');
  });
});

describe('the station named on the lock screen', () => {
  it('comes with the album and a picture the native side can read without a request', () => {
    const { session, metadata } = radio([]);
    session.announce('إذاعة ماهر المعيقلي');
    const [named] = metadata as [{ title: string; album: string; artwork: { src: string }[] }];
    expect(named.title).toBe('إذاعة ماهر المعيقلي');
    expect(named.album).toBe('Halvek');
    const src = named.artwork[0]!.src;
    expect(src).toMatch(/^data:image\/png;base64,/);
    const png = Buffer.from(src.slice(src.indexOf(',') + 1), 'base64');
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
    // so the width sits at byte 16. It has to match the '256x256' the session announces.
    expect(png.readUInt32BE(16)).toBe(256);
  });
});
