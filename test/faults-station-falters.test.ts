import { describe, expect, it } from 'vitest';
import type { FollowedApp } from './fault-suite';
import { banner, heard, runClockUntil, stationPlays, stationRequests, tapStation } from './recovery-suite';
import { standin } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();
let app: FollowedApp;

describe('a station whose stream falters', () => {
  it('says it is connecting, never "Live", while the element waits for data, and keeps the stream when sound returns', async () => {
    app = await tapStation(session.browser, { clock: true });
    const { page } = app;
    await stationPlays(page);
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
    await page.clock.runFor(4_000);
    expect(await stationRequests()).toBe(asked);
  });

  it('asks the refusing host only on its retry schedule once the station is declared failed', async () => {
    app = await tapStation(session.browser, { clock: true });
    const { page } = app;
    await stationPlays(page);
    const before = await stationRequests();
    await standin.faults({ 'stations/1': { mode: 'refuse' } });
    await expect.poll(() => banner(page), { timeout: 40_000 }).not.toContain('مباشر');
    await runClockUntil(page, async () => (await banner(page)).includes('تعذر تشغيل المحطة'));
    const declared = await stationRequests();
    expect(await page.locator('audio#halvek-player').getAttribute('src')).toBeNull();
    // A minute of the page's clock, a second at a time, each step with the real time its requests take.
    for (let second = 0; second < 60; second++) await page.clock.runFor(1_000);
    const after = (await stationRequests()) - declared;
    console.log(
      `radio: ${declared - before} requests before the failure, ${after} after it, in a minute of refusal`,
    );
    // From the failure on, the schedule alone: 3, 6, 12 and 24 s pauses, each one request.
    expect(after).toBeLessThanOrEqual(4);
    expect(after).toBeGreaterThanOrEqual(3);
  });
});
