import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openApp, standin, type AppPage } from './support/browser';
import { twoFrames } from './support/waits';

export const waitMessage = 'انتظر قليلًا أو حاول مرة أخرى';
export const gateMessage = '   تأكد من وجود الإنترنت';
export const liveWaitText = 'انتظر لحظات أو حاول مرة أخرى';
export const errorSign = 'تعذر تشغيل البث';

export const tabs = { services: 0, channels: 1, radio: 2 } as const;

export type FollowedApp = AppPage & {
  /** True once a request of the page whose address holds `path` has been answered in full or has failed. */
  readonly settled: (path: string) => boolean;
  /** How many requests the page has made to exactly this address. */
  readonly requested: (url: string) => number;
};

/** Opens the app and follows its requests from the very first, so a test can wait until a reply is through. */
export async function openFollowed(
  browser: Browser,
  init?: (page: Page) => Promise<void>,
): Promise<FollowedApp> {
  const done: string[] = [];
  const asked: string[] = [];
  const app = await openApp(browser, {
    // The page's own set-up (an init script, a clock) is in place before the app loads.
    beforeLoad: async (page) => {
      page.on('request', (request) => asked.push(request.url()));
      page.on('requestfinished', (request) => done.push(request.url()));
      page.on('requestfailed', (request) => done.push(request.url()));
      await init?.(page);
    },
  });
  return {
    ...app,
    settled: (path) => done.some((url) => url.includes(path)),
    requested: (url) => asked.filter((address) => address === url).length,
  };
}

/** Waits until the page's request to `path` is through, and two frames more for the app to show its outcome. */
export async function afterReply(app: FollowedApp, path: string): Promise<void> {
  await expect.poll(() => app.settled(path)).toBe(true);
  await twoFrames(app.page);
}

/** Waits until the stand-in has seen a request of that service. */
export async function seen(service: string): Promise<void> {
  await expect.poll(async () => (await standin.requestsTo(service)).length).toBeGreaterThan(0);
}

export const tab = (page: Page, index: number) => page.locator('nav button').nth(index);

/** What a load's place shows: the gate's spinner, a message under a spinner, or its content. */
export function screenOf(page: Page, selector: string): Promise<string> {
  return page.locator(selector).evaluate((place) => {
    const status = place.querySelector('[role="status"]');
    if (status) {
      const spinning = status.querySelector('[role="progressbar"]') !== null;
      return `${spinning ? 'message' : 'message without spinner'}: ${status.textContent ?? ''}`;
    }
    if (place.querySelector('.prayer-tile')) return `tiles: ${place.querySelectorAll('.prayer-tile').length}`;
    // The first screen's stations; the rest of the directory waits under them for a search.
    const firstStations = place.querySelector('.station-list [aria-label="المحطات"]');
    if (firstStations) return `stations: ${firstStations.querySelectorAll('.station-row').length}`;
    if (place.querySelector('[role="progressbar"]')) return 'spinner';
    return 'nothing';
  });
}

/** The services tab still works: a category tile opens its remembrance page, and back returns to the tab. */
export async function expectRemembrancesOpen(page: Page): Promise<void> {
  await page.locator('.category-tile').first().tap();
  await page.locator('.zekr-card').first().waitFor();
  await page.getByRole('button', { name: 'رجوع' }).tap();
  await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
}

/** Another tab still works: the channels tab shows its two cards. */
export async function expectChannelsShown(page: Page): Promise<void> {
  await tab(page, tabs.channels).tap();
  await page.getByRole('button', { name: 'قناة السنة النبوية' }).waitFor();
}
