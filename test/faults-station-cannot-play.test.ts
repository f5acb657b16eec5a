import { describe, expect, it } from 'vitest';
import type { Fault } from '../standin/types';
import type { FollowedApp } from './fault-suite';
import {
  banner,
  heard,
  networkReturns,
  runClockUntil,
  stationName,
  stationRequests,
  tapStation,
} from './recovery-suite';
import { standin } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();
let app: FollowedApp;

describe('a station that cannot play, and comes back', () => {
  it.each<[string, Fault]>([
    ['is silent', { mode: 'hang' }],
    ['sends an HTML page', { body: 'html' }],
    ['is down', { mode: 'refuse' }],
  ])(
    'never claims «مباشر» while the station %s, says it cannot play, and plays once it can',
    async (_, fault) => {
      await standin.faults({ 'stations/1': fault });
      app = await tapStation(session.browser, { clock: true });
      const { page } = app;
      // A silent station is seen connecting until its opening runs out of time; the others fail at once.
      if (fault.mode === 'hang') expect(await banner(page)).toContain('جارٍ الاتصال');
      expect(await banner(page)).not.toContain('مباشر');
      await runClockUntil(page, async () => (await banner(page)).includes('تعذر تشغيل المحطة'));
      expect(await banner(page)).toContain(stationName);
      // The retry is a new request to the station, not a second play of a source that never loaded.
      const tried = await stationRequests();
      await runClockUntil(page, async () => (await stationRequests()) > tried);
      expect(await heard(page)).toBe(0);
      expect(await banner(page)).not.toContain('مباشر');
      await standin.faults({ 'stations/1': null });
      // The clock brings the next retry; the sound then comes in the real time a stream takes to open.
      const failed = await stationRequests();
      await runClockUntil(page, async () => (await stationRequests()) > failed);
      await expect.poll(() => heard(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
      await expect.poll(() => banner(page)).toContain('مباشر');
    },
  );

  it('says «مباشر» only after sound, and clears the banner and every retry at stop', async () => {
    await standin.faults({ 'stations/1': { mode: 'refuse' } });
    app = await tapStation(session.browser, { clock: true });
    const { page } = app;
    await expect.poll(() => banner(page)).toContain('تعذر تشغيل المحطة');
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
});
