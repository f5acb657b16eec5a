import type Hls from 'hls.js';
import { onAppStateChange, onChanceToReconnect } from './app-state';
import { reportedAs } from './report-failure';
import { createRetrySchedule } from './retry-schedule';
import { createListeners } from './listeners';
import { settings } from '../settings';

export type VideoState = {
  /** The stream's first description is known (the playlist, or the media's metadata). */
  readonly initialized: boolean;
  /** Not paused: playing, or waiting to play. */
  readonly playing: boolean;
  /** Waiting for data to go on playing. */
  readonly buffering: boolean;
  /** A frame has been shown. */
  readonly started: boolean;
  readonly muted: boolean;
  readonly failed: boolean;
  /** The picture's own size; 0 until the metadata is known. */
  readonly width: number;
  readonly height: number;
};

export type VideoController = {
  readonly state: VideoState;
  readonly subscribe: (listener: () => void) => () => void;
  /** Shows the picture inside `container`. */
  mountInto(container: HTMLElement): void;
  /** Opens the stream; resolves once its first description is known, fails when it cannot be opened. */
  initialize(): Promise<void>;
  /** Records the wish to play; it takes effect as soon as the stream is initialised. */
  play(): void;
  pause(): void;
  setMuted(muted: boolean): void;
  /** After a failure, or while the stream is still opening: opens it again at once, without waiting. */
  retry(): void;
  /** Stops sound and picture, closes every connection and takes the element out of the page. */
  release(): void;
};

const initialState: VideoState = {
  initialized: false,
  playing: false,
  buffering: false,
  started: false,
  muted: false,
  failed: false,
  width: 0,
  height: 0,
};

function hasMediaSource(): boolean {
  return 'MediaSource' in window || 'ManagedMediaSource' in window;
}

export type VideoControllerOptions = {
  /** The wait before reopening after failure number `attempt` (0 first). */
  readonly retryDelayMs?: (attempt: number) => number;
  /** How long the picture may stand still while it should play, or its segments keep failing, before it has failed. */
  readonly stallTimeoutMs?: number;
};

/**
 * A network video controller for one HLS playlist: hls.js over Media Source Extensions, else the platform's own
 * HLS. A stream that fails is opened again with growing pauses, and at once when the network may be back.
 */
