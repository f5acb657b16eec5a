/*
 * Runs ControlsController against fake timers, a stubbed document and a fake video, so that the
 * hide delay can be stepped to the millisecond. The tests call the public methods that a tap, a
 * mouse, the keyboard's focus or a button would lead to, then read the state back. Each controller
 * is released at the end, which clears its timer and lets go of the back action before the next
 * test.
 */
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
  // Equal sides satisfy neither comparison, so a size of 0 by 0 ends in 'any' just as a square
  // does.
  it.each([
    ['a wide picture', 320, 180, 'landscape'],
    ['a tall picture', 180, 320, 'portrait'],
    ['a square picture', 240, 240, 'any'],
    ['a picture of unknown size', 0, 0, 'any'],
  ])('for %s', (_, width, height, expected) => {
    expect(orientationsForShape(width, height)).toBe(expected);
  });
});

// Only what the controller reads of the page: no element is in the browser's own full screen.
const page = Object.assign(new EventTarget(), { fullscreenElement: null, fullscreenEnabled: false });
// Both must be in place before a controller is built: its constructor listens for the end of full
// screen and may already start the hide timer.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('document', page);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** A video controller that only records whether it plays. */
function fakeVideo(): VideoController {
  let state = widePicture;
  return {
    // A getter, because play, pause and setMuted replace the object. A plain property would keep
    // the first one, and togglePlay, which reads `playing` to choose, would pause every time.
    get state() {
      return state;
    },
    // Notifies nobody: the controller reads the video's state when it acts and does not subscribe
    // to it.
    subscribe: () => () => undefined,
    mountInto: () => undefined,
    initialize: () => Promise.resolve(),
    play: () => void (state = { ...state, playing: true }),
    pause: () => void (state = { ...state, playing: false }),
    setMuted: (muted) => void (state = { ...state, muted }),
    retry: () => undefined,
    release: () => undefined,
  };
}

const hideControlsAfterMs = 3_000;
const controlsOver = (video: VideoController) =>
  new ControlsController(video, { showControlsOnInitialize: false, hideControlsAfterMs });

/** Shown until the hide delay has run out, to the millisecond, and hidden then. */
function expectHiddenWhenTheDelayRunsOut(controls: ControlsController): void {
  // Call this right after the step that starts the delay, with no time advanced in between, or the
  // controls hide before the first check.
  vi.advanceTimersByTime(hideControlsAfterMs - 1);
  expect(controls.state.visible).toBe(true);
  vi.advanceTimersByTime(1);
  expect(controls.state.visible).toBe(false);
}

