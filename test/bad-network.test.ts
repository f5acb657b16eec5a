/*
 * Checks the app on a network that hangs or fails and with device positions that come late or off
 * the globe. Requests are held or answered with an error through Playwright routes in the test
 * process, while positions are held inside the page by a replaced geolocation call. Both kinds of
 * hold keep what is waiting in an array until the test lets it go. Order matters throughout: a
 * hold or fault must be in place before the tap that triggers the request, and lifted before the
 * retry that is meant to succeed.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appStarted, openApp, standin } from './support/browser';
import { browserSession } from './support/session';
import { twoFrames } from './support/waits';

/**
 * The `[\w-]+` part stands for the build's changing piece of the file name, so the pattern still
 * matches after a rebuild.
 */
const quranText = /\/assets\/quran-[\w-]+\.json$/;
const cityList = /\/assets\/data\/cities\.json$/;
const radioChunk = /\/assets\/RadioPage-[\w-]+\.js$/;
const retry = { name: 'إعادة المحاولة' };

declare global {
  interface Window {
    /** Answers every position the app is waiting for with these coordinates. */
    answerPosition: (latitude: number, longitude: number) => void;
    /** How many positions the app has asked for. */
    positionsAsked: number;
  }
}

/** A device whose position comes only when the test says so, the way a slow fix comes late. */
function holdPositions() {
  // Playwright sends this function to the page as source text, so it can use only its own
  // variables and the page's globals, nothing from this module.
  const waiting: PositionCallback[] = [];
  window.positionsAsked = 0;
  // The error callback and the options are ignored, so the browser never reports a refusal or a
  // time-out of its own: a request stays open until `answerPosition` is called.
  navigator.geolocation.getCurrentPosition = (success) => {
    window.positionsAsked += 1;
    waiting.push(success);
  };
  window.answerPosition = (latitude, longitude) => {
    const coords = { latitude, longitude, accuracy: 20 } as GeolocationCoordinates;
    // `splice(0)` empties the queue before the first callback runs. A callback that asks for a
    // position again is therefore queued for the next answer and not served in this loop.
    for (const success of waiting.splice(0))
      success({ coords, timestamp: Date.now() } as GeolocationPosition);
  };
}

/** Waits until the app has asked the device for its position, then answers with these coordinates. */
async function answerPosition(page: Page, latitude: number, longitude: number): Promise<void> {
  // Without this wait the answer could find an empty queue and be lost, since nothing keeps it for
  // a later request.
  await expect.poll(() => page.evaluate(() => window.positionsAsked)).toBeGreaterThan(0);
  await page.evaluate(([lat, lon]) => window.answerPosition(lat!, lon!), [latitude, longitude]);
}

/** Holds every request that matches, unanswered, until the test lets them through. */
async function hang(page: Page, pattern: RegExp): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // A handler that neither continues, fulfils nor aborts its route leaves the request pending,
  // which is what the page sees as a server that never answers.
  await page.route(pattern, (route) => void held.push(route));
  return async () => {
    // The route goes first, so a request made from here on reaches the server directly and is not
    // added to `held`. The catch keeps one request that can no longer be continued from failing
    // the whole release.
    await page.unroute(pattern);
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
  };
}

/** Counts the requests that match, from now on. */
function countRequests(page: Page, pattern: RegExp): () => number {
  let count = 0;
  // The event also fires for requests that a route answers, so faked replies count as well.
  page.on('request', (request) => {
    if (pattern.test(request.url())) count += 1;
  });
  return () => count;
}

/** Waits until the page has no request under way, twice across two frames: a chain of requests has ended. */
async function networkQuiet(page: Page, inFlight: () => number): Promise<void> {
  // One zero may be only the gap between two chained requests. If a reply leads to another request
  // within the next two frames, the second round sees the count back at 1 and waits for that one
  // too.
  for (let round = 0; round < 2; round++) {
    await twoFrames(page);
    await expect.poll(inFlight).toBe(0);
  }
}

