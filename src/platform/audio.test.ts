/*
 * Drives the lazy player with a fake loader, so a test can act before the player's code arrives,
 * release it with arrive(), and then read what the player was asked to do. Calls made early must
 * either fail or reach the one player that is made later, so the tests compare the returned
 * promises with the recorded calls and events.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from './audio-element';
import { lazyAudioPlayer } from './audio';
import { IoException } from './failures';
import type { SoundEvent } from './station-playback';

/** Stands in for the player's code: each player made records what it is asked and lets the test send events. */
function fakeCode() {
  const made: FakePlayer[] = [];
  class FakePlayer {
    readonly asked: string[] = [];
    readonly watchers = new Set<(event: SoundEvent) => void>();
    readonly endWatchers = new Set<(how: 'ended' | 'failed') => void>();
    /**
     * Of the element, sounding() reads just these three members; paused and without a src, it
     * gives undefined.
     */
    readonly element = { paused: true, src: '', hasAttribute: () => false };
    constructor() {
      made.push(this);
    }
    stop() {
      this.asked.push('stop');
      // Watchers hear the stop synchronously, before the promise is returned, as with the real
      // player's stop().
      for (const watcher of this.watchers) watcher('stopped');
      return Promise.resolve();
    }
    setSource(url: string) {
      this.asked.push(`source ${url}`);
      return Promise.resolve();
    }
    play() {
      this.asked.push('play');
    }
    watch(listener: (event: SoundEvent) => void) {
      this.watchers.add(listener);
      return () => void this.watchers.delete(listener);
    }
    watchEnd(listener: (how: 'ended' | 'failed') => void) {
      this.endWatchers.add(listener);
      return () => void this.endWatchers.delete(listener);
    }
  }
  let arrive: () => void = () => {};
  // The executor runs at once, so arrive is the real resolver by the time fakeCode() returns.
  // After it is called, later loads resolve without waiting.
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(() =>
    arrived.then(() => ({ AudioPlayer: FakePlayer as unknown as typeof AudioPlayer })),
  );
  return { made, load, arrive };
}

describe('the shared player before its code is here', () => {
  it('tells its watchers of a stop at once and drops a source set meanwhile, making no player', async () => {
    const code = fakeCode();
    const player = lazyAudioPlayer(code.load);
    const heard: SoundEvent[] = [];
    player.watch((event) => heard.push(event));
    const opening = player.setSource('https://host.example/a.mp3');
    // Synchronous, as a player's own stop is: a caller that marks its own stops sees this one as its own.
    void player.stop();
    expect(heard).toEqual(['stopped']);
    await expect(opening).rejects.toBeInstanceOf(IoException);
    code.arrive();
    // watch() already began the fetch and setSource() shares its pending promise, so two uses make
    // one load.
    await vi.waitFor(() => expect(code.load).toHaveBeenCalledTimes(1));
    expect(code.made).toEqual([]);
    // sounding() looks only at a player already made, so asking does not create one.
    expect(player.sounding()).toBeUndefined();
  });

  it('sets the last source asked for once the code comes, the watchers still there joining the player', async () => {
    const code = fakeCode();
    const player = lazyAudioPlayer(code.load);
    const heard: SoundEvent[] = [];
    const ends: string[] = [];
    player.watch((event) => heard.push(event));
    const gone = player.watch(() => heard.push('lost'));
    player.watchEnd((how) => ends.push(how));
    // Unsubscribing before the player exists takes the watcher out of the early set, so it never
    // joins. Otherwise the stop below would add 'lost' to what was heard.
    gone();
    const first = player.setSource('https://host.example/a.mp3');
    // A second source drops the first, whose promise rejects at once. When the code comes, only
    // b.mp3 is passed on.
    const second = player.setSource('https://host.example/b.mp3');
    await expect(first).rejects.toBeInstanceOf(IoException);
    code.arrive();
    await second;
    player.play();
    const [made] = code.made;
    expect(code.made).toHaveLength(1);
    expect(made!.asked).toEqual(['source https://host.example/b.mp3', 'play']);
    void player.stop();
    expect(heard).toEqual(['stopped']);
    // The end watcher joined the player too, though a stop sends it nothing.
    expect(made!.endWatchers.size).toBe(1);
  });

  it('fails a source with the exception kind when its code cannot be fetched, and asks again next time', async () => {
    const load = vi
      .fn<() => Promise<{ AudioPlayer: typeof AudioPlayer }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const code = fakeCode();
    load.mockImplementation(code.load);
    const player = lazyAudioPlayer(load);
    await expect(player.setSource('https://host.example/a.mp3')).rejects.toBeInstanceOf(IoException);
    // The failed fetch cleared the remembered promise, so this call loads again, which makes two
    // loads in all.
    const again = player.setSource('https://host.example/a.mp3');
    code.arrive();
    await again;
    expect(load).toHaveBeenCalledTimes(2);
    expect(code.made[0]!.asked).toEqual(['source https://host.example/a.mp3']);
  });
});