describe('the hide delay of the controls', () => {
  it('shows the controls at first sight when asked, and hides them after the same 3 seconds', () => {
    const controls = new ControlsController(fakeVideo(), {
      showControlsOnInitialize: true,
      hideControlsAfterMs,
    });
    expect(controls.state.visible).toBe(true);
    expectHiddenWhenTheDelayRunsOut(controls);
    controls.release();
  });

  it('hides the controls that a tap showed 3 seconds after it, and not before', () => {
    const controls = controlsOver(fakeVideo());
    expect(controls.state.visible).toBe(false);
    controls.tapSurface();
    expect(controls.state.visible).toBe(true);
    expectHiddenWhenTheDelayRunsOut(controls);
    controls.release();
  });

  it('hides shown controls at once on a tap on the picture, and their old delay cuts no later showing short', () => {
    const controls = controlsOver(fakeVideo());
    controls.tapSurface();
    vi.advanceTimersByTime(1_000);
    controls.tapSurface();
    expect(controls.state.visible).toBe(false);
    controls.tapSurface();
    // This is 3999 ms after the first tap and 2999 ms after the third. Had the second tap not
    // cleared the first timer, it would have hidden the controls at 3000 ms.
    vi.advanceTimersByTime(hideControlsAfterMs - 1);
    expect(controls.state.visible).toBe(true);
    controls.release();
  });

  it.each([
    ['a touch, as the focus moving along them gives', (controls: ControlsController) => controls.touch()],
    ['muting', (controls: ControlsController) => controls.toggleMute()],
    ['a mouse move', (controls: ControlsController) => controls.pointerMoved()],
  ])('starts again from %s, so steps inside the delay keep them up past it', (_, step) => {
    const controls = controlsOver(fakeVideo());
    controls.tapSurface();
    // Four rounds of 2500 ms make 10 seconds in all, far past one delay, yet no single gap reaches
    // 3000 ms.
    for (let index = 0; index < 4; index++) {
      vi.advanceTimersByTime(hideControlsAfterMs - 500);
      expect(controls.state.visible).toBe(true);
      step(controls);
    }
    expectHiddenWhenTheDelayRunsOut(controls);
    controls.release();
  });

  it('keeps the controls while the user has paused, even when touched, and hides them 3 seconds after play', () => {
    const video = fakeVideo();
    const controls = controlsOver(video);
    controls.tapSurface();
    controls.togglePlay();
    expect(video.state.playing).toBe(false);
    // Pausing cleared the timer, so nothing runs out in this minute. In the next one the timer
    // started by muting does, and only the check of pausedByUser inside it keeps the controls.
    vi.advanceTimersByTime(60_000);
    expect(controls.state.visible).toBe(true);
    // Muting while paused touches the controls; their delay still does not hide them.
    controls.toggleMute();
    vi.advanceTimersByTime(60_000);
    expect(controls.state.visible).toBe(true);
    controls.togglePlay();
    expect(video.state.playing).toBe(true);
    expectHiddenWhenTheDelayRunsOut(controls);
    controls.release();
  });

  it('shows hidden controls on a mouse move as on a tap, and hides them after 3 seconds of stillness', () => {
    const controls = controlsOver(fakeVideo());
    controls.pointerMoved();
    expect(controls.state.visible).toBe(true);
    expectHiddenWhenTheDelayRunsOut(controls);
    // Moving again shows them again: a move never hides them, as a second tap would.
    controls.pointerMoved();
    controls.pointerMoved();
    expect(controls.state.visible).toBe(true);
    expectHiddenWhenTheDelayRunsOut(controls);
    controls.release();
  });

  it('never hides the controls while the mouse rests over them, and hides them 3 seconds after it leaves', () => {
    const controls = controlsOver(fakeVideo());
    controls.pointerMoved();
    vi.advanceTimersByTime(1_000);
    // The timer from the move is still running. It runs out at 3000 ms, finds the mouse over the
    // controls and does nothing, so no timer is left and leaving has to start a new one.
    controls.pointerOverControls(true);
    vi.advanceTimersByTime(60_000);
    expect(controls.state.visible).toBe(true);
    // A move over them, or the same news twice, changes nothing while it stays.
    controls.pointerMoved();
    controls.pointerOverControls(true);
    vi.advanceTimersByTime(60_000);
    expect(controls.state.visible).toBe(true);
    controls.pointerOverControls(false);
    expectHiddenWhenTheDelayRunsOut(controls);
    controls.release();
  });

  it("never hides the controls while the keyboard's focus is on them, and hides them 3 seconds after it leaves", () => {
    const controls = controlsOver(fakeVideo());
    controls.pointerMoved();
    controls.keyboardFocusOnControls(true);
    vi.advanceTimersByTime(60_000);
    expect(controls.state.visible).toBe(true);
    // A mouse that comes and goes meanwhile does not take the keyboard's hold away.
    controls.pointerOverControls(true);
    // Leaving with the mouse starts the delay, which runs out in the minute below. The two holds
    // are separate flags, so the keyboard's one still stops the hiding.
    controls.pointerOverControls(false);
    vi.advanceTimersByTime(60_000);
    expect(controls.state.visible).toBe(true);
    controls.keyboardFocusOnControls(false);
    expectHiddenWhenTheDelayRunsOut(controls);
    controls.release();
  });

  it('keeps the controls that were paused under the mouse after it leaves, until play', () => {
    const video = fakeVideo();
    const controls = controlsOver(video);
    controls.pointerMoved();
    controls.pointerOverControls(true);
    controls.togglePlay();
    // The mouse's hold ends and a delay starts, but the pause is a hold of its own that lasts
    // until togglePlay.
    controls.pointerOverControls(false);
    vi.advanceTimersByTime(60_000);
    expect(controls.state.visible).toBe(true);
    controls.togglePlay();
    expectHiddenWhenTheDelayRunsOut(controls);
    controls.release();
  });

  it('leaves no timer behind when the page closes with the controls shown', () => {
    const controls = controlsOver(fakeVideo());
    const changes = vi.fn();
    controls.subscribe(changes);
    controls.tapSurface();
    // Forgets the notice that the tap itself gave, so that only calls after the release would
    // count.
    changes.mockClear();
    controls.release();
    // Counting the timers is the stricter check: release also clears the listeners, so a timer
    // left running would change the state without `changes` hearing of it.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(hideControlsAfterMs);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('the system back action in full screen', () => {
  function inFullscreen(): ControlsController {
    const controls = controlsOver(fakeVideo());
    // The state turns to full screen at once, before the platform's promise settles, so the tests
    // need not wait for it.
    controls.toggleFullscreen({} as HTMLElement);
    return controls;
  }

  it("leaves full screen first, and the next back is the page's again", () => {
    const controls = inFullscreen();
    expect(controls.state.fullscreen).toBe(true);
    // Going back runs the held callback, which leaves full screen and lets go of the hold; the
    // second call below therefore finds nothing to leave.
    expect(leaveHeld()).toBe(true);
    expect(controls.state.fullscreen).toBe(false);
    expect(leaveHeld()).toBe(false);
    controls.release();
  });

  it('is let go when the page closes in full screen', () => {
    const controls = inFullscreen();
    // Closing takes another way than the back action, but it also goes through leaveFullscreen.
    // Without that the hold would outlive its page and take the next back.
    controls.release();
    expect(leaveHeld()).toBe(false);
  });
});
