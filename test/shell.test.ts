import { describe, expect, it } from 'vitest';
import { noInternet, openApp, standin } from './support/browser';
import { browserSession } from './support/session';

/**
 * Computed colours come back in `rgb()` form whatever the stylesheet uses, so the accent #11E667
 * is written as 0x11 = 17, 0xE6 = 230, 0x67 = 103.
 */
const green = 'rgb(17, 230, 103)';
const white = 'rgb(255, 255, 255)';

describe('the home page and its tabs', () => {
  const session = browserSession({ checkPageErrors: false });

  it('starts on the services tab, drawn in the accent colour', async () => {
    const { page, pageErrors } = await openApp(session.browser);
    const tabs = page.locator('nav button');
    // `allInnerTexts` does not wait for elements and would return an empty list on a page not yet
    // drawn, so the count is polled first.
    await expect.poll(() => tabs.count()).toBe(3);
    expect(await tabs.allInnerTexts()).toEqual(['أذكار', 'بثوث', 'إذاعة']);
    expect(await tabs.nth(0).evaluate((el) => getComputedStyle(el).color)).toBe(green);
    expect(await tabs.nth(1).evaluate((el) => getComputedStyle(el).color)).toBe(white);
    expect(
      await tabs
        .nth(0)
        .locator('span')
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('14px');
    expect(
      await tabs
        .nth(2)
        .locator('span')
        .evaluate((el) => getComputedStyle(el).fontSize),
    ).toBe('12px');
    expect(pageErrors).toEqual([]);
  });

  it('shows the title bar with its two leading blanks and no back control on a tab', async () => {
    const { page } = await openApp(session.browser);
    const bar = page.locator('header.app-bar');
    // `textContent` keeps the two leading blanks, which `innerText` could collapse as the browser
    // does on screen.
    await expect.poll(() => bar.textContent()).toBe('  Halvek');
    expect(await page.getByRole('button', { name: 'رجوع' }).count()).toBe(0);
  });

  it.each([
    ['another tab', 1],
    ['the tab already shown', 0],
  ])(
    'leaves the shared player unmade on a tap of %s: what plays goes on under every tab',
    async (_, index) => {
      const { page } = await openApp(session.browser);
      await page.locator('nav button').nth(index).tap();
      // For the other tab this shows that the tap has been handled, so the zero count below is not
      // merely read too soon.
      await expect
        .poll(() => page.locator('nav button').nth(index).getAttribute('aria-current'))
        .toBe('page');
      expect(await page.locator('audio#halvek-player').count()).toBe(0);
    },
  );

  it('moves the selection to the tapped tab', async () => {
    const { page } = await openApp(session.browser);
    const tabs = page.locator('nav button');
    await tabs.nth(2).tap();
    await expect.poll(() => tabs.nth(2).evaluate((el) => getComputedStyle(el).color)).toBe(green);
    expect(await tabs.nth(0).evaluate((el) => getComputedStyle(el).color)).toBe(white);
    expect(await tabs.nth(2).getAttribute('aria-current')).toBe('page');
  });

  it('puts the title bar at the very top and the bottom bar at the very bottom of the screen', async () => {
    const { page } = await openApp(session.browser);
    const bar = page.locator('header.app-bar');
    await expect.poll(() => bar.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
    const bottom = await page.locator('nav').evaluate((el) => el.getBoundingClientRect().bottom);
    expect(bottom).toBe(844);
  });

  it('lays every screen out right to left: the bar, both strips and the back arrow start at the right', async () => {
    const { page } = await openApp(session.browser);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    // Right edges in document order, rounded so that fractions of a pixel do not upset the exact
    // comparisons.
    const rights = (selector: string) =>
      page
        .locator(selector)
        .evaluateAll((found) => found.map((element) => Math.round(element.getBoundingClientRect().right)));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself. Edges such as 390, 260, 130 equal their sorted copy, while a strip laid out left to
    // right, 130, 260, 390, does not.
    const descending = (values: number[]) => [...values].sort((a, b) => b - a);
    const tabs = await rights('nav button');
    expect(tabs).toEqual(descending(tabs));
    expect(tabs[0]).toBe(390);
    await page.locator('.prayer-tile').first().waitFor();
    // The first tile stands inside its strip's inset of 15 and its own margin.
    for (const [strip, inset] of [
      ['.prayer-tile', 15 + 5],
      ['.category-tile', 15 + 6],
    ] as const) {
      const found = await rights(strip);
      expect(found).toEqual(descending(found));
      // On a screen 390 wide the first prayer tile ends at 390 - 20 = 370 and the first category
      // tile at 390 - 21 = 369.
      expect(found[0]).toBe(390 - inset);
    }
    expect(await page.locator('.category-tile').first().innerText()).toBe('أذكار الصباح');
    expect(await page.locator('.prayer-tile .prayer-name').first().innerText()).toBe('الفجر');
    // The back arrow of a page pushed over the tabs: at the top right, pointing right.
    await page.locator('.category-tile').first().tap();
    const back = page.getByRole('button', { name: 'رجوع' });
    await back.waitFor();
    const corner = await back.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return {
        fromRight: window.innerWidth - box.right,
        top: box.top,
        icon: button.querySelector('svg')?.getAttribute('class'),
      };
    });
    expect(corner.fromRight).toBeLessThan(16);
    expect(corner.top).toBeLessThan(16);
    expect(corner.icon).toContain('lucide-arrow-right');
  });

  it('clips the bottom bar to rounded corners of 30', async () => {
    const { page } = await openApp(session.browser);
    // The computed value is a single length only when all four corners agree; one differing corner
    // would make it a longer list.
    const radius = await page.locator('nav').evaluate((el) => getComputedStyle(el).borderRadius);
    expect(radius).toBe('30px');
  });

  it('builds a tab afresh when it is left and chosen again', async () => {
    const { page } = await openApp(session.browser);
    await page.locator('.prayer-tile').first().waitFor();
    await page.locator('.verse-card').waitFor();
    expect(await standin.requestsTo('verse')).toHaveLength(1);
    await page.locator('nav button').nth(1).tap();
    // Seeing a stream card makes sure the other tab has taken over before the test goes back.
    await page.locator('.stream-card').first().waitFor();
    await page.locator('nav button').nth(0).tap();
    await page.locator('.verse-card').waitFor();
    // The count rises from 1 to 2 because the rebuilt tab asks again; content kept from the first
    // visit would leave it at 1. It is polled since the card can be on the page before its request
    // is counted.
    await expect.poll(async () => (await standin.requestsTo('verse')).length).toBe(2);
    await expect.poll(async () => (await standin.requestsTo('geolocation')).length).toBe(2);
  });
});

