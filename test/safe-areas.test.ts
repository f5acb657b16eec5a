/*
 * Runs the app with overridden safe-area insets and measures that the title bar, the tabs and the
 * live controls stay out of the strips the system bars cover. `openUnderSystemBars` sets the
 * insets, `box` reduces an element to its top and bottom edges, and the tests hold those edges
 * against `insets.top` and `safeBottom`. A screenshot has to come after the measurements, because
 * taking one leaves extra bands in the page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, phone } from './support/browser';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';
import { showLiveControls } from './support/live-controls';

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.

// A notched phone in portrait: the status bar above, the home indicator below.
const insets = { top: 47, right: 0, bottom: 34, left: 0 };
/**
 * The y coordinate where the home indicator begins, so an element is clear of it when its bottom
 * edge is at or above this value. A screen 844 high gives 844 - 34 = 810.
 */
const safeBottom = phone.height - insets.bottom;

const session = browserSession({ checkPageErrors: false });

/** The app as a shell drawn under the system bars shows it: env(safe-area-inset-*) holds the bars' sizes. */
async function openUnderSystemBars(): Promise<Page> {
  const { page, context } = await openApp(session.browser);
  // The insets can only be set through a DevTools protocol session, which Playwright offers for
  // Chromium alone.
  const devtools = await context.newCDPSession(page);
  // Newer than the protocol types that playwright-core ships.
  await devtools.send(
    'Emulation.setSafeAreaInsetsOverride' as 'Emulation.setDeviceMetricsOverride',
    {
      insets,
    } as never,
  );
  return page;
}

/**
 * Edges in CSS pixels from the top of the viewport, for the first match. `boundingBox` gives null
 * for an element that is not visible, and the throw then names the selector.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return { top: found.y, bottom: found.y + found.height };
}

/** Marks where the system bars lie, for the reader of the screenshot only. */
async function screenshotWithBars(page: Page, file: string): Promise<void> {
  // The callback runs inside the page and cannot see this module's constants, so the insets travel
  // as its argument.
  await page.evaluate((bars) => {
    for (const [edge, size] of [
      ['top', bars.top],
      ['bottom', bars.bottom],
    ] as const) {
      const band = document.createElement('div');
      band.style.cssText = `position:fixed;left:0;right:0;${edge}:0;height:${size}px;z-index:99;pointer-events:none;background:repeating-linear-gradient(45deg,rgba(255,255,255,.18) 0 6px,transparent 6px 12px)`;
      document.body.append(band);
    }
  }, insets);
  await page.screenshot({ path: `${screenshotDir}/${file}` });
}

describe('the app drawn under the system bars', () => {
  it('keeps the title bar and the bottom bar clear of them', async () => {
    const page = await openUnderSystemBars();
    await expect.poll(() => page.locator('.prayer-strip').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    expect((await box(page, '.app-bar-title')).top).toBeGreaterThanOrEqual(insets.top);
    // The bar's own colour runs on under the status bar.
    expect(await page.locator('.app-bar').evaluate((bar) => getComputedStyle(bar).paddingTop)).toBe(
      `${insets.top}px`,
    );
    // Together with the 47px of padding this shows that the bar grew upwards under the status bar.
    // A bar that was moved down instead would start at 47.
    expect((await box(page, '.app-bar')).top).toBe(0);
    for (const tab of [0, 1, 2]) {
      const item = await page.locator('nav button').nth(tab).boundingBox();
      expect((item?.y ?? 0) + (item?.height ?? 0)).toBeLessThanOrEqual(safeBottom);
    }
    await screenshotWithBars(page, 'phone-insets-services.png');
  });

  it.each([
    ['on its page', false],
    ['in full screen', true],
  ])('keeps the live page controls clear of them %s', async (_, fullscreen) => {
    const page = await openUnderSystemBars();
    await page.locator('nav button').nth(1).tap();
    await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
    // A playback position above zero shows that the video is really running. While there is no
    // video element the position reads as 0, so the poll goes on.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await showLiveControls(page);
    if (fullscreen) {
      await page.getByRole('button', { name: 'ملء الشاشة', exact: true }).tap();
      // The attribute shows that the switch has happened. Without this wait the edges below could
      // still be those of the layout on the page.
      await expect.poll(() => page.locator('.m3u8-player[data-fullscreen="true"]').count()).toBe(1);
    }
    const close = page.getByRole('button', { name: 'رجوع', exact: true });
    await expect.poll(() => close.isVisible()).toBe(true);
    expect((await box(page, '.live-close')).top).toBeGreaterThanOrEqual(insets.top);
    expect((await box(page, '.live-bar')).bottom).toBeLessThanOrEqual(safeBottom);
    // Both runs would write the same file name, so only the run outside full screen takes the
    // picture.
    if (!fullscreen) await screenshotWithBars(page, 'phone-insets-live.png');
  });
});
