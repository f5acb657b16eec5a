import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { noInternet, openApp, standin, type AppPage } from './support/browser';
import { appOrigin, standinOrigin } from './ports';
import { screenshotDir } from './support/screenshots';
import { browserSession } from './support/session';
import { westernDigits } from './support/digits';
import { twoFrames } from './support/waits';

type Coordinates = { latitude: number; longitude: number };

/**
 * Kept finer than the app sends, so that rounding shows in the requests: these become 21.54 and
 * 39.17, and the pair below 24.69 and 46.72.
 */
const jeddah = { latitude: 21.543_33, longitude: 39.172_79 };
const riyadh = { latitude: 24.688_2, longitude: 46.722_4 };

declare global {
  // The list lives in the page, not in the test process, so tests read it through page.evaluate.
  interface Window {
    positionOptions: PositionOptions[];
  }
}

/** Records the options of every position the app asks for; `timeOut` answers each with the browser's time-out. */
function watchPositions(timeOut: boolean) {
  // This function is serialised and run inside the page, so it can use nothing from this module
  // but its argument. It runs again on every load, which empties the list after a reload.
  window.positionOptions = [];
  const geolocation = navigator.geolocation;
  // The browser's method throws when called without its own object as receiver, so it is bound
  // before being replaced.
  const original = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (success, failure, options) => {
    // Recorded before the answer, so a refused or timed-out request counts as well. The copy keeps
    // the entry as it was at the time of the call.
    window.positionOptions.push({ ...options });
    if (!timeOut) return original(success, failure, options);
    // GeolocationPositionError has no public constructor, so a plain object with the same fields
    // stands in for it; the code 3 equals its TIMEOUT.
    const error = {
      code: 3,
      message: 'Timeout expired',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    };
    // The failure comes later, as a browser's would, and never inside the call itself. In this
    // mode the success callback is never used.
    setTimeout(() => failure?.(error as GeolocationPositionError), 10);
  };
}

type Opening = {
  /** The position the browser gives, with the permission granted; none leaves the permission unanswered. */
  position?: Coordinates;
  /**
   * Even with a position and the permission granted, this makes each request fail, so the time-out
   * is told apart from a refusal.
   */
  timeOut?: boolean;
  /** Records kept on the device before the app opens. */
  stored?: Record<string, unknown>;
  /**
   * When absent, the page runs on the real time; runFor can be used only in a test that sets this.
   */
  clock?: Date;
};

async function openWith(browser: Parameters<typeof openApp>[0], opening: Opening = {}): Promise<AppPage> {
  return openApp(browser, {
    // Everything here has to be in place before the app's first script runs, since the app reads
    // its records and may ask for a position on opening.
    beforeLoad: async (page) => {
      const context = page.context();
      if (opening.position) {
        // Setting a position does not grant the permission, so both calls are needed. The grant
        // covers the app's origin only.
        await context.grantPermissions(['geolocation'], { origin: appOrigin });
        await context.setGeolocation(opening.position);
      }
      // Registered in every case, so a test that expects no request finds an empty list and not an
      // undefined one.
      await page.addInitScript(watchPositions, opening.timeOut ?? false);
      // The records are written again at each load, so a reload in such a test would put them back
      // over whatever the app had saved since.
      if (opening.stored)
        await page.addInitScript((records) => {
          for (const [key, value] of Object.entries(records))
            localStorage.setItem(key, JSON.stringify(value));
        }, opening.stored);
      // Installed before the load, so the app's first look at the time already sees this date.
      if (opening.clock) await page.clock.install({ time: opening.clock });
    },
  });
}

const placeLine = (page: Page) => page.locator('.place-line');
const placeSheet = (page: Page) => page.getByRole('dialog', { name: 'الموقع' });
const lineText = (page: Page) => placeLine(page).innerText();

/**
 * Waits for the first prayer tile before the tap, so the sheet opens over a strip that already
 * shows its times.
 */
async function openPlaceSheet(page: Page) {
  await page.locator('.prayer-tile').first().waitFor();
  await placeLine(page).click();
  await placeSheet(page).waitFor();
  return placeSheet(page);
}

const positionRequests = async () =>
  (await standin.requestsTo('position-calendar')).map((entry) => entry.path);
const cityRequests = async () => (await standin.requestsTo('calendar')).length;

