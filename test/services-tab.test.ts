import { readingIn } from '../src/services/zone-clock';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fallback_ayah } from '../src/services/verse-texts';
import { openApp, standin } from './support/browser';
import { standinOrigin } from './ports';
import { mousePull, refreshByPull, touchPull } from './pull';
import { cardTextOf, standinVerseAt } from './verse-shown';
import { browserSession } from './support/session';
import { twoFrames } from './support/waits';
import { westernDigits } from './support/digits';

const verse = (page: Page) => page.locator('.verse-card .quran-text');
/**
 * The digits are converted so that the list can be compared directly with the times from
 * `timesFor`.
 */
const tileTimes = async (page: Page) =>
  (await page.locator('.prayer-time').allTextContents()).map(westernDigits);

/** The requests the stand-in saw for one service, waiting until there are at least `count`. */
async function requestsTo(service: string, count: number): Promise<string[]> {
  await expect.poll(async () => (await standin.requestsTo(service)).length).toBeGreaterThanOrEqual(count);
  // The log is read again after the poll, so the list may hold more than `count` paths. Callers
  // pick by position: the first load's request comes first, the refresh's second.
  return (await standin.requestsTo(service)).map(({ path }) => path);
}

/** What the card shows for the verse that a request asked for. */
const verseFor = async (path: string) => cardTextOf(await standinVerseAt(path));

/** The five times the strip shows for the calendar that a request asked for, on today's date. */
async function timesFor(path: string): Promise<string[]> {
  const { data } = (await (await fetch(standinOrigin + path)).json()) as {
    data: { timings: Record<string, string>; meta: { timezone: string } }[];
  };
  // The day is taken in the calendar's own time zone, since around midnight the machine running
  // the test may be on another date.
  const { day } = readingIn(new Date(), data[0]!.meta.timezone);
  // The array starts at the first of the month, so day 14 is `data[13]`.
  const { timings } = data[day - 1]!;
  // Keeps what stands before the first space: "04:12 (EET)" becomes "04:12". The ids are in the
  // order of the tiles, because the lists are compared position by position.
  return ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((id) => timings[id]!.split(' ')[0]!);
}

const column = (page: Page) => page.locator('.scroll-column');
/**
 * The column's rebuild counter: 0 on a fresh page and one more after each refresh. `Number(null)`
 * is 0 too, so a missing attribute also reads as 0.
 */
const build = async (page: Page) => Number(await column(page).getAttribute('data-build'));
const indicator = (page: Page) => page.locator('.ptr__pull-down--loading .refresh-indicator');

/** True while the refresh indicator can be seen. */
const indicatorShown = (page: Page) =>
  page.evaluate(() => {
    const area = document.querySelector('.ptr')!;
    const pullDown = document.querySelector<HTMLElement>('.ptr__pull-down')!;
    // The page's own stylesheet shows the loader past the threshold: the library's script adds no rules.
    const loader = document.querySelector('.ptr__pull-down--loading')!;
    // All three must hold: the pull has passed the threshold, the area is not transparent, and the
    // loader is laid out. The class alone would not prove that a user sees anything.
    return (
      area.classList.contains('ptr--pull-down-treshold-breached') &&
      getComputedStyle(pullDown).opacity !== '0' &&
      getComputedStyle(loader).display !== 'none'
    );
  });

/** The pre-rendered column is on the page before the script; a pull means something once the script shows the times. */
const scriptHolds = (page: Page) => page.locator('.prayer-time').first().waitFor();

