import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, standin } from './browser';
import { appOrigin } from './ports';

describe('the installable web app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser.close());
  beforeEach(() => standin.reset());

  it('serves its manifest and service worker from the built site', async () => {
    const manifest = await fetch(`${appOrigin}/manifest.webmanifest`);
    expect(manifest.status).toBe(200);
    expect(await manifest.json()).toMatchObject({
      name: 'Halvek',
      short_name: 'Halvek',
      lang: 'ar',
      orientation: 'portrait',
      background_color: '#0A131A',
      theme_color: '#0A131A',
    });
    const worker = await fetch(`${appOrigin}/sw.js`);
    expect(worker.status).toBe(200);
  });

  it('is reported installable by Chromium', async () => {
    const { page, context } = await openApp(browser, { serviceWorkers: 'allow' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
  });

  it('opens from its service worker without a network', async () => {
    const { page, context } = await openApp(browser, { serviceWorkers: 'allow' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.locator('nav button').count()).toBe(3);
    await page.locator('nav button').nth(2).tap();
    await expect.poll(() => page.getByText('تاكد من وجود الانترنت').count(), { timeout: 15_000 }).toBe(1);
  });
});
