import { describe, expect, it } from 'vitest';
import type { Fault } from '../standin/types';
import type { FollowedApp } from './fault-suite';
import { banner, heard, networkReturns, runClockUntil, stationPlays, tapStation } from './recovery-suite';
import { standin } from './support/browser';
import { browserSession } from './support/session';

const session = browserSession();
let app: FollowedApp;

describe('a station through an outage during playback', () => {
  it.each<[string, Fault]>([
    ['resets the stream', { mode: 'refuse' }],
    ['holds the stream', { mode: 'hang' }],
  ])('recovers by itself after an outage that %s', async (_, outage) => {
    app = await tapStation(session.browser, { clock: true });
    const { page } = app;
    await stationPlays(page);
    await standin.faults({ 'stations/1': outage });
    // What was buffered before the outage still plays, and is rightly called live, until the element runs dry.
    await expect.poll(() => banner(page), { timeout: 45_000 }).not.toContain('مباشر');
    // From there the app's own time-out declares it failed: the clock brings it.
    await runClockUntil(page, async () => (await banner(page)).includes('تعذر تشغيل المحطة'));
    console.log(`radio: failure line after ${await heard(page)} s of sound`);
    await standin.faults({ 'stations/1': null });
    const back = Date.now();
    const from = await heard(page);
    await networkReturns(page);
    await expect.poll(() => heard(page), { timeout: 20_000 }).toBeGreaterThan(from + 0.05);
    console.log(`radio: sound ${Date.now() - back} ms after the network returned (${outage.mode})`);
    await expect.poll(() => banner(page)).toContain('مباشر');
  });
});
