import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../standin/types';
import { standin } from './support/browser';
import {
  afterReply,
  errorSign,
  expectChannelsShown,
  expectRemembrancesOpen,
  gateMessage,
  liveWaitText,
  openFollowed,
  screenOf,
  seen,
  tab,
  tabs,
  waitMessage,
  type FollowedApp,
} from './fault-suite';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';

/**
 * Gives a reply that is valid JSON but may have the wrong shape: text({ radios: 20 }) has the body
 * {"radios":20}, where the 'invalid-json' fault fails earlier, at parsing.
 */
const text = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });
const wait = `message: ${waitMessage}`;
/**
 * The screen is read as a short string, such as "spinner", "stations: 19" or a "message: " with
 * its text, so one table column can hold every kind of outcome.
 */
const radioScreen = (page: Page) => screenOf(page, '.tab-page > :nth-child(2)');

const session = browserSession();
let app: FollowedApp;

/** The services tab works after the fault: its tiles, its verse and a remembrance page. */
async function expectServicesShown(page: Page): Promise<void> {
  await tab(page, tabs.services).tap();
  await page.locator('.prayer-tile').first().waitFor();
  await page.locator('.verse-card').waitFor();
  await expectRemembrancesOpen(page);
}

describe('the radio tab under a faulty directory', () => {
  // The radio tab's own tests hold the HTML page, "radios" an object, no charset and the refused probe.
  it.each<[string, Record<string, Fault>, string, ('hang' | 'slow')?]>([
    ['the probe hangs', { probe: { mode: 'hang' } }, 'spinner', 'hang'],
    ['the directory refuses', { radio: { mode: 'refuse' } }, wait],
    ['the directory hangs', { radio: { mode: 'hang' } }, wait, 'hang'],
    ['the directory is slow', { radio: { delayMs: 1000 } }, wait, 'slow'],
    ['the directory answers 500 with a good body', { radio: { status: 500 } }, 'stations: 20'],
    ['the directory sends invalid JSON', { radio: { body: 'invalid-json' } }, wait],
    ['the directory sends malformed UTF-8', { radio: { body: 'malformed-utf8' } }, wait],
    ['the directory sends nothing', { radio: { body: 'empty', status: 502 } }, wait],
    ['the directory sends a top-level array', { radio: text([]) }, wait],
    ['"radios" is missing', { radio: text({ data: [] }) }, wait],
    ['"radios" is null', { radio: text({ radios: null }) }, wait],
    ['"radios" is a text', { radio: text({ radios: 'x' }) }, wait],
    ['"radios" is a number', { radio: text({ radios: 20 }) }, wait],
    ['"radios" is empty', { radio: text({ radios: [] }) }, 'stations: 0'],
    ['the directory sends a body over its limit', { radio: { padTo: 2_000_001 } }, wait],
    // That one row stands a placeholder in; the other nineteen are there.
    [
      "a station's name is longer than a row can draw",
      { radio: { longText: { path: 'radios.0.name', length: 100_000 } } },
      'stations: 19',
    ],
  ])('when %s, shows what it must and the other tabs still work', async (_, faults, screen, held) => {
    await standin.faults(faults);
    app = await openFollowed(session.browser);
    const { page } = app;
    await tab(page, tabs.radio).tap();
    // The key of the fault tells which request to wait for: a row that faults the directory waits
    // for the directory, the row with the hanging probe for the probe.
    const service = 'radio' in faults ? 'radio' : 'probe';
    await seen(service);
    // A held reply leaves its screen standing, so one reading while the request is open is enough.
    // Without a hold the reply must be over first: many rows expect the same wait message that a
    // slow directory shows before it answers, and would otherwise pass too early.
    if (held) expect(await radioScreen(page)).toBe(screen);
    else await afterReply(app, service === 'radio' ? '/api/v3/radios' : '/probe/');
    // A hanging request has no later screen to wait for. A slow one does: with the delay of 1000
    // ms the wait message gives way to "stations: 20". The remaining rows are compared with their
    // own expected screen.
    if (held !== 'hang') await expect.poll(() => radioScreen(page)).toBe(held ? 'stations: 20' : screen);
    // Hanging probes fill the browser's connections to the stand-in: the services tab's own table covers them.
    if (service === 'probe') {
      await tab(page, tabs.services).tap();
      await expectRemembrancesOpen(page);
    } else await expectServicesShown(page);
    await expectChannelsShown(page);
  });

  it('shows the no-internet message on the radio tab while the services tab still has its verse', async () => {
    await standin.faults({ probe: { mode: 'refuse' } });
    app = await openFollowed(session.browser);
    // Waiting for the verse before leaving the services tab shows that it loads although the probe
    // is refused.
    await app.page.locator('.verse-card').waitFor();
    await tab(app.page, tabs.radio).tap();
    await expect.poll(() => radioScreen(app.page)).toBe(`message: ${gateMessage}`);
    await expectChannelsShown(app.page);
  });
});

type Trace = { tapped: number[]; plays: number[] };

/** Records the time of every tap and of every play() of a media element. */
async function tracePlays(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so no play() can slip past before the
  // prototype is replaced. This is why the function is handed to openFollowed instead of being
  // called on an open page.
  await page.addInitScript(() => {
    const trace: Trace = { tapped: [], plays: [] };
    Object.assign(window, { playTrace: trace });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      trace.plays.push(performance.now());
      // The original is called on the same element and its promise handed back, so the app sees no
      // difference.
      return play.call(this);
    };
    // Listening in the capture phase records the tap before the handlers of the tapped element
    // run, so its time comes before that of a play() they start.
    window.addEventListener('click', () => trace.tapped.push(performance.now()), true);
  });
}

