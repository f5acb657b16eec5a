import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { leaveHeld } from '../platform/back-action';
import type { VideoController, VideoState } from '../platform/video';
import { ControlsController, orientationsForShape } from './controls-controller';

const widePicture: VideoState = {
  initialized: true,
  playing: true,
  buffering: false,
  started: true,
  muted: false,
  failed: false,
  width: 1280,
  height: 720,
};

describe('the orientations full screen allows', () => {
  it.each([
    ['a wide picture', 320, 180, 'landscape'],
    ['a tall picture', 180, 320, 'portrait'],
    ['a square picture', 240, 240, 'any'],
    ['a picture of unknown size', 0, 0, 'any'],
  ])('for %s', (_, width, height, expected) => {
    expect(orientationsForShape(width, height)).toBe(expected);
  });
});

describe('the system back action in full screen', () => {
  // Only what the controller reads of the page: no element is in the browser's own full screen.
  const page = Object.assign(new EventTarget(), { fullscreenElement: null, fullscreenEnabled: false });
  const video: VideoController = {
    state: widePicture,
    subscribe: () => () => undefined,
    mountInto: () => undefined,
    initialize: () => Promise.resolve(),
    play: () => undefined,
    pause: () => undefined,
    setMuted: () => undefined,
    retry: () => undefined,
    release: () => undefined,
  };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('document', page);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function inFullscreen(): ControlsController {
    const controls = new ControlsController(video, {
      showControlsOnInitialize: false,
      hideControlsAfterMs: 3_000,
    });
    controls.toggleFullscreen({} as HTMLElement);
    return controls;
  }

  it("leaves full screen first, and the next back is the page's again", () => {
    const controls = inFullscreen();
    expect(controls.state.fullscreen).toBe(true);
    expect(leaveHeld()).toBe(true);
    expect(controls.state.fullscreen).toBe(false);
    expect(leaveHeld()).toBe(false);
    controls.release();
  });

  it('is let go when the page closes in full screen', () => {
    const controls = inFullscreen();
    controls.release();
    expect(leaveHeld()).toBe(false);
  });
});