const placeLine = (page: Page) => page.locator('.place-line');
const placeSheet = (page: Page) => page.getByRole('dialog', { name: 'الموقع' });

async function openPlaceSheet(page: Page) {
  await page.locator('.prayer-tile').first().waitFor();
  await placeLine(page).click();
  await placeSheet(page).waitFor();
  return placeSheet(page);
}

async function openCitySearch(page: Page) {
  const sheet = await openPlaceSheet(page);
  await sheet.getByRole('radio', { name: 'اختر مدينة' }).check();
  return sheet;
}

async function openFirstSura(page: Page) {
  await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
  await page.locator('.sura-row').first().click();
}

describe('a first read that never answers', () => {
  const session = browserSession({ checkPageErrors: false });

  it('gives the Quran reader its reason and a retry, and the retry reads the text afresh', async () => {
    const { page } = await openApp(session.browser);
    const release = await hang(page, quranText);
    await openFirstSura(page);
    const failure = page.getByRole('alert');
    // The alert comes only after the app itself gives up waiting, hence the long 20 s limit.
    await expect
      .poll(() => failure.textContent(), { timeout: 20_000 })
      .toContain('استغرق تحميل نص القرآن الكريم');
    // Released before the tap, or the retry would match the same route and hang as well.
    await release();
    await failure.getByRole('button', retry).click();
    // The first sura has seven verses, so the count shows that the whole text arrived.
    await expect.poll(() => page.locator('.verse').count()).toBe(7);
  });

  it('gives the city list its reason and a retry, in place of a spinner for good', async () => {
    const { page } = await openApp(session.browser);
    const release = await hang(page, cityList);
    const sheet = await openCitySearch(page);
    await expect
      .poll(() => sheet.getByRole('alert').textContent(), { timeout: 20_000 })
      .toContain('استغرق تحميل قائمة المدن');
    expect(await sheet.getByText('جارٍ تحميل قائمة المدن…').count()).toBe(0);
    await release();
    await sheet.getByRole('button', retry).click();
    // Latin letters are typed and the Arabic name is expected, so the search must match a city by
    // more than its displayed name.
    await sheet.getByRole('searchbox', { name: 'ابحث عن مدينة' }).fill('cair');
    await sheet.getByRole('button', { name: /^القاهرة، مصر/ }).waitFor();
  });

  it('gives a tab whose code never comes its reason and a retry, in place of a blank page', async () => {
    const { page } = await openApp(session.browser);
    await expect.poll(() => page.getByRole('timer').textContent()).not.toBe('');
    const release = await hang(page, radioChunk);
    await page.getByRole('button', { name: 'إذاعة' }).click();
    await expect.poll(() => page.getByText('استغرق تحميل هذه الصفحة').count(), { timeout: 20_000 }).toBe(1);
    await release();
    // The hung fetch may still hold the browser's module entry: the retry starts the app afresh.
    const restarted = page.waitForEvent('load');
    // The wait for `load` is already listening when the tap comes. Started after the tap, it could
    // miss a quick reload and hang.
    await page.getByRole('button', retry).click();
    await restarted;
    await appStarted(page);
    await page.getByRole('button', { name: 'إذاعة' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^إذاعة/ }).count()).toBeGreaterThan(0);
  });
});

describe('a city list that fails', () => {
  const session = browserSession({ checkPageErrors: false });

  it('is asked again only on its schedule or a tap, with one status at a time', async () => {
    const { page } = await openApp(session.browser);
    // Counting starts before the sheet opens, so the list's first request is included.
    const asked = countRequests(page, cityList);
    await page.route(cityList, (route) => route.fulfill({ status: 503, body: 'unavailable' }));
    const sheet = await openCitySearch(page);
    const alert = sheet.getByRole('alert');
    await expect.poll(() => alert.textContent()).toContain('تعذر تحميل قائمة المدن');
    expect(await sheet.getByText('جارٍ تحميل قائمة المدن…').count()).toBe(0);
    // Renders of the sheet (typing) start no request: the next one waits for its pause of 3 s or for a tap.
    const field = sheet.getByRole('searchbox', { name: 'ابحث عن مدينة' });
    for (const letters of ['c', 'ca', 'cai', 'cair']) {
      await field.fill(letters);
      await twoFrames(page);
    }
    // The first request and at most one scheduled repeat fit in this. A request for each of the
    // four typed texts would bring the count to at least 5.
    expect(asked()).toBeLessThanOrEqual(2);
    await page.unroute(cityList);
    const before = asked();
    await sheet.getByRole('button', retry).click();
    await sheet.getByRole('button', { name: /^القاهرة، مصر/ }).waitFor();
    // Exactly one more: the tap asks once, and showing the list adds no second request.
    expect(asked()).toBe(before + 1);
  });
});