describe('the services tab', () => {
  const session = browserSession({ checkPageErrors: false });

  it('holds the three section titles, the two dividers, the two bands of 200 and the footer at the end', async () => {
    const { page, pageErrors } = await openApp(session.browser);
    await page.locator('.category-tile').first().waitFor();
    const items = await column(page).evaluate((el) =>
      [...el.children].map((child) => {
        // Runs inside the page in a single call, so the measurements of all children belong to the
        // same moment.
        const style = getComputedStyle(child);
        return {
          // The prayer heading stands in one block with the place line under it.
          text: (child.matches('.section-title')
            ? child
            : child.querySelector(':scope > .section-title')
          )?.querySelector('[role="heading"]')?.textContent,
          tag: child.tagName,
          height: child.getBoundingClientRect().height,
          margin: child.tagName === 'HR' ? style.margin : undefined,
        };
      }),
    );
    expect(items.filter((item) => item.text !== undefined).map((item) => item.text)).toEqual([
      'أوقات الصلاة',
      'خدمات إسلامية',
      'الورد اليومي',
    ]);
    expect(items.filter((item) => item.tag === 'HR').map((item) => item.margin)).toEqual([
      '10px 50px',
      '6px 50px',
    ]);
    // These indexes count the column's direct children from zero, so a child added above them
    // shifts the numbers here and below.
    expect(items[1]!.height).toBe(200);
    // The way to the Qibla stands between the prayer times and the first divider.
    expect(items[2]!.tag).toBe('BUTTON');
    expect(items[5]!.height).toBe(200);
    expect(items.at(-1)!.height).toBe(20);
    expect(await column(page).locator('.footer').count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it('puts each section title at the start edge, the right, after its drawn mark, the date after the prayer title', async () => {
    const { page } = await openApp(session.browser);
    await page.locator('.hijri-date').waitFor();
    // Distances are measured from the right because the text runs right to left. With a row ending
    // at 390 and a mark ending at 377, `markFromRight` is 13. Rounding absorbs fractions of a
    // pixel.
    const rows = await page.locator('.section-title').evaluateAll((titles) =>
      titles.map((title) => {
        const row = title.getBoundingClientRect();
        const mark = title.querySelector('svg.section-mark')!.getBoundingClientRect();
        const heading = title.querySelector('[role="heading"]')!.getBoundingClientRect();
        const date = title.querySelector('.hijri-date')?.getBoundingClientRect();
        return {
          markFromRight: Math.round(row.right - mark.right),
          headingRightOfMark: Math.round(mark.left - heading.right),
          dateLeftOfHeading: date === undefined ? undefined : date.right <= heading.left,
        };
      }),
    );
    expect(rows).toEqual([
      { markFromRight: 13, headingRightOfMark: 8, dateLeftOfHeading: true },
      { markFromRight: 13, headingRightOfMark: 8, dateLeftOfHeading: undefined },
      { markFromRight: 13, headingRightOfMark: 8, dateLeftOfHeading: undefined },
    ]);
  });

  it.each([
    ['a touch pull', true, touchPull],
    ['a mouse drag on a desktop', false, mousePull],
  ])(
    'rebuilds the column on %s, the indicator green on its disc and gone at once',
    async (_, mobile, pull) => {
      // The empty options leave `openApp` at its default, a touch phone; the mouse case needs a
      // context without touch.
      const { page, pageErrors } = await openApp(session.browser, mobile ? {} : { mobile: false });
      await scriptHolds(page);
      expect(await build(page)).toBe(0);
      // On a loaded machine Chromium may hand a synthesized touch to its own scrolling, and that pull is lost: the
      // user, like this test, lifts the finger and pulls again.
      let release = await pull(page, 150, 320);
      // At most three pulls, each given three seconds to show the indicator. The loop ends only by
      // the break or by rethrowing the third failure.
      for (let attempt = 1; ; attempt++) {
        try {
          await expect.poll(() => indicatorShown(page), { timeout: 3_000 }).toBe(true);
          break;
        } catch (lost) {
          if (attempt === 3) throw lost;
          await release();
          // A lost pull must not have rebuilt anything, or the exact count of 1 checked after the
          // release would mean nothing.
          expect(await build(page)).toBe(0);
          release = await pull(page, 150, 320);
        }
      }
      // Read while the pull is still held, since the indicator goes away after the release.
      const look = await indicator(page).evaluate((el) => {
        const arc = el.querySelector('.spinner-arc')!;
        return {
          disc: getComputedStyle(el).backgroundColor,
          arc: getComputedStyle(arc).stroke,
          stroke: arc.getAttribute('stroke-width'),
          track: el.querySelectorAll('circle').length,
        };
      });
      expect(look).toEqual({ disc: 'rgb(33, 39, 45)', arc: 'rgb(17, 230, 103)', stroke: '2.5', track: 1 });
      const released = Date.now();
      await release();
      await expect.poll(() => indicatorShown(page)).toBe(false);
      expect(Date.now() - released).toBeLessThan(1000);
      expect(await build(page)).toBe(1);
      // The category strip only rebuilds its table: the same six tiles; only the prayer strip and the verse load.
      expect(await page.locator('.category-tile').count()).toBe(6);
      // The log includes the first load's requests as well as the refresh's. The set folds repeats
      // and sorting removes the order of arrival, so only a service missing or added changes the
      // result.
      const services = new Set((await standin.log()).map(({ service }) => service));
      expect([...services].sort()).toEqual(['calendar', 'geolocation', 'probe', 'verse']);
      expect(pageErrors).toEqual([]);
    },
  );

  it('shows only the newest verse when a refresh overtakes a slow fetch', async () => {
    // Set before the app opens, so that the very first verse request is the slow one.
    await standin.faults({ verse: { delayMs: 1500 } });
    const { page, pageErrors } = await openApp(session.browser);
    const [slow] = await requestsTo('verse', 1);
    // Listening starts before the refresh and is awaited only later; started afterwards, it could
    // miss the reply and wait in vain.
    const slowReply = page.waitForResponse((reply) => reply.url().endsWith(slow!));
    // Lifted only once the slow request is in the log, so the refresh's own request is answered
    // without the delay.
    await standin.faults({ verse: null });
    await refreshByPull(page);
    const [, fresh] = await requestsTo('verse', 2);
    const expected = await verseFor(fresh!);
    await expect.poll(() => verse(page).textContent()).toBe(expected);
    await slowReply;
    // The late reply has arrived, and two frames give the page time to draw it. Only then does a
    // single read prove that it did not replace the newer verse.
    await twoFrames(page);
    expect(await verse(page).textContent()).toBe(expected);
    expect(pageErrors).toEqual([]);
  });

  it('shows only the newest prayer times when a refresh overtakes a slow calendar', async () => {
    await standin.faults({ calendar: { delayMs: 1500 } });
    const { page } = await openApp(session.browser);
    const [slow] = await requestsTo('calendar', 1);
    const slowReply = page.waitForResponse((reply) => reply.url().endsWith(slow!));
    await standin.faults({ calendar: null });
    // Another city makes the second calendar differ from the first, so the two replies can be told
    // apart.
    await standin.settings({ city: 'Cairo' });
    await refreshByPull(page);
    const [, fresh] = await requestsTo('calendar', 2);
    expect(fresh).toContain('city=Cairo');
    const expected = await timesFor(fresh!);
    // If both calendars gave the same times, the checks below would pass whichever reply won.
    expect(expected).not.toEqual(await timesFor(slow!));
    await expect.poll(() => tileTimes(page)).toEqual(expected);
    await slowReply;
    await twoFrames(page);
    expect(await tileTimes(page)).toEqual(expected);
  });

  it('keeps the verse it shows while the verse of a refresh is on its way', async () => {
    const { page } = await openApp(session.browser);
    const [first] = await requestsTo('verse', 1);
    const shown = await verseFor(first!);
    await expect.poll(() => verse(page).textContent()).toBe(shown);
    // Set only after the first verse is shown, so just the refresh's request is left without an
    // answer.
    await standin.faults({ verse: { mode: 'hang' } });
    await refreshByPull(page);
    // Without this wait the check could run before the refresh had asked for a verse at all.
    await requestsTo('verse', 2);
    await twoFrames(page);
    expect(await verse(page).textContent()).toBe(shown);
    expect(await page.locator('.verse-waiting').count()).toBe(0);
  });

  it('shows the no-internet message and the fallback verse on a refresh without a network', async () => {
    const { page } = await openApp(session.browser);
    await page.locator('.prayer-tile').first().waitFor();
    await standin.faults({ probe: { mode: 'refuse' }, verse: { mode: 'refuse' } });
    // With a place remembered the strip would show times of its own making; this is the device that has none,
    // its storage cleared as another tab's clear tells this one.
    await page.evaluate(() => {
      // `clear()` fires no storage event in the window that calls it, so the event is dispatched
      // by hand; a null key is how the platform reports a full clear.
      localStorage.clear();
      dispatchEvent(new StorageEvent('storage', { key: null }));
    });
    await refreshByPull(page);
    await page.getByText('   تأكد من وجود الإنترنت').waitFor();
    await expect.poll(() => verse(page).textContent()).toBe(fallback_ayah);
    expect(await page.locator('.prayer-tile').count()).toBe(0);
  });

  it.each([
    ['touch', true, touchPull],
    // A mouse drag once selected the text it passed over, and a later pull dragged that selection instead.
    ['mouse', false, mousePull],
  ])('refreshes again on every further %s pull, selecting nothing', async (_, mobile, pull) => {
    const { page } = await openApp(session.browser, mobile ? {} : { mobile: false });
    await scriptHolds(page);
    // The counter must equal the round, so a pull that is ignored and one that rebuilds twice both
    // fail.
    for (let round = 1; round <= 4; round++) {
      await refreshByPull(page, pull);
      expect(await build(page)).toBe(round);
      expect(await page.evaluate(() => String(getSelection()))).toBe('');
      // The next pull starts once the indicator of this one has gone back and the page has drawn that.
      await expect.poll(() => indicatorShown(page)).toBe(false);
      await twoFrames(page);
    }
  });

  it.each([
    ['a touch pull', true, touchPull],
    ['a mouse drag', false, mousePull],
  ])('does not refresh on %s that starts below the top of a scrolled column', async (_, mobile, pull) => {
    const { page } = await openApp(
      session.browser,
      mobile
        ? { viewport: { width: 390, height: 500 } }
        : { mobile: false, viewport: { width: 390, height: 500 } },
    );
    await scriptHolds(page);
    await column(page).evaluate((el) => el.scrollTo(0, 150));
    // The browser limits scrolling to the height of the content, so the test asks only that the
    // column has left its top, not that it reached 150.
    await expect.poll(() => column(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The same distances as the pull that does refresh in the test above, so only the starting
    // scroll position makes the difference.
    const release = await pull(page, 150, 320);
    expect(await indicatorShown(page)).toBe(false);
    await release();
    expect(await build(page)).toBe(0);
  });

  it('reaches the footer at the end of the column by scrolling', async () => {
    const { page } = await openApp(session.browser, { viewport: { width: 390, height: 500 } });
    await page.locator('.category-tile').first().waitFor();
    const footer = page.locator('.scroll-column .footer');
    // Confirms that the footer starts out of view at this height of 500; otherwise the check after
    // scrolling would prove nothing.
    expect(await footer.evaluate((el) => el.getBoundingClientRect().top > window.innerHeight)).toBe(true);
    await footer.scrollIntoViewIfNeeded();
    expect(await footer.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);
  });
});
