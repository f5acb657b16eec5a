import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../standin/types';
import { noInternet, standin } from './support/browser';
import { fallback_ayah } from '../src/services/verse-texts';
import {
  afterReply,
  waitMessage,
  errorSign,
  gateMessage,
  openFollowed,
  screenOf,
  seen,
  tab,
  tabs,
  type FollowedApp,
} from './fault-suite';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';

const noNetwork = `message: ${gateMessage}`;
// The strip says it without a spinner, beside the ways to give the app a place: nothing is awaited.
const noNetworkStrip = `message without spinner: ${gateMessage}`;
const prayerScreen = (page: Page) => screenOf(page, '.scroll-column > :nth-child(2)');
const radioScreen = (page: Page) => screenOf(page, '.tab-page > :nth-child(2)');

const session = browserSession();
let app: FollowedApp;

/** The browser's own report that the network is back: an offline spell ends with an `online` event. */
async function networkReturns(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

/** The app comes back to the foreground. */
async function foregroundReturns(page: Page): Promise<void> {
  await page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/** The user asks for the same requests again. */
async function retryTapped(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
}

/** Nothing happens at all: the network was up all along, so no browser event comes; the app checks by itself. */
async function nothingHappens(): Promise<void> {}

describe('opened without a network, then the network returns', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the browser reports online', networkReturns],
    ['the app returns to the foreground', foregroundReturns],
    ['the user taps the retry button', retryTapped],
    ['no browser event comes at all', nothingHappens],
  ])('loads the prayer strip and the radio list when %s', async (_, comeBack) => {
    await standin.faults(noInternet());
    app = await openFollowed(session.browser);
    const { page } = app;
    await expect.poll(() => prayerScreen(page)).toBe(noNetworkStrip);
    await standin.faults({ probe: null });
    await comeBack(page);
    // The gate's own first check again comes 10 seconds after it found no network.
    await expect.poll(() => prayerScreen(page), { timeout: 25_000 }).toBe('tiles: 5');

    await standin.faults(noInternet());
    await tab(page, tabs.radio).tap();
    await expect.poll(() => radioScreen(page)).toBe(noNetwork);
    await standin.faults({ probe: null });
    await comeBack(page);
    await expect.poll(() => radioScreen(page), { timeout: 25_000 }).toBe('stations: 20');
  });

  it.each<[string, (page: Page) => Promise<void>]>([
    ['the browser reports online', networkReturns],
    ['the app returns to the foreground', foregroundReturns],
    ['the user taps the retry button', retryTapped],
  ])('asks a failed radio directory again when %s', async (_, comeBack) => {
    await standin.faults({ radio: { mode: 'refuse' } });
    app = await openFollowed(session.browser);
    const { page } = app;
    await tab(page, tabs.radio).tap();
    await seen('radio');
    await expect.poll(() => radioScreen(page)).toBe(`message: ${waitMessage}`);
    await afterReply(app, '/radios');
    await standin.faults({ radio: null });
    await comeBack(page);
    await expect.poll(() => radioScreen(page)).toBe('stations: 20');
  });

  it('brings the prayer tiles back on the retry button once a refused geolocation answers', async () => {
    await standin.faults({ geolocation: { mode: 'refuse' } });
    app = await openFollowed(session.browser);
    const { page } = app;
    await afterReply(app, '/json');
    await expect.poll(() => prayerScreen(page)).toBe(`message without spinner: ${waitMessage}`);
    await standin.faults({ geolocation: null });
    await retryTapped(page);
    await expect.poll(() => prayerScreen(page)).toBe('tiles: 5');
  });

  it('stays on the no-network message while the network is still out', async () => {
    await standin.faults(noInternet());
    app = await openFollowed(session.browser);
    await expect.poll(() => prayerScreen(app.page)).toBe(noNetworkStrip);
    const probes = (await standin.requestsTo('probe')).length;
    await networkReturns(app.page);
    await expect.poll(async () => (await standin.requestsTo('probe')).length).toBeGreaterThan(probes);
    await expect.poll(() => prayerScreen(app.page)).toBe(noNetworkStrip);
  });
});

