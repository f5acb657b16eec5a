import type { Page } from 'playwright-core';

/** Two animation frames: long enough for the app to draw what its last update decided. */
export function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
