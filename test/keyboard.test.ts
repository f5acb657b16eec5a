import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { directory } from '../standin/routes/radio';
import { openApp, type AppPage } from './support/browser';
import { tallyName } from '../src/utilities/card-texts';
import { standinOrigin, testBuildDir } from './ports';
import { browserSession } from './support/session';
import { categories, focused, servicesStops, tabRound, tabs, tabTo } from './support/keyboard';

const desktop = { width: 1280, height: 800 };
const narrowWindow = { width: 640, height: 800 };
const tablet = { width: 768, height: 1024 };
const column = 480;
// Two thirds of the live controls' 3-second hide delay.
const hideStepMs = 2_000;

/** The controls of each card of a category: its count (said once when it has none), then copy. */
const cardStops = (title: string) =>
  (
    JSON.parse(readFileSync(`${testBuildDir}/assets/data/adkar.json`, 'utf8')) as Record<
      string,
      { count?: number }[]
    >
  )[title]!.flatMap(({ count = 1 }) => [tallyName(count, count), 'نسخ']);
const allStations = directory(standinOrigin).radios.map((station) => station.name);
/**
 * The first 20 rows come before the search field in the Tab order, the others after it.
 */
const stations = allStations.slice(0, 20);
/** A row's two controls: the station itself, then its star. */
const rowStops = (names: readonly string[]) => names.flatMap((name) => [name, `المفضلة: ${name}`]);

/**
 * This is 1 when no page lies over the tabs.
 */
const layers = (page: Page) => page.locator('.page-layer').count();

async function servicesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.prayer-time').count(), { timeout: 15_000 }).toBe(5);
  await expect.poll(() => page.locator('.category-tile').count()).toBe(6);
  await expect.poll(() => page.locator('.verse-card').isVisible()).toBe(true);
  // The place line's name comes once it is named in Arabic.
  await page.locator('.place-name').waitFor();
}

/** Opens a tab from the keyboard alone. */
async function openTab(page: Page, index: number): Promise<void> {
  await tabTo(page, tabs[index]!);
  await page.keyboard.press('Enter');
  // The names in tabs and the nav buttons must share one order, as the same index picks from both.
  await expect.poll(() => page.locator('nav button').nth(index).getAttribute('aria-current')).toBe('page');
}

/**
 * A page without a video element counts as 0, so this waits for the element to appear as well as
 * for its picture to move.
 */
const playing = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(0);