describe('a station that cannot play, or stops, and comes back', () => {
  const name = 'إذاعة الاختبار';
  const banner = (page: Page) => page.locator('.now-playing').innerText();
  const heard = (page: Page) =>
    page.locator('audio#halvek-player').evaluate((element: HTMLAudioElement) => element.currentTime);
  const stationRequests = async () => (await standin.requestsTo('stations')).length;

  /** Opens the one station; with `clock`, the page's timers can be moved on by the test, past a retry's time. */
  async function tapStation({ clock = false } = {}): Promise<Page> {
    await standin.faults({
      radio: { body: { text: JSON.stringify({ radios: [{ name, url: `${standinOrigin}/stations/1` }] }) } },
    });
    app = await openFollowed(session.browser, clock ? (page) => page.clock.install() : undefined);
    await tab(app.page, tabs.radio).tap();
    await app.page.getByRole('button', { name, exact: true }).tap();
    return app.page;
  }

  /** Sound is heard once the element's time moves on by `seconds` from where it is now. */
  async function soundResumes(page: Page, seconds = 0.3): Promise<void> {
    const from = await heard(page);
    await expect.poll(() => heard(page), { timeout: 20_000 }).toBeGreaterThan(from + seconds);
  }

  it.each<[string, Fault]>([
    ['is silent', { mode: 'hang' }],
    ['sends an HTML page', { body: 'html' }],
    ['is down', { mode: 'refuse' }],
  ])(
    'never claims «مباشر» while the station %s, says it cannot play, and plays once it can',
    async (_, fault) => {
      await standin.faults({ 'stations/1': fault });
      const page = await tapStation();
      // A silent station is seen connecting until its opening runs out of time; the others fail at once.
      if (fault.mode === 'hang') expect(await banner(page)).toContain('جارٍ الاتصال');
      expect(await banner(page)).not.toContain('مباشر');
      await expect.poll(() => banner(page), { timeout: 10_000 }).toContain('تعذر تشغيل المحطة');
      expect(await banner(page)).toContain(name);
      // The retry is a new request to the station, not a second play of a source that never loaded.
      const tried = await stationRequests();
      await expect.poll(stationRequests, { timeout: 10_000 }).toBeGreaterThan(tried);
      expect(await heard(page)).toBe(0);
      await standin.faults({ 'stations/1': null });
      await soundResumes(page);
      await expect.poll(() => banner(page)).toContain('مباشر');
    },
  );

  it('says «مباشر» only after sound, and clears the banner and every retry at stop', async () => {
    await standin.faults({ 'stations/1': { mode: 'refuse' } });
    const page = await tapStation({ clock: true });
    await expect.poll(() => banner(page), { timeout: 10_000 }).toContain('تعذر تشغيل المحطة');
    await page.getByRole('button', { name: 'إيقاف' }).tap();
    expect(await page.locator('.now-playing').count()).toBe(0);
    const tried = await stationRequests();
    await standin.faults({ 'stations/1': null });
    await networkReturns(page);
    // Longer than the next retry would have waited; a retry would have given the element a source at once.
    await page.clock.runFor(7_000);
    expect(await page.locator('audio#halvek-player').getAttribute('src')).toBeNull();
    expect(await stationRequests()).toBe(tried);
    expect(await heard(page)).toBe(0);
  });

  it.each<[string, Fault]>([
    ['resets the stream', { mode: 'refuse' }],
    ['holds the stream', { mode: 'hang' }],
  ])('recovers by itself after an outage that %s during playback', async (_, outage) => {
    const page = await tapStation();
    await soundResumes(page);
    await expect.poll(() => banner(page)).toContain('مباشر');
    await standin.faults({ 'stations/1': outage });
    // What was buffered before the outage still plays, and is rightly called live.
    await expect.poll(() => banner(page), { timeout: 45_000 }).toContain('تعذر تشغيل المحطة');
    console.log(`radio: failure line after ${await heard(page)} s of sound`);
    await standin.faults({ 'stations/1': null });
    const back = Date.now();
    await networkReturns(page);
    await soundResumes(page, 0.05);
    console.log(`radio: sound ${Date.now() - back} ms after the network returned (${outage.mode})`);
    await expect.poll(() => banner(page)).toContain('مباشر');
  });
});

describe('a station whose stream falters', () => {
  const name = 'إذاعة الاختبار';
  const banner = (page: Page) => page.locator('.now-playing').innerText();
  const heard = (page: Page) =>
    page.locator('audio#halvek-player').evaluate((element: HTMLAudioElement) => element.currentTime);
  const stationRequests = async () => (await standin.requestsTo('stations')).length;

  async function playing(): Promise<Page> {
    await standin.faults({
      radio: { body: { text: JSON.stringify({ radios: [{ name, url: `${standinOrigin}/stations/1` }] }) } },
    });
    app = await openFollowed(session.browser);
    await tab(app.page, tabs.radio).tap();
    await app.page.getByRole('button', { name, exact: true }).tap();
    await expect.poll(() => heard(app.page), { timeout: 20_000 }).toBeGreaterThan(0.3);
    await expect.poll(() => banner(app.page)).toContain('مباشر');
    return app.page;
  }

  it('says it is connecting, never "Live", while the element waits for data, and keeps the stream when sound returns', async () => {
    const page = await playing();
    // What the banner says two frames after the element starts to wait.
    await page.evaluate(() => {
      const audio = document.querySelector('audio#halvek-player')!;
      audio.addEventListener(
        'waiting',
        () =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() =>
              Object.assign(window, { whileWaiting: document.querySelector('.now-playing')?.textContent }),
            ),
          ),
        { once: true },
      );
    });
    // Data keeps coming, too slowly: the buffered seconds run dry and the element waits.
    await standin.faults({ 'stations/1': { mode: 'trickle' } });
    const whileWaiting = () => page.evaluate(() => (window as { whileWaiting?: string }).whileWaiting);
    await expect.poll(whileWaiting, { timeout: 40_000 }).toBeDefined();
    expect(await whileWaiting()).toContain('جارٍ الاتصال');
    expect(await whileWaiting()).not.toContain('Live');
    const asked = await stationRequests();
    await standin.faults({ 'stations/1': null });
    const from = await heard(page);
    await expect.poll(() => heard(page), { timeout: 20_000 }).toBeGreaterThan(from + 0.3);
    await expect.poll(() => banner(page)).toContain('مباشر');
    // Longer than a retry would have waited: the stream that came back is kept, not opened again.
    await page.waitForTimeout(4_000);
    expect(await stationRequests()).toBe(asked);
  });

  it('asks the refusing host only on its retry schedule once the station is declared failed', async () => {
    const page = await playing();
    const before = await stationRequests();
    await standin.faults({ 'stations/1': { mode: 'refuse' } });
    const refused = Date.now();
    await expect.poll(() => banner(page), { timeout: 40_000 }).toContain('تعذر تشغيل المحطة');
    const declared = await stationRequests();
    expect(await page.locator('audio#halvek-player').getAttribute('src')).toBeNull();
    await page.waitForTimeout(Math.max(0, 60_000 - (Date.now() - refused)));
    const after = (await stationRequests()) - declared;
    console.log(
      `radio: ${declared - before} requests before the failure, ${after} after it, in a minute of refusal`,
    );
    // From the failure on, the schedule alone: 3, 6, 12 and 24 s pauses, each one request.
    expect(after).toBeLessThanOrEqual(4);
  }, 90_000);
});