export function createVideoController(url: string, options: VideoControllerOptions = {}): VideoController {
  const element = document.createElement('video');
  element.className = 'live-video';
  element.playsInline = true;
  element.preload = 'none';
  element.loop = false;

  let state = initialState;
  let wantsPlay = false;
  let released = false;
  let hls: Hls | undefined;
  const listeners = createListeners();
  const retries = createRetrySchedule(options.retryDelayMs);
  const stallTimeoutMs = options.stallTimeoutMs ?? settings.requestTimeoutMs;
  // hls.js tries a failing segment for half a minute before it gives up: the page gives up within a request's time.
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let segmentTimer: ReturnType<typeof setTimeout> | undefined;
  let shownUntil = -1;
  const clearWatch = () => {
    clearTimeout(stallTimer);
    clearTimeout(segmentTimer);
    stallTimer = segmentTimer = undefined;
  };
  const watchStall = () => {
    clearTimeout(stallTimer);
    stallTimer = setTimeout(() => fail(), stallTimeoutMs);
  };

  const update = (change: Partial<VideoState>) => {
    if (released) return;
    state = { ...state, ...change };
    listeners.notify();
  };

  const startPlaying = () => {
    // A refused play (autoplay rules) leaves the stream paused, which the controls show; nobody else waits for it.
    element.play().catch(reportedAs('video play'));
    update({ playing: !element.paused });
    if (!element.paused) watchStall();
  };

  const fail = () => {
    clearWatch();
    hls?.destroy();
    hls = undefined;
    update({ failed: true, buffering: false });
    if (!released && !retries.waiting) retries.failed(() => void reopen());
  };

  const elementEvents: Record<string, () => void> = {
    play: () => update({ playing: true }),
    pause: () => {
      clearTimeout(stallTimer);
      update({ playing: false, buffering: false });
    },
    waiting: () => {
      watchStall();
      update({ buffering: true });
    },
    // The picture moves on: whatever it waited for has come.
    timeupdate: () => {
      if (element.paused || element.currentTime === shownUntil) return;
      shownUntil = element.currentTime;
      clearTimeout(stallTimer);
      stallTimer = undefined;
    },
    playing: () => {
      retries.succeeded();
      update({ buffering: false, started: true });
    },
    volumechange: () => update({ muted: element.muted }),
    loadedmetadata: () => update({ width: element.videoWidth, height: element.videoHeight }),
    resize: () => update({ width: element.videoWidth, height: element.videoHeight }),
    error: fail,
  };
  for (const [name, handler] of Object.entries(elementEvents)) element.addEventListener(name, handler);

  let resumeOnReturn = false;
  const stopAppStateListener = onAppStateChange((active) => {
    if (!active) {
      resumeOnReturn = !element.paused;
      element.pause();
    } else if (resumeOnReturn) {
      resumeOnReturn = false;
      startPlaying();
    }
  });

  const initialized = () => {
    update({ initialized: true, failed: false });
    if (wantsPlay) startPlaying();
  };

  // One attempt to open the stream; a failure is recorded in the state and schedules the next attempt.
  async function open(): Promise<void> {
    try {
      const opened = hasMediaSource() && (await openWithHlsJs());
      if (!opened && !released) await openNatively();
    } catch (failure) {
      fail(); // also when the player's own code could not be fetched
      throw failure;
    }
    if (!released) initialized();
  }

  function reopen(): Promise<void> {
    hls?.destroy();
    hls = undefined;
    // A failed attempt is already in the state, which the error sign shows.
    return open().catch(reportedAs('reopen the live stream'));
  }

  const stopReconnectListener = onChanceToReconnect(() => {
    if (state.failed) retries.now();
  });

  async function openWithHlsJs(): Promise<boolean> {
    // The light build: the channels need no subtitles, alternate audio or DRM.
    const { default: HlsJs } = await import('hls.js/light');
    if (released) return true;
    if (!HlsJs.isSupported()) return false;
    // Demuxing on the page's own thread starts the picture as fast as a worker does here, and needs no blob: worker.
    const player = new HlsJs({ enableWorker: false });
    hls = player;
    await new Promise<void>((resolve, reject) => {
      player.on(HlsJs.Events.MANIFEST_PARSED, () => resolve());
      // A segment that has not arrived within a request's time-out, however hls.js retries it, has failed.
      player.on(HlsJs.Events.FRAG_LOADING, () => {
        segmentTimer ??= setTimeout(() => fail(), stallTimeoutMs);
      });
      player.on(HlsJs.Events.FRAG_LOADED, () => {
        clearTimeout(segmentTimer);
        segmentTimer = undefined;
      });
      player.on(HlsJs.Events.ERROR, (_, data) => {
        if (!data.fatal) return; // hls.js recovers from these by itself, given time
        fail();
        reject(new Error(`the stream failed: ${data.details}`));
      });
      player.loadSource(url);
      player.attachMedia(element);
    });
    return true;
  }

  function openNatively(): Promise<void> {
    return new Promise((resolve, reject) => {
      // Whichever comes first takes both away: each reopen adds a pair, and none may stay behind.
      const settled = new AbortController();
      const settle = (end: () => void) => () => {
        settled.abort();
        end();
      };
      const { signal } = settled;
      element.addEventListener('loadedmetadata', settle(resolve), { signal });
      element.addEventListener(
        'error',
        settle(() => reject(new Error('the stream failed'))),
        { signal },
      );
      element.src = url;
      element.load();
    });
  }

  return {
    get state() {
      return state;
    },
    subscribe: listeners.subscribe,
    mountInto(container) {
      container.append(element);
    },
    initialize() {
      element.preload = 'auto';
      return open();
    },
    retry() {
      if (state.failed) retries.now();
      else if (!state.started && !released) {
        // Still opening: the same requests again, from the start.
        retries.cancel();
        void reopen();
      }
    },
    play() {
      wantsPlay = true;
      if (state.initialized) startPlaying();
    },
    // The state follows at once, not at the element's event a task later, so that a second key press sees it.
    pause() {
      wantsPlay = false;
      clearTimeout(stallTimer);
      element.pause();
      update({ playing: false, buffering: false });
    },
    setMuted(muted) {
      element.muted = muted;
      update({ muted });
    },
    release() {
      released = true;
      listeners.clear();
      retries.cancel();
      clearWatch();
      stopAppStateListener();
      stopReconnectListener();
      hls?.destroy();
      hls = undefined;
      for (const [name, handler] of Object.entries(elementEvents)) element.removeEventListener(name, handler);
      element.pause();
      // Without a source, load() drops the connection to the stream.
      element.removeAttribute('src');
      element.load();
      element.remove();
    },
  };
}
