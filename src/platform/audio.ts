import { IoException } from './failures';
import { followPlayback } from './media-session';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A streaming audio player over one media element: stop, set a source and wait until it can play, play. */
class AudioPlayer {
  readonly element: HTMLAudioElement;
  private cancelLoad: (() => void) | undefined;

  constructor(element: HTMLAudioElement) {
    this.element = element;
    // Set-source waits for the stream to load: with "none" a browser may hold the stream back until play().
    element.preload = 'auto';
  }

  /** Ends playback and the network stream; a load still under way fails. */
  stop(): Promise<void> {
    this.cancelLoad?.();
    this.element.pause();
    if (this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load(); // without a source, load() drops the connection to the old stream
    }
    return Promise.resolve();
  }

  /** Opens a stream; resolves once it can play, fails with the exception kind when it cannot be opened. */
  setSource(url: string): Promise<void> {
    this.cancelLoad?.();
    if (!isWebAddress(url)) return Promise.reject(new IoException(`not a stream address: ${url}`));
    const element = this.element;
    return new Promise<void>((resolve, reject) => {
      const settle = (outcome: () => void) => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
        if (this.cancelLoad === cancel) this.cancelLoad = undefined;
        outcome();
      };
      const onReady = () => settle(resolve);
      const onError = () => settle(() => reject(new IoException(`the stream ${url} cannot be opened`)));
      const cancel = () => settle(() => reject(new IoException(`the load of ${url} was stopped`)));
      this.cancelLoad = cancel;
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.src = url;
      element.load();
    });
  }

  /** Starts the source that is set; nobody waits for it. */
  play(): void {
    // A refused or interrupted play has nobody to tell: the caller never waits for play.
    this.element.play().catch(() => undefined);
  }
}

// What a view may follow of the player: the element's own events, read when they come.
const followedEvents = ['play', 'playing', 'pause', 'ended', 'emptied', 'error'] as const;

export type SharedPlayer = Pick<AudioPlayer, 'stop' | 'setSource' | 'play'> & {
  /** The address that sounds now (set and not paused); nothing before the player is made. */
  sounding(): string | undefined;
  /** Calls the listener whenever that may have changed; returns its own unsubscribe. Makes no player. */
  subscribe(listener: () => void): () => void;
};

/** The process's one player, made at its first use. */
export function lazyAudioPlayer(): SharedPlayer {
  let made: AudioPlayer | undefined;
  const listeners = new Set<() => void>();
  const get = () => {
    if (!made) {
      const element = document.createElement('audio');
      element.id = 'halvek-player';
      document.body.append(element);
      for (const event of followedEvents) {
        element.addEventListener(event, () => listeners.forEach((listener) => listener()));
      }
      const player = new AudioPlayer(element);
      followPlayback(element, {
        play: () => player.play(),
        pause: () => element.pause(),
        stop: () => void player.stop(),
      });
      made = player;
    }
    return made;
  };
  return {
    stop: () => get().stop(),
    setSource: (url) => get().setSource(url),
    play: () => get().play(),
    sounding: () =>
      made && !made.element.paused && made.element.hasAttribute('src') ? made.element.src : undefined,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
