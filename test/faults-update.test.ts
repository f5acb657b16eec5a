/*
 * Checks the default build's security policy as text, then serves a copied build from a temporary
 * directory and swaps its files for the next build under an open tab. With a service worker in
 * control, the tab must go on to play a channel from the old release; without one, it must reload
 * into the new release. Each swap comes only after the tab has loaded, since the tab has to hold
 * the old release first. The swap suites serve separate subdirectories of one shared temporary
 * directory, which is removed at the end.
 */
import { cp, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from '../standin/app-server';
import { appStarted, openApp } from './support/browser';
import { browserSession } from './support/session';
import { errorSign } from './fault-suite';
import { testBuildDir } from './ports';
import { defaultBuildDir, nextBuildDir } from './test-builds';

let work: string;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'halvek-builds-'));
});
afterAll(() => rm(work, { recursive: true, force: true }));

describe('the default build', () => {
  it('names a host, never a bare scheme, for every source its policy lets the page connect to', async () => {
    // Built only, never opened: its addresses are the public services.
    const html = await readFile(join(defaultBuildDir, 'index.html'), 'utf8');
    // The attribute holds its quotes as entities, so they are decoded before 'self' can match.
    // Without a policy the result is undefined and the source list empty, which the length check
    // below turns into a failure; the loop alone would pass on nothing.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(html)?.[1]
      ?.replaceAll('&#39;', "'");
    const connect = policy?.split('; ').find((directive) => directive.startsWith('connect-src '));
    const sources = connect?.split(' ').slice(1) ?? [];
    expect(sources.length).toBeGreaterThan(6);
    // A source of "https:" fails here, because the pattern needs a host after the two slashes; a
    // wildcard, port or path fails too.
    for (const source of sources) expect(source).toMatch(/^('self'|https:\/\/[a-z0-9.-]+)$/);
  });
});

describe('an update deployed while a tab is open', () => {
  const session = browserSession();
  let site: { origin: string; server: Server };
  // A function, because the suite body runs before beforeAll has given the directory its value.
  const served = () => join(work, 'served');

  beforeAll(async () => {
    // A copy of this worker's build, since the deploy below empties it.
    await cp(testBuildDir, served(), { recursive: true });
    site = await serveApp(served(), 0);
  });
  afterAll(() => new Promise((resolve) => site.server.close(resolve)));

  it('still plays a live channel in the tab opened on the old build', async () => {
    const { page } = await openApp(session.browser, { origin: site.origin, serviceWorkers: 'allow' });
    // Maps the registration to undefined, as only serialisable values are useful back from the
    // page. The reload that follows lets the active worker control the page from its start.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    // Deploy: the old build's files are gone from the server, every chunk now has another name.
    for (const entry of await readdir(served())) await rm(join(served(), entry), { recursive: true });
    await cp(nextBuildDir, served(), { recursive: true });
    // An update can resolve while the new worker is still installing, so its next state change is
    // awaited. A failed install leaves nothing waiting and returns false; a waiting worker means
    // the old one is still active.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const worker = registration.installing ?? registration.waiting;
      if (worker && worker.state !== 'installed')
        await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);

    await page.locator('nav button').nth(1).tap();
    await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 })
      .toBeGreaterThan(0);
    expect(await page.getByRole('img', { name: errorSign }).count()).toBe(0);
  });
});

describe('a tab without the offline shell, left open on an old release', () => {
  const session = browserSession();
  let site: { origin: string; server: Server };
  const served = () => join(work, 'served-plain');

  beforeAll(async () => {
    await cp(testBuildDir, served(), { recursive: true });
    site = await serveApp(served(), 0);
  });
  afterAll(() => new Promise((resolve) => site.server.close(resolve)));

  it('reloads once into the new release when a chunk it asks for is gone, and opens the tab there', async () => {
    const { page } = await openApp(session.browser, { origin: site.origin });
    await expect.poll(() => page.getByRole('timer').textContent()).not.toBe('');
    for (const entry of await readdir(served())) await rm(join(served(), entry), { recursive: true });
    await cp(nextBuildDir, served(), { recursive: true });

    // Online, the old release's radio chunk answers 404: the page takes the new release rather than wait.
    const reloaded = page.waitForEvent('load');
    // The load listener is already set when the click comes, so a quick reload cannot be missed.
    await page.getByRole('button', { name: 'إذاعة' }).click();
    await reloaded;
    await appStarted(page);
    expect(
      await page.evaluate(() => [...document.scripts].some((script) => script.src.includes('-next-'))),
    ).toBe(true);
    await page.getByRole('button', { name: 'إذاعة' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^إذاعة/ }).count()).toBeGreaterThan(0);
  });
});
