/*
 * Drives the listening function with a fake player that logs its calls in order, so each test can
 * compare the whole sequence. The fake also keeps the registered watchers, through which a test
 * sends player events and sees whether the function unsubscribed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IoException } from '../platform/failures';
import type { SoundEvent } from '../platform/station-playback';
import { listenTo, type VersePlayer } from './verse-listening';

/** A player whose source fails as it is told, and which says what it was told. */
function fakePlayer(setSource: () => Promise<void> = () => Promise.resolve()) {
  const watchers = new Set<(event: SoundEvent) => void>();
  const calls: string[] = [];
  const player: VersePlayer = {
    stop: () => Promise.resolve(void calls.push('stop')),
    // The address is logged before the source is tried, so a failing one still appears in the
    // calls.
    setSource: (url) => (calls.push(`set ${url}`), setSource()),
    play: () => void calls.push('play'),
    watch: (listener) => {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    describe: (about) => {
      calls.push(`about ${about.title}`);
      return { update: () => undefined, release: () => void calls.push('released') };
    },
  };
  return {
    player,
    calls,
    tell: (event: SoundEvent) => watchers.forEach((watcher) => watcher(event)),
    watching: () => watchers.size,
  };
}

describe('listening to the verse of the card', () => {
  const reported = vi.fn();
  beforeEach(() => {
    reported.mockClear();
    vi.spyOn(console, 'error').mockImplementation(reported);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stops what played, names the recitation, plays it, and lets go of the name when it stops', async () => {
    const { player, calls, tell, watching } = fakePlayer();
    await listenTo('verse.mp3', player);
    // Neither of these events ends the playback, so the name must still be held afterwards.
    tell('sound');
    tell('waiting');
    expect(calls).toEqual(['stop', 'about تلاوة الآية', 'set verse.mp3', 'play']);
    tell('stopped');
    // The first stop removed the watcher, so this one reaches nobody and the name is released only
    // once.
    tell('stopped');
    expect(calls).toEqual(['stop', 'about تلاوة الآية', 'set verse.mp3', 'play', 'released']);
    expect(watching()).toBe(0);
  });

  it.each([
    ['cannot be loaded', new IoException('no network'), false],
    ['breaks in another way', new TypeError('the element is gone'), true],
  ])(
    'settles without a rejection when the recitation %s, and lets go of the name',
    async (_, failure, told) => {
      const { player, calls } = fakePlayer(() => Promise.reject(failure));
      await expect(listenTo('verse.mp3', player)).resolves.toBe(false);
      // The single stop is the one made before opening: after these failures the player may
      // already belong to another source, so it isn't stopped again.
      expect(calls).toEqual(['stop', 'about تلاوة الآية', 'set verse.mp3', 'released']);
      expect(reported.mock.calls.length > 0).toBe(told);
    },
  );

  it('gives up on a recitation that does not open in the time a station has, and lets go of the player', async () => {
    vi.useFakeTimers();
    try {
      const { player, calls } = fakePlayer(() => new Promise(() => undefined));
      const listening = listenTo('verse.mp3', player, 15_000);
      // The limit starts only after the awaited stop, so the clock is advanced asynchronously to
      // let promise callbacks run first. At 14,999 ms the name is still held; one more millisecond
      // reaches the limit.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(calls).not.toContain('released');
      await vi.advanceTimersByTimeAsync(1);
      await expect(listening).resolves.toBe(false);
      // Only running out of time adds the second stop, which keeps the late verse from starting.
      expect(calls).toEqual(['stop', 'about تلاوة الآية', 'set verse.mp3', 'released', 'stop']);
    } finally {
      vi.useRealTimers();
    }
  });
});