describe('a position that comes after another choice', () => {
  const session = browserSession({ checkPageErrors: false });

  it('is dropped: the city chosen after it stays', async () => {
    let inFlight = 0;
    const { page } = await openApp(session.browser, {
      beforeLoad: async (page) => {
        // An init script runs before the page's own code, so even the app's first position request
        // meets the replacement.
        await page.addInitScript(holdPositions);
        // Counted from before the load, because a listener added later would see the end of
        // requests whose start it missed, and the count would fall below zero.
        page.on('request', () => (inFlight += 1));
        page.on('requestfinished', () => (inFlight -= 1));
        page.on('requestfailed', () => (inFlight -= 1));
      },
    });
    let sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'استخدم موقعي' }).check();
    await sheet.getByText('جارٍ تحديد موقعك…').waitFor();
    // Closing the sheet leaves the position request unanswered in the page's queue, ready to be
    // answered after Cairo is chosen.
    await page.keyboard.press('Escape');
    await placeSheet(page).waitFor({ state: 'detached' });

    sheet = await openCitySearch(page);
    await sheet.getByRole('searchbox', { name: 'ابحث عن مدينة' }).fill('cair');
    await sheet.getByRole('button', { name: /^القاهرة، مصر/ }).click();
    await expect.poll(() => placeLine(page).innerText()).toMatch(/القاهرة، مصر\s*مدينة مختارة/);
    const cairoRequests = (await standin.requestsTo('position-calendar')).length;

    // Riyadh's fix arrives now, for the tap made before Cairo was chosen.
    await answerPosition(page, 24.6882, 46.7224);
    // The checks below expect no change, so they would pass at once if made before the app had
    // time to react to the late position.
    await networkQuiet(page, () => inFlight);
    expect(await placeLine(page).innerText()).toMatch(/القاهرة، مصر\s*مدينة مختارة/);
    // An unchanged count shows that the late position was not even looked up, beyond not being
    // displayed.
    expect((await standin.requestsTo('position-calendar')).length).toBe(cairoRequests);
  });
});

describe('device coordinates off the globe', () => {
  const session = browserSession({ checkPageErrors: false });

  // Latitude ends at 90, so 91 is just out of range. NaN needs its own row because every
  // comparison with it is false: a test such as `latitude > 90` would let it through. The
  // longitude is valid in both rows, leaving the latitude as the sole reason to refuse.
  it.each([
    ['a latitude of 91', 91, 39.8],
    ['a latitude of NaN', Number.NaN, 39.8],
  ])('are refused with their own line, %s, and neither sent nor kept', async (_, latitude, longitude) => {
    const { page } = await openApp(session.browser, {
      beforeLoad: (page) => page.addInitScript(holdPositions),
    });
    const sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'استخدم موقعي' }).check();
    await sheet.getByText('جارٍ تحديد موقعك…').waitFor();
    await answerPosition(page, latitude, longitude);
    await expect.poll(() => sheet.getByRole('alert').textContent()).toContain('وصل من الجهاز موقع غير صالح');
    // The choice falls back to automatic and does not stay on the device option that failed.
    expect(await sheet.getByRole('radio', { name: 'تحديد تلقائي' }).isChecked()).toBe(true);
    expect(await standin.requestsTo('position-calendar')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('halvek.place'))).toBeNull();
  });
});