/** The stand-in's times by coordinates for one day, cut to their clock time. */
async function timesAt(place: Coordinates, year: number, month: number, day: number) {
  const reply = await fetch(
    `${standinOrigin}/v1/calendar/${year}/${month}?latitude=${place.latitude}&longitude=${place.longitude}`,
  );
  const { data } = (await reply.json()) as { data: { timings: Record<string, string> }[] };
  // The reply holds one entry per day of the month, counted from zero, so day 10 is entry 9.
  const timings = data[day - 1]!.timings;
  return ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((id) => timings[id]!.split(' ')[0]!);
}

const tileTimes = async (page: Page) =>
  (await page.locator('.prayer-time').allTextContents()).map(westernDigits);
/**
 * Needs two digits for the hour: "05:07" gives 5 * 60 + 7 = 307. That is why the tiles' Arabic
 * digits are converted first.
 */
const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

describe('the place on the strip and its sheet', () => {
  const session = browserSession({ checkPageErrors: false });

  it('names the network’s city and country in Arabic, found by the network’s address', async () => {
    const { page, pageErrors } = await openWith(session.browser);
    await expect.poll(() => lineText(page)).toMatch(/مكة المكرمة، السعودية\s*حسب عنوان الشبكة/);
    expect(await positionRequests()).toEqual([]);
    // Opening the app without a chosen position must not ask the browser for one, so no permission
    // prompt can appear by itself.
    expect(await page.evaluate(() => window.positionOptions)).toEqual([]);
    await page.screenshot({ path: `${screenshotDir}/phone-place-line.png` });
    await page.screenshot({ path: `${screenshotDir}/places-line-network.png` });
    const sheet = await openPlaceSheet(page);
    expect(await sheet.getByRole('radio', { name: 'تحديد تلقائي' }).isChecked()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}/phone-place-sheet-automatic.png` });
    expect(pageErrors).toEqual([]);
  });

  it('takes the position only on the tap, asks the calendar for it rounded, and names the nearest city', async () => {
    // A network city far from the given position, so that Jeddah on the line can only have come
    // from the position.
    await standin.settings({ city: 'Tehran' });
    const { page, pageErrors } = await openWith(session.browser, { position: jeddah });
    await expect.poll(() => lineText(page)).toContain('طهران');
    expect(await page.evaluate(() => window.positionOptions)).toEqual([]);
    const sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'استخدم موقعي' }).check();
    await expect.poll(() => lineText(page)).toMatch(/جدة، السعودية\s*حسب موقعك/);
    await page.keyboard.press('Escape');
    await page.screenshot({ path: `${screenshotDir}/places-line-position.png` });
    // Comparing the whole list also proves there was a single request: coarse accuracy, a
    // 15-second limit, and a reading up to ten minutes old accepted.
    expect(await page.evaluate(() => window.positionOptions)).toEqual([
      { enableHighAccuracy: false, timeout: 15_000, maximumAge: 600_000 },
    ]);
    const paths = await positionRequests();
    // The loop below would pass on an empty list, so at least one request is required first. Its
    // pattern ends after the longitude: with default settings no method or school is sent.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths)
      expect(path).toMatch(/^\/v1\/calendar\/\d+\/\d+\?latitude=21\.54&longitude=39\.17$/);
    // The position went to the calendar alone: the geolocation service is not asked again.
    const located = (await standin.requestsTo('geolocation')).length;
    // After the reload the place has to come from what the app saved, so the count taken just
    // before must not grow.
    await page.reload();
    await expect.poll(() => lineText(page)).toContain('حسب موقعك');
    await page.locator('.prayer-tile').first().waitFor();
    expect((await standin.requestsTo('geolocation')).length).toBe(located);
    await openPlaceSheet(page);
    await page.screenshot({ path: `${screenshotDir}/phone-place-sheet-position.png` });
    expect(pageErrors).toEqual([]);
  });

  it('sends the chosen method and school with the coordinates', async () => {
    const { page } = await openWith(session.browser, {
      position: jeddah,
      stored: { 'halvek.prayer-settings': { method: 3, school: 'HANAFI' } },
    });
    const sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'استخدم موقعي' }).check();
    // The sheet's request for the new place, then the strip's: both are in before the next test starts.
    await expect.poll(async () => (await positionRequests()).length).toBe(2);
    // The stored school HANAFI goes out as 1, and the method number unchanged. The end of the
    // pattern fixes their order as well.
    for (const path of await positionRequests())
      expect(path).toMatch(/latitude=21\.54&longitude=39\.17&method=3&school=1$/);
  });

  // The first row gives no position, so the permission is never granted. The second grants it but
  // has the request time out. Both must end on the old place, with a different reason in the
  // alert.
  it.each([
    ['refused', {}, 'لم يُسمح للتطبيق بمعرفة موقعك'],
    ['timed out', { position: jeddah, timeOut: true }, 'استغرق تحديد موقعك وقتًا أطول من اللازم'],
  ])('keeps the previous place when the position is %s, and says why', async (_, opening, why) => {
    const { page, pageErrors } = await openWith(session.browser, opening);
    await expect.poll(() => lineText(page)).toContain('مكة المكرمة');
    const sheet = await openPlaceSheet(page);
    // A refusal can come before the click has finished: the choice goes back at once.
    await sheet.getByRole('radio', { name: 'استخدم موقعي' }).click();
    await expect.poll(() => sheet.getByRole('alert').textContent()).toContain(why);
    expect(await sheet.getByRole('alert').textContent()).toContain('بقيت المواقيت للموقع السابق');
    expect(await sheet.getByRole('radio', { name: 'تحديد تلقائي' }).isChecked()).toBe(true);
    // The choice must be usable again after a failure, so that the user can retry without closing
    // the sheet.
    expect(await sheet.getByRole('radio', { name: 'استخدم موقعي' }).isEnabled()).toBe(true);
    expect(await lineText(page)).toContain('حسب عنوان الشبكة');
    // A failed reading has no coordinates, so nothing may have been asked of the calendar by
    // position.
    expect(await positionRequests()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('keeps the previous place when the calendar refuses the position', async () => {
    // Only the calendar by coordinates fails. The position is read successfully and the calendar
    // by city still answers, so the old place keeps its times.
    await standin.faults({ 'position-calendar': { status: 400, body: { text: '{"code":400,"data":"x"}' } } });
    const { page } = await openWith(session.browser, { position: jeddah });
    const sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'استخدم موقعي' }).check();
    await expect
      .poll(() => sheet.getByRole('alert').textContent())
      .toContain('تعذر جلب المواقيت لهذا المكان');
    expect(await lineText(page)).toContain('مكة المكرمة');
  });

  it('finds a city by an Arabic prefix, shows its Arabic name, country and distance, and takes it', async () => {
    const { page, pageErrors } = await openWith(session.browser);
    const sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'اختر مدينة' }).check();
    const field = sheet.getByRole('searchbox', { name: 'ابحث عن مدينة' });
    // A query that matches nothing comes first, to show the empty message; the next fill replaces
    // it with the first letters of Cairo's Arabic name.
    await field.fill('xqzzy');
    await sheet.getByText('لا توجد مدينة بهذا الاسم في القائمة.').waitFor();
    await field.fill('القاه');
    // Anchored at the start only, because the distance follows the name and country in the same
    // button.
    const cairo = sheet.getByRole('button', { name: /^القاهرة، مصر/ });
    await cairo.waitFor();
    // Makkah to Cairo is some 1,280 km.
    expect(await cairo.textContent()).toMatch(/١[٢٣][٠-٩][٠-٩] كم$/);
    await page.screenshot({ path: `${screenshotDir}/phone-place-sheet-city.png` });
    await page.screenshot({ path: `${screenshotDir}/places-search-arabic.png` });
    // Counted before the choice, to show below that a chosen city is asked for by its coordinates
    // and adds no request by city name.
    const before = await cityRequests();
    await cairo.click();
    await expect.poll(() => lineText(page)).toMatch(/القاهرة، مصر\s*مدينة مختارة/);
    await expect
      .poll(positionRequests)
      .toContainEqual(expect.stringMatching(/latitude=30\.06&longitude=31\.25$/));
    expect(await cityRequests()).toBe(before);
    await page.keyboard.press('Escape');
    await page.screenshot({ path: `${screenshotDir}/phone-place-line-city.png` });
    await page.screenshot({ path: `${screenshotDir}/places-line-city.png` });
    expect(pageErrors).toEqual([]);
  });

  it('finds a city by a transliteration in Latin letters, and names it in Arabic', async () => {
    const { page } = await openWith(session.browser);
    const sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'اختر مدينة' }).check();
    await sheet.getByRole('searchbox', { name: 'ابحث عن مدينة' }).fill('Madinah');
    const results = sheet.getByRole('list', { name: 'المدن' }).getByRole('button');
    // Checks the order too: Medina has to be the first result, not just one of them.
    await expect.poll(() => results.first().textContent()).toMatch(/^المدينة المنورة، السعودية/);
    await page.screenshot({ path: `${screenshotDir}/places-search-latin.png` });
  });

  it('keeps the network’s own name when its country’s city names cannot be read, and names it once they can', async () => {
    const names = /\/assets\/data\/countries\/SA\.cities\.json$/;
    // Opened directly because the route has to be set before the load. The position recorder is
    // therefore not installed here.
    const { page } = await openApp(session.browser, {
      beforeLoad: (page) => page.route(names, (route) => route.abort()),
    });
    // Only the file of city names is blocked, so the country still appears in Arabic beside the
    // network's Latin name.
    await expect.poll(() => lineText(page)).toMatch(/Makkah، السعودية\s*حسب عنوان الشبكة/);
    // With the block lifted, a plain reload has to be enough: an earlier failure must not stick.
    await page.unroute(names);
    await page.reload();
    await expect.poll(() => lineText(page)).toMatch(/مكة المكرمة، السعودية\s*حسب عنوان الشبكة/);
  });

  it.each([
    ['London', /^لندن، المملكة المتحدة/],
    ['Istanbul', /^إسطنبول، تركيا/],
  ])('names the network’s %s in Arabic', async (city, line) => {
    await standin.settings({ city });
    const { page } = await openWith(session.browser);
    await expect.poll(() => lineText(page)).toMatch(line);
  });

  const focused = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      // The body is the active element when nothing has the focus; a readable word for that makes
      // a failed match easy to understand.
      if (!active || active === document.body) return 'the page';
      return active.getAttribute('aria-label') ?? active.textContent ?? active.tagName;
    });

  it('leaves the focus on the city taken, not back in the search field', async () => {
    const { page } = await openWith(session.browser);
    const sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'اختر مدينة' }).check();
    await sheet.getByRole('searchbox', { name: 'ابحث عن مدينة' }).fill('القاهرة');
    const cairo = sheet.getByRole('button', { name: /^القاهرة، مصر/ });
    await cairo.click();
    await expect.poll(() => lineText(page)).toMatch(/القاهرة، مصر\s*مدينة مختارة/);
    // The line can change before a late focus move happens, so the focus is read only after this
    // wait.
    await twoFrames(page);
    expect(await focused(page)).toMatch(/^القاهرة، مصر/);
  });

  it('keeps the search, its query and the focus when the calendar refuses the city', async () => {
    await standin.faults({ 'position-calendar': { status: 400, body: { text: '{"code":400,"data":"x"}' } } });
    const { page } = await openWith(session.browser);
    const sheet = await openPlaceSheet(page);
    await sheet.getByRole('radio', { name: 'اختر مدينة' }).check();
    const field = sheet.getByRole('searchbox', { name: 'ابحث عن مدينة' });
    await field.fill('القاهرة');
    await sheet.getByRole('button', { name: /^القاهرة، مصر/ }).click();
    await expect
      .poll(() => sheet.getByRole('alert').textContent())
      .toContain('تعذر جلب المواقيت لهذا المكان');
    // After a refusal the user can pick another result at once: the query stands, and the focus
    // stays on the city that was tapped.
    expect(await field.inputValue()).toBe('القاهرة');
    expect(await focused(page)).toMatch(/^القاهرة، مصر/);
    expect(await lineText(page)).toContain('مكة المكرمة');
  });

  it('opens from the prayer settings too, and goes back to the automatic way', async () => {
    const { page } = await openWith(session.browser, {
      stored: {
        'halvek.place': {
          kind: 'city',
          latitude: 30.044,
          longitude: 31.236,
          city: 'Cairo',
          country: 'EG',
          timezone: 'Africa/Cairo',
        },
      },
    });
    // Kept before the list named its cities in Arabic: the line names it in Arabic all the same.
    await expect.poll(() => lineText(page)).toContain('القاهرة');
    await page.locator('.prayer-tile').first().waitFor();
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    await page
      .getByRole('dialog', { name: 'إعدادات المواقيت' })
      .getByRole('button', { name: /مدينة تختارها/ })
      .click();
    const sheet = placeSheet(page);
    await sheet.waitFor();
    expect(await sheet.getByRole('radio', { name: 'اختر مدينة' }).isChecked()).toBe(true);
    // Taken before the switch, so that the larger count below proves the network's address was
    // looked up afresh and not taken from an earlier answer.
    const located = (await standin.requestsTo('geolocation')).length;
    await sheet.getByRole('radio', { name: 'تحديد تلقائي' }).check();
    await expect.poll(() => lineText(page)).toMatch(/مكة المكرمة، السعودية\s*حسب عنوان الشبكة/);
    expect((await standin.requestsTo('geolocation')).length).toBeGreaterThan(located);
  });
});

describe('a chosen place without a network, and on the move', () => {
  const session = browserSession({ checkPageErrors: false });

  it('computes a chosen city’s times on the device, in the city’s own zone, marked offline', async () => {
    // Kuala Lumpur's zone is far from the machine's and from Makkah's, the stand-in's city.
    const place = { latitude: 3.139, longitude: 101.687 };
    // Set before the app opens, so no times can have been fetched earlier and shown in place of
    // computed ones.
    await standin.faults(noInternet());
    const { page, pageErrors } = await openWith(session.browser, {
      clock: new Date('2024-09-10T03:00:00Z'),
      stored: {
        'halvek.place': {
          kind: 'city',
          ...place,
          city: 'Kuala Lumpur',
          country: 'MY',
          timezone: 'Asia/Kuala_Lumpur',
        },
      },
    });
    await page.getByText('بدون اتصال').waitFor();
    // The clock's 03:00 UTC is 11:00 in Kuala Lumpur, so the date is the 10th there as well. The
    // coordinates are the stored ones rounded to two decimals.
    const expected = await timesAt({ latitude: 3.14, longitude: 101.69 }, 2024, 9, 10);
    const shown = await tileTimes(page);
    // A loop over an empty list would pass, so all five times must be present before they are
    // compared.
    expect(shown).toHaveLength(5);
    // One minute of difference is allowed between the device's calculation and the calendar's;
    // 05:59 against 06:00 is 359 against 360 and passes.
    shown.forEach((time, i) =>
      expect(Math.abs(minutes(time) - minutes(expected[i]!))).toBeLessThanOrEqual(1),
    );
    await expect.poll(() => lineText(page)).toMatch(/كوالالمبور، ماليزيا\s*مدينة مختارة/);
    expect(pageErrors).toEqual([]);
  });

  // A saved position in Jeddah, with the time it was read left to the test, since its age decides
  // whether the app reads again.
  const travelled = (readAt: number) => ({
    'halvek.place': {
      kind: 'position',
      ...jeddah,
      city: 'Jeddah',
      country: 'SA',
      timezone: 'Asia/Riyadh',
      readAt,
    },
  });

  it('reads the position again on opening when the last reading is old, and follows a move', async () => {
    // The last reading is an hour old and the browser now reports Riyadh, so the line can change
    // only through a new reading.
    const { page } = await openWith(session.browser, {
      position: riyadh,
      stored: travelled(Date.now() - 3_600_000),
    });
    await expect.poll(() => lineText(page)).toMatch(/الرياض، السعودية\s*حسب موقعك/);
    await expect
      .poll(positionRequests)
      .toContainEqual(expect.stringMatching(/latitude=24\.69&longitude=46\.72$/));
  });

  it('reads it again on return to the foreground after half an hour, and not sooner', async () => {
    // One instant serves both the saved reading and the page's clock, so the reading's age is
    // exactly zero at opening.
    const now = new Date();
    const { page } = await openWith(session.browser, {
      position: riyadh,
      stored: travelled(now.getTime()),
      clock: now,
    });
    await page.locator('.prayer-tile').first().waitFor();
    // Sends the event a return to the app would cause. The page stays visible throughout, so each
    // call looks like coming to the foreground.
    const foreground = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await foreground();
    await page.clock.runFor(10 * 60_000);
    await foreground();
    // Two returns, at about 0 and 10 minutes, must ask for nothing, although a reading would have
    // given Riyadh.
    expect(await page.evaluate(() => window.positionOptions.length)).toBe(0);
    await expect.poll(() => lineText(page)).toContain('جدة');
    // Brings the total to about 35 minutes, past the half hour.
    await page.clock.runFor(25 * 60_000);
    await foreground();
    await expect.poll(() => lineText(page)).toContain('الرياض');
    await expect
      .poll(positionRequests)
      .toContainEqual(expect.stringMatching(/latitude=24\.69&longitude=46\.72$/));
  });

  it('stays on the place when it has moved less than 10 km', async () => {
    // A shift of 0.05 degrees of latitude is about 5.6 km, under the limit, yet enough to change
    // the rounded value from 21.54 to 21.59.
    const near = { latitude: jeddah.latitude + 0.05, longitude: jeddah.longitude };
    const { page } = await openWith(session.browser, {
      position: near,
      stored: travelled(Date.now() - 3_600_000),
    });
    // The reading must have happened first; otherwise an unchanged place would prove nothing.
    await expect.poll(() => page.evaluate(() => window.positionOptions.length)).toBe(1);
    await page.locator('.prayer-tile').first().waitFor();
    await expect.poll(() => lineText(page)).toContain('جدة');
    // Any request must still carry the old coordinates. An empty list passes too, so this does not
    // require that one was sent.
    expect((await positionRequests()).every((path) => path.includes('latitude=21.54&longitude=39.17'))).toBe(
      true,
    );
  });
});