describe('the app on a desktop with a keyboard', () => {
  const session = browserSession();
  let app: AppPage;
  beforeEach(async () => {
    app = await openApp(session.browser, { viewport: desktop, mobile: false });
  });

  it('stands as a centred column of phone width on the page background in a window below 720 px', async () => {
    const { page } = app;
    // The app was opened at 1280 px, so the layout has to follow a change of window size and not
    // only the size at load.
    await page.setViewportSize(narrowWindow);
    await servicesLoaded(page);
    // In the 640 px window the column's left edge is (640 − 480) / 2 = 80, so it spans 80 to 560.
    expect(await page.locator('#root').boundingBox()).toEqual({
      x: (narrowWindow.width - column) / 2,
      y: 0,
      width: column,
      height: narrowWindow.height,
    });
    const bar = await page.locator('nav').boundingBox();
    expect(bar).toMatchObject({ x: (narrowWindow.width - column) / 2, width: column });
    // The bar's top plus its height must reach the window's foot. A missing bar would give 0 and
    // fail.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(narrowWindow.height);
    // Nothing stands around the app: the document is exactly the screen, in the page background.
    const shape = await page.evaluate(() => ({
      height: document.documentElement.scrollHeight,
      background: getComputedStyle(document.body).backgroundColor,
    }));
    expect(shape).toEqual({ height: narrowWindow.height, background: 'rgb(10, 19, 26)' });
  });

  it('takes the whole window from 720 px, the bar at the foot', async () => {
    const { page } = app;
    await page.setViewportSize(tablet);
    await servicesLoaded(page);
    expect(await page.locator('#root').boundingBox()).toEqual({ x: 0, y: 0, ...tablet });
    const bar = await page.locator('nav').boundingBox();
    expect(bar).toMatchObject({ x: 0, width: tablet.width });
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBe(tablet.height);
  });

  it.each([
    ['services', 0, servicesStops],
    ['channels', 1, ['قناة القرآن الكريم', 'قناة السنة النبوية']],
    ['radio', 2, [...rowStops(stations), 'ابحث عن محطة', ...rowStops(allStations.slice(20))]],
  ] as const)('tabs through the %s tab in reading order, then the bottom bar', async (_, index, stops) => {
    const { page } = app;
    // The services tab is the one shown on opening, so it needs only its content; the other tabs
    // are reached with the keyboard.
    if (index === 0) {
      await servicesLoaded(page);
      await page.getByRole('button', { name: /السعودية/ }).waitFor();
    } else await openTab(page, index);
    // All 27 rows must stand before the round begins, since the expected stops name stations on
    // both sides of the search field.
    if (index === 2)
      await expect.poll(() => page.locator('.station-row').count(), { timeout: 15_000 }).toBe(27);
    else await expect.poll(() => page.locator('.stream-card, .category-tile').count()).toBeGreaterThan(0);
    // The page's controls in reading order, then the three tabs.
    expect(await tabRound(page)).toEqual([...stops, ...tabs]);
  });

  it('opens the prayer settings from the gear with Enter and closes them with Escape', async () => {
    const { page } = app;
    await servicesLoaded(page);
    await tabTo(page, 'إعدادات المواقيت');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'إعدادات المواقيت' });
    await sheet.waitFor();
    expect(await focused(page)).toBe('إعدادات المواقيت');
    // The gear and the sheet carry the same name, so the name alone cannot tell them apart; the
    // role shows that the focus moved into the dialog.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    // The focus goes back to the gear once the sheet has gone, which may be a frame after.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
      .toBe('إعدادات المواقيت');
  });

  it('keeps the focus on the method list and on the Asr school as the keyboard changes them', async () => {
    const { page } = app;
    await servicesLoaded(page);
    await tabTo(page, 'إعدادات المواقيت');
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'إعدادات المواقيت' });
    await sheet.waitFor();
    // The method list is a combobox and the Asr schools are radios, so the name decides which role
    // to look for. The comparison runs in the page, where activeElement is known.
    const hasFocus = (name: string) =>
      sheet
        .getByRole(name === 'طريقة الحساب' ? 'combobox' : 'radio', { name })
        .evaluate((element) => element === document.activeElement);
    const methods = sheet.getByRole('combobox', { name: 'طريقة الحساب' });
    await tabTo(page, 'طريقة الحساب');
    const before = await methods.inputValue();
    await page.keyboard.press('ArrowDown');
    // Any other value will do: the test depends on the choice having changed, not on which method
    // follows.
    await expect.poll(() => methods.inputValue()).not.toBe(before);
    // The choice reloads the times behind the sheet; the list still has the keyboard.
    await expect.poll(() => page.locator('.prayer-time').count()).toBe(5);
    expect(await hasFocus('طريقة الحساب')).toBe(true);
    await page.keyboard.press('ArrowDown');
    expect(await hasFocus('طريقة الحساب')).toBe(true);

    const hanafi = 'الحنفي: ظل الشيء مثلاه';
    // Tab reaches a group of native radios at one member only, so this one is focused directly and
    // then chosen with Space.
    await sheet.getByRole('radio', { name: hanafi }).focus();
    await page.keyboard.press(' ');
    await expect.poll(() => sheet.getByRole('radio', { name: hanafi }).isChecked()).toBe(true);
    await expect.poll(() => page.locator('.prayer-time').count()).toBe(5);
    expect(await hasFocus(hanafi)).toBe(true);
  });

  // With %j the key is printed as JSON, so the space shows in the test's name as a quoted blank.
  it.each(['Enter', ' '])(
    'opens a remembrance page from a tile with %j and closes it with Escape',
    async (key) => {
      const { page } = app;
      await servicesLoaded(page);
      await tabTo(page, categories[2]!);
      await page.keyboard.press(key);
      await expect.poll(() => page.locator('.zekr-card').first().isVisible()).toBe(true);
      // The category's own name is a stop too, between the text size buttons and the cards. Each
      // card then adds two stops, its count and its copy button.
      expect(await tabRound(page)).toEqual([
        'رجوع',
        'تصغير النص',
        'تكبير النص',
        categories[2],
        ...cardStops(categories[2]!),
        'ابدأ من جديد',
      ]);
      await page.keyboard.press('Escape');
      await expect.poll(() => layers(page)).toBe(1);
      // The focus is back on the tile that opened the page.
      expect(await focused(page)).toBe(categories[2]);
    },
  );

  it.each(['Enter', ' '])('opens a live page from a card with %j and closes it with Escape', async (key) => {
    const { page } = app;
    await openTab(page, 1);
    await tabTo(page, 'قناة السنة النبوية');
    await page.keyboard.press(key);
    // Escape is pressed only once the stream runs, so that closing has a working player to take
    // away.
    await playing(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('video').count()).toBe(0);
    expect(await layers(page)).toBe(1);
    expect(await focused(page)).toBe('قناة السنة النبوية');
  });

  /** The controls shown on opening go after their delay; then the keyboard brings them back. */
  const controlsOfFirstSightGone = (page: Page) =>
    expect
      .poll(() => page.locator('.live-controls').getAttribute('data-visible'), { timeout: 10_000 })
      .toBe('false');

  it('works the live controls from the keyboard', async () => {
    const { page } = app;
    await openTab(page, 1);
    await tabTo(page, 'قناة القرآن الكريم');
    await page.keyboard.press('Enter');
    await playing(page);
    // The first controls must have gone before the button that shows them is used; otherwise their
    // presence would prove nothing about the keyboard.
    await controlsOfFirstSightGone(page);
    await tabTo(page, 'إظهار عناصر التحكم');
    await page.keyboard.press('Enter');
    await tabTo(page, 'إيقاف مؤقت');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    // Pausing renames the control from «إيقاف مؤقت» to «تشغيل», and the focus must survive that
    // change.
    expect(await focused(page)).toBe('تشغيل');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('كتم الصوت');
    await page.keyboard.press(' ');
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.muted)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('video').count()).toBe(0);
  });

  it('keeps the live controls up while the focus moves along them, past the hide delay', async () => {
    // The page clock, installed before the app loads, holds every timer of the controls; the platform's own HLS
    // plays the stream, so that moving the clock moves no player's load time-outs with it.
    const { page } = await openApp(session.browser, {
      viewport: desktop,
      mobile: false,
      // Both the clock and the script that removes the constructors have to be in place before the
      // app's own code runs.
      beforeLoad: async (page) => {
        await page.clock.install();
        await page.addInitScript(() => {
          for (const name of ['MediaSource', 'ManagedMediaSource', 'WebKitMediaSource'])
            Reflect.deleteProperty(window, name);
        });
      },
    });
    await openTab(page, 1);
    await tabTo(page, 'قناة القرآن الكريم');
    await page.keyboard.press('Enter');
    await playing(page);
    await controlsOfFirstSightGone(page);
    await tabTo(page, 'إظهار عناصر التحكم');
    await page.keyboard.press('Enter');
    // The controls fade in on the real clock first: a paused page clock would hold them hidden, out of Tab's reach.
    await expect
      .poll(() => page.locator('.live-controls').evaluate((controls) => getComputedStyle(controls).opacity))
      .toBe('1');
    // From here the page's time stands between the steps, which the test moves on, however slowly keys are pressed.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('رجوع');
    // Each step stays inside the 3-second hide delay, the whole walk goes past it.
    for (const name of ['إيقاف مؤقت', 'كتم الصوت', 'ملء الشاشة']) {
      // Three steps of 2,000 ms make 6,000 ms in all. A hide delay counted once from the opening
      // would end during the second step, so the later names are reached only if moving the focus
      // keeps the controls up.
      await page.clock.runFor(hideStepMs);
      await page.keyboard.press('Tab');
      expect(await focused(page)).toBe(name);
    }
    expect(await page.locator('.live-controls').getAttribute('data-visible')).toBe('true');
  });

  it.each(['Enter', ' '])('plays a station row with %j and names it in the banner', async (key) => {
    const { page } = app;
    await openTab(page, 2);
    await expect.poll(() => page.locator('.station-row').count(), { timeout: 15_000 }).toBe(27);
    // Index 3 is the fourth row, so playing the first station by mistake would not pass.
    await tabTo(page, stations[3]!);
    await page.keyboard.press(key);
    await expect.poll(() => page.locator('.now-playing').innerText()).toContain(stations[3]);
  });

  it.each(['Enter', ' '])('changes tab with %j', async (key) => {
    const { page } = app;
    await tabTo(page, tabs[2]!);
    await page.keyboard.press(key);
    await expect.poll(() => page.locator('nav button').nth(2).getAttribute('aria-current')).toBe('page');
    // Exactly one app bar may remain once the tab has changed.
    await expect.poll(() => page.locator('header.app-bar').count()).toBe(1);
  });
});
