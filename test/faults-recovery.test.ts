import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, noInternet, standin } from './browser';
import { gateMessage, openFollowed, screenOf, tab, tabs, type FollowedApp } from './fault-suite';

const noNetwork = `message: ${gateMessage}`;
const prayerScreen = (page: Page) => screenOf(page, '.scroll-column > :nth-child(2)');
const radioScreen = (page: Page) => screenOf(page, '.tab-page > :nth-child(2)');

let browser: Browser;
let app: FollowedApp;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => standin.reset());
afterEach(async () => {
  expect(app.pageErrors).toEqual([]);
  await app.context.close();
});

/** The browser's own report that the network is back: an offline spell ends with an `online` event. */
async function networkReturns(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

/** The app comes back to the foreground. */
async function foregroundReturns(page: Page): Promise<void> {
  await page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('opened without a network, then the network returns', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the browser reports online', networkReturns],
    ['the app returns to the foreground', foregroundReturns],
  ])('loads the prayer strip and the radio list when %s', async (_, comeBack) => {
    await standin.faults(noInternet());
    app = await openFollowed(browser);
    const { page } = app;
    await expect.poll(() => prayerScreen(page)).toBe(noNetwork);
    await standin.faults({ probe: null });
    await comeBack(page);
    await expect.poll(() => prayerScreen(page)).toBe('tiles: 5');

    await standin.faults(noInternet());
    await tab(page, tabs.radio).tap();
    await expect.poll(() => radioScreen(page)).toBe(noNetwork);
    await standin.faults({ probe: null });
    await comeBack(page);
    await expect.poll(() => radioScreen(page)).toBe('stations: 20');
  });

  it('stays on the no-network message while the network is still out', async () => {
    await standin.faults(noInternet());
    app = await openFollowed(browser);
    await expect.poll(() => prayerScreen(app.page)).toBe(noNetwork);
    const probes = (await standin.requestsTo('probe')).length;
    await networkReturns(app.page);
    await expect.poll(async () => (await standin.requestsTo('probe')).length).toBeGreaterThan(probes);
    await expect.poll(() => prayerScreen(app.page)).toBe(noNetwork);
  });
});
