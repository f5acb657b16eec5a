/*
 * Checks that leaving a sura during a press cancels the press's timer. Wrapped timer functions,
 * installed before the app loads, record handles on the window; the test then presses a verse,
 * goes back, and compares the two lists before it releases the button.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { longPressMs } from '../src/utilities/long-press';
import { openApp } from './support/browser';
import { browserSession } from './support/session';

type PressTimers = { armed: number[]; cleared: number[] };

/**
 * Follows every timer of a long press's length, the ones set and the ones cleared, and holds each back for minutes:
 * however slowly the machine goes, a press cannot reach its length within the test.
 */
async function followPressTimers(page: Page, ms: number): Promise<void> {
  // The length is passed as an argument because the function runs in the page and cannot see this
  // file's variables.
  await page.addInitScript((ms) => {
    const followed: PressTimers = { armed: [], cleared: [] };
    (window as unknown as { pressTimers: PressTimers }).pressTimers = followed;
    const set = window.setTimeout.bind(window);
    const clear = window.clearTimeout.bind(window);
    window.setTimeout = ((run: () => void, delay?: number) => {
      if (delay !== ms) return set(run, delay);
      // The real handle is recorded and returned, so the app's later clear carries the same number
      // and still cancels the delayed timer.
      const handle = set(run, 10 * 60_000);
      followed.armed.push(handle);
      return handle;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((handle?: number) => {
      if (handle !== undefined) followed.cleared.push(handle);
      clear(handle);
    }) as typeof window.clearTimeout;
  }, ms);
}

describe('a press held on a verse', () => {
  const session = browserSession();

  it('is given up when the sura closes under the finger, leaving no timer to open its menu', async () => {
    const { page } = await openApp(session.browser, {
      beforeLoad: (page) => followPressTimers(page, longPressMs),
    });
    await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
    await page.locator('.sura-row', { hasText: 'الفاتحة' }).first().click();
    const verse = page.locator('.verse[data-verse="2"]');
    await verse.waitFor();
    // Takes the first line's box: a verse that wraps can have the centre of its whole bounding box
    // outside its own text. A box with left 100 and width 40 gives x 120.
    const at = await verse.evaluate((element) => {
      const { left, width, top, height } = element.getClientRects()[0]!;
      return { x: left + width / 2, y: top + height / 2 };
    });
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    const timers = () => page.evaluate(() => (window as unknown as { pressTimers: PressTimers }).pressTimers);
    await expect.poll(async () => (await timers()).armed.length).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByTestId('sura-text').count()).toBe(0);
    // Read before the button is released, so the clearing cannot be put down to the release.
    const { armed, cleared } = await timers();
    expect(cleared).toContain(armed[0]);
    await page.mouse.up();
  });
});
