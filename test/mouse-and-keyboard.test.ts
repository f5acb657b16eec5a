import type { Locator, Page } from 'playwright-core';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { openApp, type AppPage } from './support/browser';
import { eachTabStop, servicesStops, tabRound, tabs, tabTo } from './support/keyboard';
import { browserSession } from './support/session';
import { channelName } from '../src/services/channel-table';

type Viewport = { readonly width: number; readonly height: number };

const tablet: Viewport = { width: 768, height: 1024 };
const tabletSideways: Viewport = { width: 1024, height: 768 };
const desktop: Viewport = { width: 1440, height: 900 };
// Narrower than 720 px: the phone's column, with its strips that scroll sideways.
const narrowWindow: Viewport = { width: 640, height: 800 };

// The focus ring's own amber, apart from the accent green of the next prayer's edge.
const ringColour = [255, 201, 64] as const;

const session = browserSession();

/** The app reads from the right: the columns' order below is the document's direction. */
async function readFromTheRight(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

async function openWithMouse(viewport: Viewport): Promise<AppPage> {
  const app = await openApp(session.browser, { viewport, mobile: false });
  await readFromTheRight(app.page);
  return app;
}

async function servicesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.prayer-tile').count(), { timeout: 15_000 }).toBe(5);
  await page.locator('.verse-card').waitFor();
  // The place line's name comes once it is named in Arabic.
  await page.locator('.place-name').waitFor();
}

const settingsSheet = (page: Page) => page.getByRole('dialog', { name: 'إعدادات المواقيت' });

describe.each([
  ['a tablet upright', tablet],
  ['a tablet sideways', tabletSideways],
  ['a desktop', desktop],
])('on %s', (_, viewport) => {
  it('closes a sheet with Escape and with a click on the dimmed backdrop, not with one inside it', async () => {
    const { page } = await openWithMouse(viewport);
    await servicesLoaded(page);
    const gear = page.getByRole('button', { name: 'إعدادات المواقيت' });
    await gear.click();
    await settingsSheet(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => settingsSheet(page).count()).toBe(0);
    await gear.click();
    const sheet = (await settingsSheet(page).boundingBox())!;
    // The sheet keeps a readable width in the middle; the backdrop covers the whole window around it.
    expect(sheet.width).toBeLessThanOrEqual(560);
    expect(Math.abs(sheet.x - (viewport.width - sheet.x - sheet.width))).toBeLessThan(2);
    await page.mouse.click(sheet.x + sheet.width / 2, sheet.y + 20);
    expect(await settingsSheet(page).count()).toBe(1);
    await page.mouse.click(20, 20);
    await expect.poll(() => settingsSheet(page).count()).toBe(0);
  });

  it('reaches the strips, the grids and the tabs with Tab, in reading order', async () => {
    const { page } = await openWithMouse(viewport);
    await servicesLoaded(page);
    expect(await tabRound(page)).toEqual([...servicesStops, ...tabs]);
  });
});

type Rect = { x: number; y: number; width: number; height: number };

