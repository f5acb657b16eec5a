/*
 * Exercises station playback against a fake player on fake timers. A test decides how each load
 * ends and sends the sound events itself, then reads the status and the counts of loads, plays and
 * stops. Control runs from a tap through the player's stop and load to its play; a failure leads
 * to a timed retry, and sound resets the back-off. Events reach the playback synchronously, while
 * loads settle in promise callbacks, so tests advance the clock, often by zero, before judging a
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IoException } from './failures';
import { backoffMs } from './retry-schedule';
import { createStationPlayback, type SoundEvent, type StreamPlayer } from './station-playback';

const station = 'https://stations.example/quran';

/** A player whose loads succeed or fail as the test says, and whose element reports what the test sends. */
type Outcome = 'opens' | 'fails' | 'hangs' | 'breaks';

function fakePlayer(outcome: () => Outcome) {
  const sound = new Set<(event: SoundEvent) => void>();
  // Set only by a hanging load. It stays set after use, which does no harm: rejecting a settled
  // promise again has no effect.
  let cancel: (() => void) | undefined;
  const player: StreamPlayer & { loads: string[]; plays: number; stops: number } = {
    loads: [],
    plays: 0,
    stops: 0,
    // Stopping rejects a load that still hangs. The playback relies on this for its time-out: it
    // only stops the player, and the rejected load then takes the ordinary failure path.
    stop() {
      player.stops += 1;
      cancel?.();
      return Promise.resolve();
    },
    setSource(url) {
      player.loads.push(url);
      // The outcome is asked for at each load, so a test can change a variable and have the next
      // retry end differently.
      const result = outcome();
      if (result === 'opens') return Promise.resolve();
      if (result === 'fails') return Promise.reject(new IoException('cannot be opened'));
      if (result === 'breaks') return Promise.reject(new TypeError('a fault of the player itself'));
      return new Promise((_, reject) => {
        cancel = () => reject(new IoException('stopped'));
      });
    },
    play() {
      player.plays += 1;
    },
    watch(listener) {
      sound.add(listener);
      return () => sound.delete(listener);
    },
  };
  return { player, hear: (event: SoundEvent) => sound.forEach((listener) => listener(event)) };
}

/**
 * Opening times out after 1 s, below the shortest back-off of 3 s, so a time-out and a retry never
 * fall on the same moment in a first failure. The empty host list lets a station stream from any
 * host.
 */
function setUp(outcome: () => Outcome, stationHosts: readonly string[] = []) {
  const { player, hear } = fakePlayer(outcome);
  // The playback subscribes while it is being created, which replaces this placeholder before a
  // test can call it.
  let reconnect = () => undefined as void;
  const playback = createStationPlayback(player, {
    openTimeoutMs: 1_000,
    stationHosts,
    onChanceToReconnect: (listener) => {
      reconnect = listener;
      return () => undefined;
    },
  });
  return { player, hear, playback, reconnect: () => reconnect() };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the backoff between tries', () => {
  // Each row is 3 s doubled `attempt` times: attempt 4 gives 3 × 16 = 48 s, and attempt 5 would
  // give 96 s but is held at 60 s.
  it.each([
    [0, 3_000],
    [1, 6_000],
    [2, 12_000],
    [4, 48_000],
    [5, 60_000],
    [20, 60_000],
  ])('waits before retry %i for %i ms', (attempt, wait) => {
    expect(backoffMs(attempt)).toBe(wait);
  });
});

