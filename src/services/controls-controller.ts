import { holdBackAction } from '../platform/back-action';
import { enterFullscreen, exitFullscreen, onFullscreenExit } from '../platform/fullscreen';
import { allowOrientations, type Orientations } from '../platform/orientation';
import { hideSystemBars, showSystemBars } from '../platform/system-bars';
import type { VideoController } from '../platform/video';
import { createListeners } from '../platform/listeners';

export type ControlsSettings = {
  /** Shown before the user first taps. */
  readonly showControlsOnInitialize: boolean;
  /** Shown controls hide again this long after the last touch, unless the user has paused the stream. */
  readonly hideControlsAfterMs: number;
};

export type ControlsState = { readonly visible: boolean; readonly fullscreen: boolean };

/** Full screen follows the picture's shape: wide turns the display sideways, tall keeps it upright. */
export function orientationsForShape(width: number, height: number): Orientations {
  if (width > height) return 'landscape';
  if (width < height) return 'portrait';
  return 'any';
}

/** The controls layer's controller over one video controller: visibility with its hide timer, and full screen. */
export class ControlsController {
  private current: ControlsState;
  private readonly listeners = createListeners();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private pausedByUser = false;
  /** A mouse rests over the controls: they stay until it leaves. */
  private pointerOver = false;
  /** The keyboard's focus is on one of the controls: they stay until it leaves, or the focus vanishes with them. */
  private keyboardFocus = false;
  private readonly stopFullscreenListener: () => void;
  private releaseBackAction: (() => void) | undefined;

  constructor(
    private readonly video: VideoController,
    private readonly settings: ControlsSettings,
  ) {
    this.current = { visible: false, fullscreen: false };
    this.stopFullscreenListener = onFullscreenExit(() => {
      if (this.current.fullscreen) this.leaveFullscreen();
    });
    // Shown at first sight, they hide after the same delay as after a touch.
    if (settings.showControlsOnInitialize) this.touch();
  }

  get state(): ControlsState {
    return this.current;
  }

  readonly subscribe = this.listeners.subscribe;

  /** Shows the controls and starts the hide delay again from now. */
  touch(): void {
    this.update({ visible: true });
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      if (!this.pausedByUser && !this.pointerOver && !this.keyboardFocus) this.update({ visible: false });
    }, this.settings.hideControlsAfterMs);
  }

  /** A mouse moved over the player: shown as on a tap, and hidden after the same stillness. */
  pointerMoved(): void {
    this.touch();
  }

  /** A mouse came onto the controls or left them; leaving starts the hide delay from then. */
  pointerOverControls(over: boolean): void {
    if (over === this.pointerOver) return;
    this.pointerOver = over;
    if (over) this.update({ visible: true });
    else this.touch();
  }

  /** The keyboard's focus came onto the controls or left them; leaving starts the hide delay from then. */
  keyboardFocusOnControls(on: boolean): void {
    if (on === this.keyboardFocus) return;
    this.keyboardFocus = on;
    if (on) this.update({ visible: true });
    else this.touch();
  }

  /** A tap on the picture: shows hidden controls, hides shown ones. */
  tapSurface(): void {
    if (this.current.visible) {
      clearTimeout(this.hideTimer);
      this.update({ visible: false });
    } else this.touch();
  }

  togglePlay(): void {
    this.pausedByUser = this.video.state.playing;
    if (this.pausedByUser) {
      this.video.pause();
      clearTimeout(this.hideTimer);
      this.update({ visible: true });
    } else {
      this.video.play();
      this.touch();
    }
  }

  toggleMute(): void {
    this.video.setMuted(!this.video.state.muted);
    this.touch();
  }

  toggleFullscreen(container: HTMLElement): void {
    if (this.current.fullscreen) this.exitFullscreen();
    else this.enterFullscreen(container);
    this.touch();
  }

  exitFullscreen(): void {
    exitFullscreen();
    this.leaveFullscreen();
  }

  release(): void {
    clearTimeout(this.hideTimer);
    this.stopFullscreenListener();
    // The page that closes says what the orientation becomes, not the full screen it leaves.
    if (this.current.fullscreen) {
      exitFullscreen();
      this.leaveFullscreen({ keepOrientation: true });
    }
    this.listeners.clear();
  }

  private enterFullscreen(container: HTMLElement): void {
    this.update({ fullscreen: true });
    hideSystemBars();
    // Android's back leaves full screen first; a second back closes the page.
    this.releaseBackAction = holdBackAction(() => this.exitFullscreen());
    const { width, height } = this.video.state;
    // Browsers lock the orientation only once the page is in full screen.
    void enterFullscreen(container).then(() => {
      if (this.current.fullscreen) allowOrientations(orientationsForShape(width, height));
    });
  }

  private leaveFullscreen({ keepOrientation = false } = {}): void {
    this.update({ fullscreen: false });
    this.releaseBackAction?.();
    this.releaseBackAction = undefined;
    showSystemBars();
    if (!keepOrientation) allowOrientations('any');
  }

  private update(change: Partial<ControlsState>): void {
    const next = { ...this.current, ...change };
    if (next.visible === this.current.visible && next.fullscreen === this.current.fullscreen) return;
    this.current = next;
    this.listeners.notify();
  }
}
