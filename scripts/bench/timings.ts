/*
 * Times the app on the phones of a stand: from navigation to its first paint and finished screen,
 * and from a tap to sound or picture. Marks are recorded inside the page from before its first
 * script and read back once they arrive. Where a service is made late on purpose, the time is
 * divided by that delay, so the row holds a ratio that can be compared across delays. The faults
 * sit on the stand that the runs share, so every measure that sets one resets it in a finally
 * block.
 */
import { installMarks, waitForMark } from './marks';
import { onPhones, type Phone, type Stand } from './stand';
import type { Row } from './stats';
import { afterTap, recordFromTap } from './tap-marks';

/**
 * Both recorders go in before the navigation: an init script runs only in documents loaded after
 * it is added, so after goto they would miss the load.
 */
async function openApp({ page }: Phone, stand: Stand): Promise<void> {
  await installMarks(page);
  await page.addInitScript(recordFromTap);
  await page.goto(`${stand.appOrigin}/`);
}

/** Navigation to the first contentful paint, and to the services tab with all its parts in place. */
export async function measureColdStart(stand: Stand, runs: number): Promise<Row[]> {
  const results = await onPhones(stand, runs, async (phone) => {
    await openApp(phone, stand);
    const complete = await waitForMark(phone.page, 'complete');
    // Without a paint entry the value is NaN, which stays visible in the row instead of passing
    // for a fast start.
    const paint = await phone.page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return { paint, complete };
  });
  return [
    { measure: 'cold start: first contentful paint', unit: 'ms', values: results.map((r) => r.paint) },
    { measure: 'cold start: services tab complete', unit: 'ms', values: results.map((r) => r.complete) },
  ];
}

/** The prayer tiles with the probe, geolocation and calendar each answering after `delayMs`, against 3 × delayMs. */
export async function measurePrayerTiles(stand: Stand, runs: number, delayMs: number): Promise<Row[]> {
  // Set before any phone opens the app, because the load itself is timed. With a delay of 400 ms
  // the divisor is 1,200, so tiles after 600 ms give 0.5.
  for (const service of ['probe', 'geolocation', 'calendar']) stand.standin.faults.set(service, { delayMs });
  try {
    const times = await onPhones(stand, runs, async (phone) => {
      await openApp(phone, stand);
      return waitForMark(phone.page, 'tiles');
    });
    return [
      {
        measure: `prayer tiles with each service ${delayMs} ms late, ÷ ${3 * delayMs} ms`,
        unit: 'ratio',
        values: times.map((time) => time / (3 * delayMs)),
      },
    ];
  } finally {
    stand.standin.reset();
  }
}

/** A station tap to its 'playing' event and to its time moving on, with the station stream `delayMs` late. */
export async function measureStationSound(stand: Stand, runs: number, delayMs: number): Promise<Row[]> {
  const results = await onPhones(stand, runs, async (phone) => {
    await openApp(phone, stand);
    await phone.page.locator('nav button').nth(2).tap();
    const row = phone.page.locator('.station-row').first();
    await row.waitFor();
    // Set only once the row is on the page, so that opening the app and the tab is not delayed.
    stand.standin.faults.set('stations', { delayMs });
    try {
      await row.tap();
      return { playing: await afterTap(phone.page, 'playing'), sound: await afterTap(phone.page, 'sound') };
    } finally {
      stand.standin.reset();
    }
  });
  return [
    {
      measure: `station tap to 'playing', stream ${delayMs} ms late, ÷ ${delayMs} ms`,
      unit: 'ratio',
      values: results.map((r) => r.playing / delayMs),
    },
    {
      measure: `station tap to time advancing, stream ${delayMs} ms late, ÷ ${delayMs} ms`,
      unit: 'ratio',
      values: results.map((r) => r.sound / delayMs),
    },
  ];
}

/** A channel card tap to the first video frame, with the live playlist `delayMs` late. */
export async function measureLiveFrame(stand: Stand, runs: number, delayMs: number): Promise<Row[]> {
  const times = await onPhones(stand, runs, async (phone) => {
    await openApp(phone, stand);
    await phone.page.locator('nav button').nth(1).tap();
    const card = phone.page.getByRole('button', { name: 'قناة القرآن الكريم' });
    await card.waitFor();
    stand.standin.faults.set('live/quran/playlist', { delayMs });
    try {
      await card.tap();
      // The await matters: a bare return would run the finally block, and lift the delay, before
      // the frame came.
      return await afterTap(phone.page, 'frame');
    } finally {
      stand.standin.reset();
    }
  });
  return [
    {
      measure: `live card tap to first frame, playlist ${delayMs} ms late, ÷ ${delayMs} ms`,
      unit: 'ratio',
      values: times.map((time) => time / delayMs),
    },
  ];
}