describe('a live channel through an outage', () => {
  const sign = (page: Page) => page.getByRole('img', { name: errorSign });
  const videoTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

  async function openChannel(): Promise<Page> {
    app = await openFollowed(session.browser);
    await tab(app.page, tabs.channels).tap();
    await app.page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
    return app.page;
  }

  /** Waits until the element presents a new frame and the picture's time moves on. */
  async function untilFrame(page: Page): Promise<void> {
    // The locator waits for the element: the player puts it in a frame after the page opens, not in the tap.
    await page
      .locator('video')
      .evaluate(
        (video: HTMLVideoElement) =>
          new Promise<void>((resolve) => void video.requestVideoFrameCallback(() => resolve())),
      );
    const at = await videoTime(page);
    await expect.poll(() => videoTime(page), { timeout: 30_000 }).toBeGreaterThan(at);
  }

  it.each<[string, (page: Page) => Promise<void>]>([
    ['the browser reports online', networkReturns],
    ['the user taps the retry button', retryTapped],
  ])('shows the picture again after an outage during playback when %s', async (_, comeBack) => {
    const page = await openChannel();
    await untilFrame(page);
    await standin.faults({ live: { mode: 'refuse' } });
    await expect.poll(() => sign(page).isVisible(), { timeout: 50_000 }).toBe(true);
    await standin.faults({ live: null });
    const back = Date.now();
    await comeBack(page);
    await untilFrame(page);
    console.log(`live: a frame ${Date.now() - back} ms after the network returned (${_})`);
    expect(await sign(page).count()).toBe(0);
  });

  it("shows the error sign within the request's time-out once the segments keep failing", async () => {
    const page = await openChannel();
    await untilFrame(page);
    await standin.faults({ 'live/quran/segment': { status: 404 } });
    const failed = Date.now();
    // hls.js alone would try each segment for half a minute.
    await expect.poll(() => sign(page).isVisible(), { timeout: 20_000 }).toBe(true);
    console.log(`live: the error sign ${Date.now() - failed} ms after the segments failed`);
  });

  it('plays a channel opened during an outage once the stream host answers, by itself', async () => {
    await standin.faults({ live: { mode: 'refuse' } });
    const page = await openChannel();
    await expect.poll(() => sign(page).isVisible(), { timeout: 30_000 }).toBe(true);
    const tries = (await standin.requestsTo('live')).length;
    await standin.faults({ live: null });
    // No signal from the browser: the backoff alone brings it back.
    await expect
      .poll(async () => (await standin.requestsTo('live')).length, { timeout: 15_000 })
      .toBeGreaterThan(tries);
    await untilFrame(page);
    expect(await sign(page).count()).toBe(0);
  });
});

describe('a service that trickles its reply', () => {
  it('gives up on it in time: the verse card shows its fallback verse and the strip the times of the place it knows', async () => {
    await standin.faults({ verse: { mode: 'trickle' }, calendar: { mode: 'trickle' } });
    app = await openFollowed(session.browser);
    const { page } = app;
    await seen('verse');
    expect(await page.locator('.verse-card .quran-text').count()).toBe(0);
    await expect
      .poll(() => page.locator('.verse-card .quran-text').textContent(), { timeout: 15_000 })
      .toBe(fallback_ayah);
    // The calendar never answered in time, but the place was located: its times are computed on the device.
    await expect.poll(() => prayerScreen(page)).toBe('tiles: 5');
    // Given up on after its time limit: the calendar is said to be slow, not the device offline.
    await expect.poll(() => page.getByText('الخدمة بطيئة').isVisible()).toBe(true);
    // The trickle was cut off: nothing of it is still being sent.
    expect(app.settled('/v1/ayah/')).toBe(true);
  });
});