describe('the pages over the tabs', () => {
  const session = browserSession({ checkPageErrors: false });

  it('go back and forward as the history does: forward opens again the page that back closed', async () => {
    const { page } = await openApp(session.browser);
    // The tabs themselves count as one layer, so 1 means no page is open and 2 means one page lies
    // over them.
    const layers = page.locator('.page-layer');
    // A function, so that every poll looks up the topmost layer anew.
    const firstSaying = () => layers.last().locator('.zekr-text').first().innerText();
    await page.locator('.category-tile').nth(2).tap();
    await expect.poll(() => layers.count()).toBe(2);
    const saying = await firstSaying();
    await page.goBack();
    await expect.poll(() => layers.count()).toBe(1);
    // An iOS forward swipe is a history forward: it must not close a page, and it shows the one it went to.
    await page.goForward();
    await expect.poll(() => layers.count()).toBe(2);
    // The count alone would accept any page as the second layer; the same first saying shows that
    // the one closed by going back has returned.
    await expect.poll(firstSaying).toBe(saying);
    await page.goBack();
    await expect.poll(() => layers.count()).toBe(1);
  });
});

describe('the connectivity gate', () => {
  const session = browserSession({ checkPageErrors: false });

  // Limits the search to the band under the prayer heading, so a spinner elsewhere in the column
  // cannot match.
  const prayerBand = '.scroll-column > :nth-child(2)';

  it('shows a spinner without a track while it checks, then its content', async () => {
    // Holds the check open for a second, long enough for the spinner to be seen.
    await standin.faults({ probe: { delayMs: 1000 } });
    const { page, pageErrors } = await openApp(session.browser);
    const spinner = page.locator(`${prayerBand} svg[role="progressbar"]`);
    await spinner.waitFor();
    // The one circle is the moving arc; a track would be a second circle.
    expect(await spinner.locator('circle').count()).toBe(1);
    await page.locator('.prayer-tile').first().waitFor();
    expect(pageErrors).toEqual([]);
  });

  // The probe's own time-out, for endpoints that hang, is a unit test of the probe.
  it('says there is no internet at once when every probe endpoint refuses', async () => {
    await standin.faults(noInternet('refuse'));
    const { page } = await openApp(session.browser);
    const started = Date.now();
    await page.getByText('   تأكد من وجود الإنترنت', { exact: true }).waitFor({ timeout: 15_000 });
    // The wait above allows 15 seconds, so this tighter limit is what tests "at once".
    expect(Date.now() - started).toBeLessThan(3_000);
    // The prayer content asks for the location, so no such request means that the gate never
    // started it.
    expect(await standin.requestsTo('geolocation')).toHaveLength(0);
  });

  it('lets the content through at once when one endpoint answers and the others hang', async () => {
    // The empty entry exempts one endpoint from the hang set for the rest. A gate that waited for
    // all the replies would miss the 3 second limit below.
    await standin.faults({ probe: { mode: 'hang' }, 'probe/6': {} });
    const { page } = await openApp(session.browser);
    const started = Date.now();
    await page.locator('.prayer-tile').first().waitFor();
    expect(Date.now() - started).toBeLessThan(3_000);
  });
});