/** The box of a control once it stands still: focusing the search field scrolls it up smoothly. */
async function settledBox(control: Locator): Promise<Rect | null> {
  let last = await control.boundingBox();
  for (let look = 0; look < 30; look++) {
    await control
      .page()
      .evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    const now = await control.boundingBox();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

/**
 * How many of the pixels along the middle of a control's ring, corners aside, are drawn in the ring's colour; an edge
 * out of the window is not looked at.
 */
async function ringShare(
  page: Page,
  border: Rect,
  ring: { offset: number; width: number; hiddenBelow: boolean },
  window: Viewport,
) {
  // Room for a ring drawn outside the control; `at` is the ring's middle, in pixels in from the clip's edge.
  const out = Math.max(0, Math.ceil(ring.offset + ring.width));
  const at = Math.floor(out - (ring.offset + ring.width / 2));
  const box = {
    x: border.x - out,
    y: border.y - out,
    width: border.width + 2 * out,
    height: border.height + 2 * out,
  };
  const left = Math.max(0, Math.round(box.x));
  const top = Math.max(0, Math.round(box.y));
  const clip = {
    x: left,
    y: top,
    width: Math.min(window.width, Math.round(box.x + box.width)) - left,
    height: Math.min(window.height, Math.round(box.y + box.height)) - top,
  };
  const shot = await page.screenshot({ clip });
  const picture = UPNG.decode(
    shot.buffer.slice(shot.byteOffset, shot.byteOffset + shot.byteLength) as ArrayBuffer,
  );
  const pixels = new Uint8Array(UPNG.toRGBA8(picture)[0]!);
  const { width, height } = picture;
  const isAccent = (x: number, y: number) => {
    const place = (y * width + x) * 4;
    return ringColour.every((value, channel) => Math.abs(pixels[place + channel]! - value) < 40);
  };
  const edges = {
    top: Math.round(box.y) >= 0,
    // A list scrolls its cards over the foot of its own ring: that edge is the cards' there.
    bottom: Math.round(box.y + box.height) <= window.height && !ring.hiddenBelow,
    start: Math.round(box.x) >= 0,
    end: Math.round(box.x + box.width) <= window.width,
  };
  const samples: boolean[] = [];
  // The middle fifth of each edge, where a round control's ring touches its box too.
  for (let x = Math.round(width * 0.4); x < width * 0.6; x++) {
    if (edges.top) samples.push(isAccent(x, at));
    if (edges.bottom) samples.push(isAccent(x, height - 1 - at));
  }
  for (let y = Math.round(height * 0.4); y < height * 0.6; y++) {
    if (edges.start) samples.push(isAccent(at, y));
    if (edges.end) samples.push(isAccent(width - 1 - at, y));
  }
  return samples.filter(Boolean).length / samples.length;
}

type Screen = [string, (page: Page) => Promise<void>, string?];

const screens: Screen[] = [
  ['the services tab', servicesLoaded],
  [
    'the prayer settings sheet',
    async (page) => {
      await servicesLoaded(page);
      await tabTo(page, 'إعدادات المواقيت');
      await page.keyboard.press('Enter');
      await settingsSheet(page).waitFor();
    },
    '[role="dialog"]',
  ],
  [
    'a remembrance page',
    async (page) => {
      await servicesLoaded(page);
      await page.locator('.category-tile').first().click();
      await page.locator('.zekr-card').first().waitFor();
    },
  ],
  [
    'the channels tab',
    async (page) => {
      await page.getByRole('button', { name: 'بثوث' }).click();
      await page.locator('.stream-card').first().waitFor();
    },
  ],
  [
    'the radio tab',
    async (page) => {
      await page.getByRole('button', { name: 'إذاعة' }).click();
      await expect.poll(() => page.locator('.station-row').count(), { timeout: 15_000 }).toBe(27);
    },
  ],
  [
    'the live page',
    async (page) => {
      await page.getByRole('button', { name: 'بثوث' }).click();
      await page.getByRole('button', { name: channelName(1) }).click();
      // Playing, so that nothing of the layer changes while the focus goes round.
      await expect
        .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      // Shown by the mouse; the focus moving along them then keeps them.
      await page.mouse.move(300, 300);
      await page.mouse.move(320, 320);
      await page.locator('.live-controls[data-visible="true"]').waitFor();
    },
  ],
];

describe.each([
  ['a tablet upright', tablet],
  ['a desktop', desktop],
])('the focus ring on %s', (_, viewport) => {
  it.each(screens)('is drawn in its own colour round every control of %s', async (_, reach, within) => {
    const { page } = await openWithMouse(viewport);
    await reach(page);
    const faint: string[] = [];
    const stops = await eachTabStop(page, async (name) => {
      const element = page.locator(':focus');
      // Behind an open sheet only the sheet counts: the page there is dimmed.
      if (within && !(await element.evaluate((focused, within) => focused.closest(within) !== null, within)))
        return;
      // A search field draws its ring round the whole field, icon and all: its label holds it.
      const holder = page
        .locator(':focus')
        .locator('xpath=ancestor-or-self::*[not(self::input[@type="search"])][1]');
      const { style, ring } = await holder.evaluate((shown) => {
        const { outlineStyle, outlineColor, outlineWidth, outlineOffset, boxShadow } =
          getComputedStyle(shown);
        const inset = /^(rgb\([^)]*\)) 0px 0px 0px 2px inset$/.exec(boxShadow);
        return {
          style: inset ? `inset ${inset[1]} 2px` : `${outlineStyle} ${outlineColor} ${outlineWidth}`,
          ring: {
            offset: inset ? -2 : parseFloat(outlineOffset),
            width: inset ? 2 : parseFloat(outlineWidth),
            hiddenBelow: shown.scrollHeight > shown.scrollTop + shown.clientHeight,
          },
        };
      });
      expect(style, name).toMatch(new RegExp(`^(solid|inset) rgb\\(${ringColour.join(', ')}\\) 2px$`));
      // What is drawn, not only what is asked for: the ring stands whole round the control on the screen.
      const box = await settledBox(holder);
      if (box && (await ringShare(page, box, ring, viewport)) < 0.9) faint.push(name);
    });
    expect(stops.length, stops.join(', ')).toBeGreaterThan(2);
    expect(faint).toEqual([]);
  });
});

describe('a mouse wheel over a strip that scrolls sideways', () => {
  const scrollOf = (page: Page, selector: string) =>
    page.locator(selector).evaluate((element) => element.scrollLeft);

  it.each([
    ['prayer', '.prayer-strip'],
    ['category', '.category-strip'],
  ])('moves the %s strip towards its end, and past the end scrolls the column again', async (_, strip) => {
    const { page } = await openWithMouse(narrowWindow);
    await servicesLoaded(page);
    await expect.poll(() => page.locator('.category-tile').count()).toBe(6);
    const box = (await page.locator(strip).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 100);
    // Read from the right, the strip's end lies to the left: its scroll position goes below zero.
    await expect.poll(() => scrollOf(page, strip)).toBeLessThan(0);
    expect(await page.locator('.scroll-column').evaluate((column) => column.scrollTop)).toBe(0);
    // Turned back, it comes back.
    const moved = await scrollOf(page, strip);
    await page.mouse.wheel(0, -40);
    await expect.poll(() => scrollOf(page, strip)).toBeGreaterThan(moved);
    const end = await page.locator(strip).evaluate((element) => -(element.scrollWidth - element.clientWidth));
    for (let turn = 0; turn < 20 && (await scrollOf(page, strip)) > end + 1; turn++)
      await page.mouse.wheel(0, 200);
    expect(await scrollOf(page, strip)).toBeCloseTo(end, 0);
    await page.mouse.wheel(0, 200);
    await expect
      .poll(() => page.locator('.scroll-column').evaluate((column) => column.scrollTop))
      .toBeGreaterThan(0);
  });
});
