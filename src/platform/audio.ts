import type { AudioPlayer } from './audio-element';
import { IoException } from './failures';
import { createNowPlaying, type NowPlayingStore } from './now-playing';
import { reportedAs } from './report-failure';
import type { SoundEvent } from './station-playback';
import { createListeners } from './listeners';

type PlayerCode = { readonly AudioPlayer: typeof AudioPlayer };

export type SharedPlayer = Pick<AudioPlayer, 'stop' | 'setSource' | 'play' | 'watch' | 'watchEnd'> & {
  /** The address that sounds now (set and not paused); nothing before the player is made. */
  readonly sounding: () => string | undefined;
  /** Calls the listener whenever that, or what plays, may have changed; returns its own unsubscribe. Makes no player. */
  readonly subscribe: (listener: () => void) => () => void;
  /** What plays, as each source names it. Makes no player. */
  readonly describe: NowPlayingStore['describe'];
  readonly nowPlaying: NowPlayingStore['current'];
  /** Fetches the player's code ahead of its first use: a control calls it as a finger or the focus comes to it. */
  readonly prepare: () => void;
};

/** One who follows the player before there is one: joins it when it is made, and hears a stop meanwhile. */
type Early = { readonly join: (made: AudioPlayer) => void; readonly stopped: () => void };

/**
 * The process's one player, made at its first use. Its code comes apart from the first screen's, when a control
 * is about to be used or someone follows the player: until it is here nothing can play, so a stop only tells the
 * watchers, and a source set meanwhile waits for it.
 */
export function lazyAudioPlayer(
  load: () => Promise<PlayerCode> = () => import('./audio-element'),
): SharedPlayer {
  let code: PlayerCode | undefined;
  let loading: Promise<PlayerCode> | undefined;
  let made: AudioPlayer | undefined;
  let dropEarlySource: (() => void) | undefined;
  const early = new Set<Early>();
  const listeners = createListeners();
  const described = createNowPlaying(listeners.notify);

  const fetchCode = () =>
    (loading ??= load().then(
      (fetched) => (code = fetched),
      (failure: unknown) => {
        // A later use asks again: the first may have failed only for want of a network.
        loading = undefined;
        throw failure;
      },
    ));
  /** The player, made now if its code is here. */
  const ready = (): AudioPlayer | undefined => {
    if (made || !code) return made;
    made = new code.AudioPlayer(listeners.notify);
    for (const one of early) one.join(made);
    early.clear();
    return made;
  };
  const prepare = () => {
    fetchCode().catch(reportedAs("fetch the player's code"));
  };
  const whenMade = (attach: (player: AudioPlayer) => () => void, stopped: () => void): (() => void) => {
    const player = ready();
    if (player) return attach(player);
    // Someone follows the player: it is about to be used.
    prepare();
    let detach: (() => void) | undefined;
    const one: Early = { join: (player) => (detach = attach(player)), stopped };
    early.add(one);
    return () => {
      early.delete(one);
      detach?.();
    };
  };

  return {
    stop: () => {
      const player = ready();
      if (player) return player.stop();
      for (const one of early) one.stopped();
      dropEarlySource?.();
      return Promise.resolve();
    },
    setSource: (url) => {
      const player = ready();
      if (player) return player.setSource(url);
      dropEarlySource?.();
      return new Promise<void>((resolve, reject) => {
        let dropped = false;
        const drop = () => {
          dropped = true;
          reject(new IoException(`the load of ${url} was stopped`));
        };
        dropEarlySource = drop;
        fetchCode().then(
          () => {
            if (dropped) return;
            if (dropEarlySource === drop) dropEarlySource = undefined;
            ready()?.setSource(url).then(resolve, reject);
          },
          () => {
            if (dropEarlySource === drop) dropEarlySource = undefined;
            reject(new IoException(`the player for ${url} cannot be fetched`));
          },
        );
      });
    },
    // Nothing is set to play before the player is made: the play of a source set comes after it.
    play: () => ready()?.play(),
    watch: (listener: (event: SoundEvent) => void) =>
      whenMade(
        (player) => player.watch(listener),
        () => listener('stopped'),
      ),
    watchEnd: (listener) =>
      whenMade(
        (player) => player.watchEnd(listener),
        () => undefined,
      ),
    sounding: () =>
      made && !made.element.paused && made.element.hasAttribute('src') ? made.element.src : undefined,
    subscribe: listeners.subscribe,
    describe: described.describe,
    nowPlaying: described.current,
    prepare,
  };
}
