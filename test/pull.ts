import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** A finger pulling the services column down from `from` to `to`; the returned function lifts it. */
export async function touchPull(page: Page, from: number, to: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: from }] });
  for (let y = from; y <= to; y += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

/** A mouse dragging the services column down from `from` to `to`, as on a desktop; the returned function lets go. */
export async function mousePull(page: Page, from: number, to: number): Promise<() => Promise<void>> {
  await page.mouse.move(200, from);
  await page.mouse.down();
  await page.mouse.move(200, to, { steps: 12 });
  return () => page.mouse.up();
}

const build = async (page: Page) => Number(await page.locator('.scroll-column').getAttribute('data-build'));

/**
 * Refreshes the services tab by a pull, for tests whose subject is what a refresh loads. On a loaded machine
 * Chromium may hand a synthesized touch to its own scrolling (as it can a finger), and that pull is lost: the
 * user, like this helper, pulls again.
 */
export async function refreshByPull(page: Page, pull = touchPull): Promise<void> {
  const before = await build(page);
  for (let attempt = 1; ; attempt++) {
    await (
      await pull(page, 150, 320)
    )();
    try {
      await expect.poll(() => build(page), { timeout: 2_000 }).toBeGreaterThan(before);
      return;
    } catch (lost) {
      if (attempt === 3) throw lost;
    }
  }
}