describe('playing a station', () => {
  it('connects quietly and claims sound only once the element reports it', async () => {
    const { player, hear, playback } = setUp(() => 'opens');
    playback.play(station);
    expect(playback.status).toBe('connecting');
    // The stop, the load and the call of `play` are chained by promises alone, so a zero advance
    // carries the station through all three.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.plays).toBe(1);
    expect(playback.status).toBe('connecting');
    hear('sound');
    expect(playback.status).toBe('playing');
  });

  it('makes a new load 3, 6 and 12 seconds after each failure, saying it cannot play meanwhile', async () => {
    const { player, playback } = setUp(() => 'fails');
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.status).toBe('failed');
    // Each pair is a further wait and the total loads expected after it. The 2,999 and 1 pair
    // brackets the 3 s retry, 5,999 and 1 the 6 s one.
    for (const [wait, loads] of [
      [2_999, 1],
      [1, 2],
      [5_999, 2],
      [1, 3],
      [12_000, 4],
    ] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(player.loads).toHaveLength(loads);
    }
    expect(player.plays).toBe(0);
  });

  it('gives a new station after failures the shortest wait, not the longer one the old station had come to', async () => {
    const { player, playback } = setUp(() => 'fails');
    playback.play(station);
    // Three failures of the first station: its next wait would be 24 s.
    await vi.advanceTimersByTimeAsync(3_000 + 6_000 + 12_000);
    // The loads fell at 0, 3, 9 and 21 s, and a fifth now waits its turn.
    expect(player.loads).toHaveLength(4);
    const other = `${station}/2`;
    // A new play resets the attempt count and its opening cancels the waiting retry. Without the
    // first the new station would inherit the long pause; without the second the old retry would
    // still be pending.
    playback.play(other);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.loads.filter((url) => url === other)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(player.loads.filter((url) => url === other)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.loads.filter((url) => url === other)).toHaveLength(2);
    expect(player.loads.filter((url) => url === station)).toHaveLength(4);
  });

  it('fails a stream that never becomes playable, then tries again', async () => {
    const { player, playback } = setUp(() => 'hangs');
    playback.play(station);
    await vi.advanceTimersByTimeAsync(999);
    expect(playback.status).toBe('connecting');
    // The time-out stops the player, which rejects the hanging load, and only that rejection sets
    // the status to failed.
    await vi.advanceTimersByTimeAsync(1);
    expect(playback.status).toBe('failed');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(player.loads).toHaveLength(2);
  });

  // A lost stream fails at once. A waiting one restarts the 1 s silence timer, and with no event
  // at all the timer armed by the last sound simply runs out.
  it.each<[string, SoundEvent[]]>([
    ['goes', ['lost']],
    ['waits for data too long', ['waiting']],
    ['falls quiet', []],
  ])('reconnects when a playing stream %s, and starts the backoff afresh after sound', async (_, events) => {
    let opens = true;
    const { player, hear, playback } = setUp(() => (opens ? 'opens' : 'fails'));
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    hear('sound');
    opens = false;
    for (const event of events) hear(event);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(playback.status).toBe('failed');
    // After `lost` the failure is at 0 s and the retries at 3 and 9 s; in the other two cases it
    // is at 1 s and they come at 4 and 10 s. Ten seconds have passed in all, so each case has made
    // three loads.
    await vi.advanceTimersByTimeAsync(3_000 + 6_000);
    expect(player.loads).toHaveLength(3);
    opens = true;
    await vi.advanceTimersByTimeAsync(12_000);
    expect(player.loads).toHaveLength(4);
    hear('sound');
    expect(playback.status).toBe('playing');
    opens = false;
    hear('lost');
    // Without the reset at sound, this failure would have been the fourth in a row and waited 24
    // s.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(player.loads).toHaveLength(5);
  });

  it('tries at once when the network may be back, and not while it plays', async () => {
    let opens = false;
    const { player, hear, playback, reconnect } = setUp(() => (opens ? 'opens' : 'fails'));
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    opens = true;
    reconnect();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.loads).toHaveLength(2);
    // 240 ticks of 250 ms make a minute. Sound on each tick keeps restarting the 1 s silence
    // timer, and the reconnect signals find a playing station and are ignored.
    for (let tick = 0; tick < 240; tick++) {
      hear('sound');
      if (tick % 40 === 0) reconnect();
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(player.loads).toHaveLength(2);
    expect(playback.status).toBe('playing');
  });

  it('ends every retry at stop', async () => {
    const { player, playback, reconnect } = setUp(() => 'fails');
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    playback.stop();
    expect(playback.status).toBe('idle');
    // The status is idle by now, and the signal acts only on a failed station whose retry is
    // waiting.
    reconnect();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(player.loads).toHaveLength(1);
  });

  it('says at once that an address which is no stream cannot be played, and does not retry it', async () => {
    const { player, playback } = setUp(() => 'opens');
    // This is the text "null", not a missing value. It is turned down before any load, and as no
    // retry is scheduled the status stays failed.
    playback.play('null');
    expect(playback.status).toBe('failed');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(player.loads).toEqual([]);
  });

  it('says at once that a station off the hosts the directory streams from cannot be played, and does not retry it', async () => {
    const { player, playback } = setUp(() => 'opens', ['https://*.mp3quran.net']);
    playback.play('https://elsewhere.example/radio');
    expect(playback.status).toBe('failed');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(player.loads).toEqual([]);
    // A refused address leaves nothing behind that blocks the next play; this host matches the
    // wildcard.
    playback.play('https://server6.mp3quran.net/radio');
    await vi.advanceTimersByTimeAsync(0);
    expect(player.loads).toEqual(['https://server6.mp3quran.net/radio']);
  });

  it('retries only the newest of two quick taps, whose stop ended the first load', async () => {
    const { player, playback } = setUp(() => 'hangs');
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    // Opening the second station stops the player, which rejects the first load. That rejection
    // carries an older run number and is dropped, so it neither shows as failed nor schedules a
    // retry.
    playback.play(`${station}/2`);
    await vi.advanceTimersByTimeAsync(999);
    expect(playback.status).toBe('connecting');
    // The last millisecond completes the second station's own 1 s time-out, and 3 s later its
    // retry makes the third load.
    await vi.advanceTimersByTimeAsync(1 + 3_000);
    expect(player.loads).toEqual([station, `${station}/2`, `${station}/2`]);
  });
});