const readTrace = (page: Page) => page.evaluate(() => (window as unknown as { playTrace: Trace }).playTrace);
const audio = (page: Page) =>
  page.locator('audio#halvek-player').evaluate((element: HTMLAudioElement) => ({
    paused: element.paused,
    time: element.currentTime,
  }));

describe('a station under a faulty stream', () => {
  const name = 'إذاعة الاختبار';
  // The stand-in writes station streams itself, so a wrong body comes from an address that is not a stream.
  it.each<[string, string, Record<string, Fault>, 'heard' | 'retried' | 'waiting']>([
    ['hangs', `${standinOrigin}/stations/1`, { 'stations/1': { mode: 'hang' } }, 'waiting'],
    ['is slow', `${standinOrigin}/stations/1`, { 'stations/1': { delayMs: 1000 } }, 'heard'],
    ['answers with JSON', `${standinOrigin}/v1/ayah/1/ar.alafasy`, {}, 'retried'],
    ['answers 404', `${standinOrigin}/stations/no/such/mount`, {}, 'retried'],
  ])('names the station whose stream %s and leaves the app usable', async (_, url, faults, outcome) => {
    // The directory is cut down to one station, whose address is part of the case; a fault of the
    // stream itself is set beside it.
    await standin.faults({ ...faults, radio: text({ radios: [{ name, url }] }) });
    app = await openFollowed(session.browser, tracePlays);
    const { page } = app;
    await tab(page, tabs.radio).tap();
    await page.getByRole('button', { name, exact: true }).tap();
    await expect.poll(() => page.locator('.now-playing').innerText()).toContain(name);
    if (outcome === 'waiting') {
      // An empty list of plays says something only once the station has been asked for; before
      // that it would be empty whatever the app did.
      await seen('stations');
      expect((await readTrace(page)).plays).toEqual([]);
      expect((await audio(page)).paused).toBe(true);
    } else if (outcome === 'heard') {
      // A call of play() would not prove sound, so the element's time has to move.
      await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.2);
    } else {
      // Said to fail, never «مباشر», and opened anew 3 seconds later; nothing is heard.
      await expect.poll(() => page.locator('.now-playing').innerText()).toContain('تعذر تشغيل المحطة');
      // The two requests are the first opening and one retry; 6 seconds leave room for the pause
      // between them.
      await expect.poll(() => app.requested(url), { timeout: 6_000 }).toBe(2);
      expect((await readTrace(page)).plays).toEqual([]);
      expect((await audio(page)).time).toBe(0);
    }
    // The station goes on under the other tab until the mini-player stops it.
    await expectServicesShown(page);
    await page.getByRole('button', { name: 'إيقاف' }).tap();
    expect((await audio(page)).paused).toBe(true);
  });
});

describe('the live page under a faulty stream host', () => {
  const signShown = (page: Page) => page.getByRole('img', { name: errorSign }).isVisible();
  // Without a video element the time counts as 0, so a poll goes on until the player has put one
  // in instead of failing on null.
  const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

  // The live page's own tests hold the missing playlist, the refused host and the missing segment.
  it.each<[string, Record<string, Fault>, 'sign' | 'waiting' | 'playing']>([
    ['the playlist hangs', { 'live/quran/playlist': { mode: 'hang' } }, 'waiting'],
    ['the playlist is slow', { 'live/quran/playlist': { delayMs: 1000 } }, 'playing'],
    ['the playlist answers 500', { 'live/quran/playlist': { status: 500 } }, 'sign'],
    ['the playlist is an HTML page', { 'live/quran/playlist': { body: 'html' } }, 'sign'],
    ['the playlist is JSON', { 'live/quran/playlist': { body: 'invalid-json' } }, 'sign'],
    ['the playlist is malformed UTF-8', { 'live/quran/playlist': { body: 'malformed-utf8' } }, 'sign'],
    ['the playlist is empty', { 'live/quran/playlist': { body: 'empty' } }, 'sign'],
    ['the segments hang', { 'live/quran/segment': { mode: 'hang' } }, 'waiting'],
  ])('when %s, shows what it must and closes back to a working app', async (_, faults, outcome) => {
    await standin.faults(faults);
    app = await openFollowed(session.browser);
    const { page } = app;
    await tab(page, tabs.channels).tap();
    await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
    const wait = page.getByText(liveWaitText);
    if (outcome === 'waiting') {
      // The fault's key gives the ending of the held request: "live/quran/segment" leads to ".ts",
      // "live/quran/playlist" to ".m3u8". Only after that request has arrived does the wait text
      // belong to the fault and not to the page's opening.
      const held = Object.keys(faults)[0]?.endsWith('segment') ? '.ts' : '.m3u8';
      await expect
        .poll(async () => (await standin.requestsTo('live')).some(({ path }) => path.endsWith(held)))
        .toBe(true);
      expect(await wait.isVisible()).toBe(true);
      expect(await signShown(page)).toBe(false);
    } else if (outcome === 'playing') {
      await seen('live');
      // Has to be read before the poll below: the playlist is held for 1000 ms, and the wait text
      // is looked for in that time.
      expect(await wait.isVisible()).toBe(true);
      await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
    } else {
      await expect.poll(() => signShown(page), { timeout: 15_000 }).toBe(true);
      expect(await wait.isVisible()).toBe(false);
    }
    await page.goBack();
    // The player must be gone from the page before the services tab is tried, so a video left
    // behind after going back fails here.
    await expect.poll(() => page.locator('video').count()).toBe(0);
    await expectServicesShown(page);
  });
});
