/*
 * Runs the built site in Chromium to check that it can be installed and that it still works once
 * the network is gone. The manifest and worker files are fetched from Node, and installability is
 * judged in a browser profile made for that test. The offline tests share one order: wait for the
 * service worker, reload so that it controls the page, visit what should be kept, cut the network,
 * then reload again. The last test runs its own server, which can answer wrongly on purpose and
 * records the paths it was asked for.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, phone } from './support/browser';
import { chromiumPath } from '../scripts/chromium';
import { appOrigin, testBuildDir } from './ports';
import { browserSession } from './support/session';
import { serveTampered } from './support/tampered-site';

/**
 * Serves both to choose which request is tampered with and to count the requests for the text. The
 * middle part accepts whatever name the build gives, so a path like /assets/quran-Ab3_x.json
 * matches, while one followed by a query does not.
 */
const quranText = /\/assets\/quran-[\w-]+\.json$/;

describe('the installable web app', () => {
  const session = browserSession({ checkPageErrors: false });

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
    // Installability is judged for a real profile only: a fresh context counts as incognito.
    const profile = await mkdtemp(join(tmpdir(), 'halvek-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      viewport: phone,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${appOrigin}/`);
    // The registration is a browser object of no use in Node, so the promise is mapped to
    // undefined before it crosses over.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Chromium keeps files open in the profile, so the context closes before the directory is
    // removed. The expectation comes last, so that a failing one still leaves no profile behind.
    await context.close();
    await rm(profile, { recursive: true, force: true });
    expect(installabilityErrors).toEqual([]);
  });

  it('opens from its service worker without a network', async () => {
    const { page, context } = await openApp(session.browser, { serviceWorkers: 'allow' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker does not necessarily control the page that registered it. After a reload
    // the page is loaded through the worker, and the poll on its controller confirms this before
    // the network goes.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.locator('nav button').count()).toBe(3);
    await page.locator('nav button').nth(2).tap();
    await expect.poll(() => page.getByText('تأكد من وجود الإنترنت').count(), { timeout: 15_000 }).toBe(1);
  });

  it('keeps the Quran text once the reader has opened, and reads it again without a network', async () => {
    const { page, context } = await openApp(session.browser, { serviceWorkers: 'allow' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Not with the shell: the text comes only when the reader first opens.
    const kept = () => page.evaluate(async () => (await caches.keys()).includes('halvek-quran-text'));
    expect(await kept()).toBe(false);
    await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
    await page.locator('.sura-row').first().click();
    await page.locator('.verse').first().waitFor();
    // Polled because the cache may be filled a little after the first verse is drawn.
    await expect.poll(kept).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
    // Another sura than the one opened online: its 286 verses show that the whole text was kept,
    // not just what had been read.
    await page.locator('.sura-row').nth(1).click();
    await expect.poll(() => page.locator('.verse').count()).toBe(286);
  });

  it('keeps no login page in the Quran text’s place: the reader asks again, reads the text, and reads it offline', async () => {
    const site = await serveTampered(testBuildDir);
    try {
      const { page, context } = await openApp(session.browser, {
        origin: site.origin,
        serviceWorkers: 'allow',
      });
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      // A Wi-Fi that answers the first request for the text with its own page, as a 200.
      site.tamper(quranText, 'login page', 1);
      await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
      await page.locator('.sura-row').first().click();
      await page.locator('.verse').first().waitFor();
      // Exactly two requests: the one answered by the login page, and the repeat that brought the
      // real text.
      expect(site.asked.filter((path) => quranText.test(path))).toHaveLength(2);
      // Only the browser loses its network here; the server keeps running until the finally block
      // closes it.
      await context.setOffline(true);
      await page.reload();
      await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
      await page.locator('.sura-row').nth(1).click();
      await expect.poll(() => page.locator('.verse').count()).toBe(286);
    } finally {
      await site.close();
    }
  });
});
