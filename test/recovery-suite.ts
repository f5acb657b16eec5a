import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openFollowed, screenOf, tab, tabs, type FollowedApp } from './fault-suite';
import { standinOrigin } from './ports';
import { standin } from './support/browser';

// What the recovery files share: the ways the network comes back, the screens they read, and the one station.

export const prayerScreen = (page: Page) => screenOf(page, '.scroll-column > :nth-child(2)');
export const radioScreen = (page: Page) => screenOf(page, '.tab-page > :nth-child(2)');

/** The browser's own report that the network is back: an offline spell ends with an `online` event. */
export async function networkReturns(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

/** The app comes back to the foreground. */
export async function foregroundReturns(page: Page): Promise<void> {
  await page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** The user asks for the same requests again. */
export async function retryTapped(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
}

/**
 * Moves the page's installed clock on, a step at a time, until `reached` holds: the app's own schedule (a retry, a
 * recheck, a time-out) runs in the test's time, with the real time between steps for the requests it makes.
 */
export async function runClockUntil(
  page: Page,
  reached: () => Promise<boolean>,
  { stepMs = 1_000, mostMs = 120_000 } = {},
): Promise<void> {
  for (let ran = 0; ; ran += stepMs) {
    if (await reached()) return;
    if (ran >= mostMs) throw new Error(`not reached in ${mostMs} ms of the page's clock`);
    await page.clock.runFor(stepMs);
  }
}

export const stationName = 'إذاعة الاختبار';
export const banner = (page: Page) => page.locator('.now-playing').innerText();
/** How far the shared player has played, in seconds. */
export const heard = (page: Page) =>
  page.locator('audio#halvek-player').evaluate((element: HTMLAudioElement) => element.currentTime);
export const stationRequests = async () => (await standin.requestsTo('stations')).length;

/**
 * Opens the radio tab over a directory of the one station and taps it; with `clock`, the page's clock is installed
 * (it runs on until the test moves or pauses it).
 */
export async function tapStation(browser: Browser, { clock = false } = {}): Promise<FollowedApp> {
  await standin.faults({
    radio: {
      body: { text: JSON.stringify({ radios: [{ name: stationName, url: `${standinOrigin}/stations/1` }] }) },
    },
  });
  const app = await openFollowed(browser, clock ? (page) => page.clock.install() : undefined);
  await tab(app.page, tabs.radio).tap();
  await app.page.getByRole('button', { name: stationName, exact: true }).tap();
  return app;
}

/** The station is heard, its time moving on, and the banner calls it live. */
export async function stationPlays(page: Page): Promise<void> {
  await expect.poll(() => heard(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
  await expect.poll(() => banner(page)).toContain('مباشر');
}
