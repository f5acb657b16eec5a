import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fallback_ayah } from '../src/services/verse-texts';
import { errorSign, openFollowed, seen, tab, tabs, type FollowedApp } from './fault-suite';
import { networkReturns, prayerScreen, retryTapped } from './recovery-suite';
import { standin } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();
let app: FollowedApp;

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
