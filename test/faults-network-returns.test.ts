import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { recheckDelayMs } from '../src/platform/recheck-loop';
import {
  afterReply,
  gateMessage,
  openFollowed,
  seen,
  tab,
  tabs,
  waitMessage,
  type FollowedApp,
} from './fault-suite';
import { foregroundReturns, networkReturns, prayerScreen, radioScreen, retryTapped } from './recovery-suite';
import { noInternet, standin } from './support/browser';
import { browserSession } from './support/session';

const noNetwork = `message: ${gateMessage}`;
// The strip says it without a spinner, beside the ways to give the app a place: nothing is awaited.
const noNetworkStrip = `message without spinner: ${gateMessage}`;

const session = browserSession();
let app: FollowedApp;

/** Nothing happens at all: the network was up all along, so no browser event comes; the gate checks by itself. */
async function nothingHappens(page: Page): Promise<void> {
  // Moves the page's clock by the first delay of the app's own recheck schedule, so its timer
  // fires without a real wait. It needs a page opened by `openClocked`, where the clock is
  // installed.
  await page.clock.runFor(recheckDelayMs(0));
}

/** Opens the app with the page's clock installed, running on until a test moves it past the gate's recheck. */
const openClocked = () => openFollowed(session.browser, (page) => page.clock.install());

describe('opened without a network, then the network returns', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['the browser reports online', networkReturns],
    ['the app returns to the foreground', foregroundReturns],
    ['the user taps the retry button', retryTapped],
    ['no browser event comes at all', nothingHappens],
  ])('loads the prayer strip and the radio list when %s', async (_, comeBack) => {
    await standin.faults(noInternet());
    app = await openClocked();
    const { page } = app;
    await expect.poll(() => prayerScreen(page)).toBe(noNetworkStrip);
    // Lifting the fault changes nothing on the page by itself; `comeBack` supplies the cue under
    // test.
    await standin.faults({ probe: null });
    await comeBack(page);
    await expect.poll(() => prayerScreen(page)).toBe('tiles: 5');

    // A second outage begins with the app already running, so the radio tab has to meet it and
    // recover on its own account.
    await standin.faults(noInternet());
    await tab(page, tabs.radio).tap();
    await expect.poll(() => radioScreen(page)).toBe(noNetwork);
    await standin.faults({ probe: null });
    await comeBack(page);
    await expect.poll(() => radioScreen(page)).toBe('stations: 20');
  });

  // Here the radio service refuses while the network is up, so the message is the one for waiting,
  // not the one about the connection. The row without any event is absent: it depends on an
  // installed clock, and these pages run on real time.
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
    // The failed request must be over before the fault is lifted, or it might still succeed and
    // the list would appear without the cue.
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
    // The message is the same before and after, so the final check alone would prove little. A
    // probe beyond this count shows that the app did look again and still found no network.
    const probes = (await standin.requestsTo('probe')).length;
    await networkReturns(app.page);
    await expect.poll(async () => (await standin.requestsTo('probe')).length).toBeGreaterThan(probes);
    await expect.poll(() => prayerScreen(app.page)).toBe(noNetworkStrip);
  });
});
