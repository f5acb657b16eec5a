/*
 * Times how long after a tap a media element begins to play, advances and shows a frame.
 * `recordFromTap` has to be in place in the page before the tap; it leaves its marks on `window`,
 * where `afterTap` polls for them. Each mark keeps its first value, so later taps or media do not
 * move it.
 */
import type { Page } from 'playwright-core';

type TapMarks = { tap?: number; playing?: number; sound?: number; frame?: number };

/** Records the tap, the first 'playing' event, the first advance of a media element's time and its first video frame. */
export function recordFromTap(): void {
  const marks: TapMarks = {};
  Object.assign(window, { tapMarks: marks });
  window.addEventListener('pointerdown', (event) => (marks.tap ??= event.timeStamp), { capture: true });
  // Media events do not bubble, so `document` sees them only in the capture phase.
  document.addEventListener(
    'loadstart',
    (event) => {
      const media = event.target;
      if (media instanceof HTMLVideoElement) media.requestVideoFrameCallback((at) => (marks.frame ??= at));
    },
    { capture: true },
  );
  document.addEventListener(
    'playing',
    (event) => {
      const media = event.target as HTMLMediaElement;
      marks.playing ??= performance.now();
      // Playback may begin at a position other than zero, so progress is judged against this one.
      const start = media.currentTime;
      const watch = (at: number) => {
        if (media.currentTime > start) marks.sound ??= at;
        else requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    },
    { capture: true },
  );
}

export async function afterTap(page: Page, name: Exclude<keyof TapMarks, 'tap'>): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => {
      const marks = (window as unknown as { tapMarks: TapMarks }).tapMarks;
      const at = marks[key];
      // Undefined keeps the wait polling until both marks exist.
      return at !== undefined && marks.tap !== undefined ? at - marks.tap : undefined;
    },
    name,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}
