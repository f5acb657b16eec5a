import { IoException } from './failures';
import type { SoundEvent } from './station-playback';
import { isStreamAddress } from './stream-address';
import { createListeners } from './listeners';
import { reportedAs } from './report-failure';

// The element's own events, read as what is heard: a live stream that ends or errs has gone, and so has one that
// has had nothing new for 3 s ('stalled'): the browser would otherwise go on asking the host every second or so.
const soundEvents: Readonly<Record<string, SoundEvent>> = {
  playing: 'sound',
  timeupdate: 'sound',
  waiting: 'waiting',
  stalled: 'lost',
  error: 'lost',
  ended: 'lost',
};

// What a view may follow of the player: the element's own events, read when they come.
const followedEvents = ['play', 'playing', 'pause', 'ended', 'emptied', 'error'] as const;

/** A streaming audio player over one media element: stop, set a source and wait until it can play, play. */
export class AudioPlayer {
  readonly element: HTMLAudioElement;
  private cancelLoad: (() => void) | undefined;
  private readonly stopListeners = createListeners();

  /** Makes the page's one audio element; `changed` hears each event a view may follow. */
  constructor(changed: () => void) {
    const element = document.createElement('audio');
    element.id = 'halvek-player';
    document.body.append(element);
    for (const event of followedEvents) {
      element.addEventListener(event, changed);
    }
    this.element = element;
    // Set-source waits for the stream to load: with "none" a browser may hold the stream back until play().
    element.preload = 'auto';
  }

  /** Ends playback and the network stream; a load still under way fails. */
  stop(): Promise<void> {
    this.stopListeners.notify();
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
    if (!isStreamAddress(url)) return Promise.reject(new IoException(`not a stream address: ${url}`));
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

  /** Reports what the element hears; returns the unsubscribe. */
  watch(listener: (event: SoundEvent) => void): () => void {
    const element = this.element;
    let heardUntil = -1;
    const handlers = Object.entries(soundEvents).map(([name, event]) => {
      // Sound is time that moves on while not paused; a time update at a stop or a stall is none.
      const handler = () => {
        if (event !== 'sound') return listener(event);
        if (element.paused || element.currentTime === heardUntil) return;
        heardUntil = element.currentTime;
        listener(event);
      };
      element.addEventListener(name, handler);
      return () => element.removeEventListener(name, handler);
    });
    const unsubscribe = this.stopListeners.subscribe(() => listener('stopped'));
    return () => {
      unsubscribe();
      for (const remove of handlers) remove();
    };
  }

  /** Reports how the source set last comes to its end: played to the end, or failed; returns the unsubscribe. */
  watchEnd(listener: (how: 'ended' | 'failed') => void): () => void {
    const element = this.element;
    const ended = () => listener('ended');
    // An error with no source left is the stop's own emptying of the element, not a failure.
    const failed = () => element.hasAttribute('src') && listener('failed');
    element.addEventListener('ended', ended);
    element.addEventListener('error', failed);
    return () => {
      element.removeEventListener('ended', ended);
      element.removeEventListener('error', failed);
    };
  }

  /** Starts the source that is set; nobody waits for it. */
  play(): void {
    // A refused or interrupted play has nobody to tell: the caller never waits for play.
    this.element.play().catch(reportedAs('audio play'));
  }
}