describe('what the station says while it waits', () => {
  it('says it is connecting, not live, while the element waits for data, and live again at sound', async () => {
    const { hear, playback } = setUp(() => 'opens');
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    hear('sound');
    hear('waiting');
    expect(playback.status).toBe('connecting');
    // Waiting restarted the silence timer, so failure is still 1 ms away when the sound below
    // arrives and restarts it again.
    await vi.advanceTimersByTimeAsync(999);
    expect(playback.status).toBe('connecting');
    hear('sound');
    expect(playback.status).toBe('playing');
  });

  it('stops the element when it declares the station failed, so that only its own retries ask the host', async () => {
    const { player, hear, playback } = setUp(() => 'opens');
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    hear('sound');
    // Opening already stopped the player once, so only the difference from here on belongs to the
    // failure.
    const stops = player.stops;
    hear('lost');
    expect(playback.status).toBe('failed');
    expect(player.stops).toBe(stops + 1);
  });

  it('makes no new load when sound returns while a retry waits', async () => {
    const { player, hear, playback } = setUp(() => 'opens');
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    hear('sound');
    hear('waiting');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(playback.status).toBe('failed');
    // The first sound cancels the retry due in 3 s. The 20 s that follow would have held it, so a
    // single load shows that it never ran.
    for (let tick = 0; tick < 80; tick++) {
      hear('sound');
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(player.loads).toHaveLength(1);
    expect(playback.status).toBe('playing');
  });

  it('ends a load that breaks in an unexpected way as failed, and tries again', async () => {
    // A `TypeError` takes the same path as a failed opening, because the playback catches whatever
    // the load throws. Otherwise the station would stay at connecting with no retry.
    let result: Outcome = 'breaks';
    const { player, hear, playback } = setUp(() => result);
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    expect(playback.status).toBe('failed');
    result = 'opens';
    await vi.advanceTimersByTimeAsync(3_000);
    hear('sound');
    expect([player.loads.length, playback.status]).toEqual([2, 'playing']);
  });
});

describe('a stop from elsewhere', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('ends the station and its retries when another part of the app stops the player', async () => {
    const { player, hear, playback } = setUp(() => 'fails');
    playback.play(station);
    await vi.advanceTimersByTimeAsync(0);
    // The stop made by the failure itself has settled, so this event counts as someone else's and
    // ends the run along with its waiting retry.
    hear('stopped');
    expect(playback.status).toBe('idle');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(player.loads).toHaveLength(1);
  });
});
