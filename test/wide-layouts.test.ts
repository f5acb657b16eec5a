/*
 * Measures the layouts that the app takes on tablets and desktops, and shows that the phone's
 * layout is untouched by them. Most checks open the app at a given window size, wait for a page to
 * settle, read element boxes and compare positions, grouping boxes into rows and checking that
 * each row runs from right to left. The phone check instead records every measured box, deletes
 * the wide media rules from the live page and measures again. Further tests cover the live page's
 * picture and controls, the screen orientations asked for, and pictures of the main screens. All
 * of them share one browser session.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { categories as categoryTable } from '../src/services/category-table';
import { prayers } from '../src/services/prayer-table';
import { directory } from '../standin/routes/radio';
import { openApp, phone, standin, type AppPage } from './support/browser';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';
import { twoFrames } from './support/waits';
import { channelName } from '../src/services/channel-table';
import { screenshotDir } from './support/screenshots';
import { orientationsAsked, recordOrientations } from './support/orientation';

type Viewport = { readonly width: number; readonly height: number };
type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

const tablet: Viewport = { width: 768, height: 1024 };
const tabletSideways: Viewport = { width: 1024, height: 768 };
const desktop: Viewport = { width: 1440, height: 900 };
/**
 * The order counts: the tests from 720 px take the first two entries as the tablets, so a new size
 * has to be placed with that slice in mind.
 */
const wide = [
  ['a tablet upright', tablet],
  ['a tablet sideways', tabletSideways],
  ['a desktop', desktop],
] as const;

const stations = directory(standinOrigin).radios.map((station) => station.name);
// Verse 2:282, the longest: its lines are full ones.
const longestVerse = 289;

const session = browserSession();

/** The app reads from the right: the columns' order below is the document's direction. */
async function readFromTheRight(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
}

/**
 * Checks the direction before handing the page over, because the comparisons of columns that
 * follow would mean the opposite in a page read from the left.
 */
async function openWide(viewport: Viewport, beforeLoad?: (page: Page) => unknown): Promise<AppPage> {
  const app = await openApp(session.browser, { viewport, mobile: false, beforeLoad });
  await readFromTheRight(app.page);
  return app;
}

/**
 * Boxes come back in document order, which the row helpers rely on, and relative to the window, so
 * they are comparable only when read without a scroll in between.
 */
const boxesOf = (page: Page, selector: string): Promise<Box[]> =>
  page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );

const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;
/**
 * Allows half a pixel on each side for fractional layout; a box of the same size as its holder
 * counts as inside.
 */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  right(inner) <= right(outer) + 0.5 &&
  inner.y >= outer.y - 0.5 &&
  bottom(inner) <= bottom(outer) + 0.5;

/** Rows of boxes by their top, each row from the right, as a reader takes them. */
function rowsFromTheRight<T extends Box>(boxes: T[]): T[][] {
  const rows: T[][] = [];
  for (const box of boxes) {
    const row = rows.find((candidate) => Math.abs(candidate[0]!.y - box.y) < 1);
    if (row) row.push(box);
    else rows.push([box]);
  }
  return rows;
}

/** Each row's boxes stand from the right in the order given: every next one lies wholly left of the last. */
function expectReadFromTheRight(boxes: Box[]): void {
  for (let index = 1; index < boxes.length; index++)
    expect(right(boxes[index]!)).toBeLessThanOrEqual(boxes[index - 1]!.x + 0.5);
}

/**
 * Fonts are awaited last, once the tiles and the verse have put their text on the page and so
 * asked for their faces; boxes read earlier could still move.
 */
async function servicesLoaded(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.prayer-tile').count(), { timeout: 15_000 }).toBe(5);
  await page.locator('.verse-card').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

describe.each(wide)('the services tab on %s', (_, viewport) => {
  it('shows the five prayers in one row, whole, without scrolling, from the right, the countdown above', async () => {
    const { page } = await openWide(viewport);
    await servicesLoaded(page);
    const strip = page.locator('.prayer-strip');
    // A strip that scrolls has content wider than its own box, so this rules out a fifth tile
    // hidden past the edge even if the tiles share one row.
    expect(await strip.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    const tiles = await boxesOf(page, '.prayer-tile');
    expect(rowsFromTheRight(tiles)).toHaveLength(1);
    expectReadFromTheRight(tiles);
    expect(await page.locator('.prayer-name').allInnerTexts()).toEqual(prayers.map(({ text }) => text));
    for (const tile of tiles) expect(inside(tile, { x: 0, y: 0, ...viewport })).toBe(true);
    // The name and the time of each tile are drawn whole inside it.
    const texts = await page
      .locator('.prayer-tile')
      .evaluateAll((elements) =>
        elements.map((tile) =>
          [tile, ...tile.children].map((element) => element.getBoundingClientRect().toJSON() as Box),
        ),
      );
    // The first box of each entry is the tile and the rest are its direct children, measured in
    // one call so that they belong to the same moment.
    for (const [tile, ...inner] of texts) for (const text of inner) expect(inside(text, tile!)).toBe(true);
    const countdown = await page.getByRole('timer').boundingBox();
    expect(bottom(countdown!)).toBeLessThanOrEqual(tiles[0]!.y);
  });

  it('sets the verse at a reading width of about seventy characters a line', async () => {
    // Fixes the random draw so that the verse is known. Verse 2:282 is number 289 because the
    // first sura has 7 verses. The draw times 6236 is 288.5, the middle of that verse's slot
    // counting from 0, so rounding cannot tip it into a neighbour.
    const { page } = await openWide(viewport, (page) =>
      page.addInitScript((draw) => (Math.random = () => draw), (longestVerse - 0.5) / 6236),
    );
    await servicesLoaded(page);
    // The characters of each drawn line, combining marks aside, by the top of their boxes.
    const lines = await page.locator('.verse-card .quran-text').evaluate((text) => {
      const counts = new Map<number, number>();
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const characters = node.textContent ?? '';
        for (let index = 0; index < characters.length; index++) {
          // A combining mark sits on its letter and takes no width of its own: a word of three
          // letters with three vowel signs has six characters and counts as three.
          if (/\p{M}|\n/u.test(characters[index]!)) continue;
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          const box = range.getClientRects()[0];
          // A character that is not drawn, such as collapsed white space, has no box and is not
          // counted.
          if (!box) continue;
          const line = Math.round(box.top / 16);
          counts.set(line, (counts.get(line) ?? 0) + 1);
        }
      }
      return [...counts.values()];
    });
    // Every line but the verse's last and the sura's name is a full one.
    const full = lines.slice(0, -2);
    expect(full.length).toBeGreaterThan(4);
    for (const count of full) {
      expect(count).toBeGreaterThan(55);
      expect(count).toBeLessThan(85);
    }
  });
});

describe.each(wide.slice(0, 2))('from 720 px, on %s', (_, viewport) => {
  it('sets the six categories in a grid of three, read from the right, each tile whole', async () => {
    const { page } = await openWide(viewport);
    await servicesLoaded(page);
    const tiles = await boxesOf(page, '.category-tile');
    const rows = rowsFromTheRight(tiles);
    expect(rows.map((row) => row.length)).toEqual([3, 3]);
    // Used directly as the callback: forEach also passes an index and the array, which the helper
    // ignores.
    rows.forEach(expectReadFromTheRight);
    expect(await page.locator('.category-title').allInnerTexts()).toEqual(
      categoryTable.map(({ text }) => text),
    );
    const titles = await boxesOf(page, '.category-title');
    titles.forEach((title, index) => expect(inside(title, tiles[index]!)).toBe(true));
    // The verse card stands in the middle of the column.
    const card = (await page.locator('.verse-card').boundingBox())!;
    // Compares the room left of the card with the room right of it; equal margins mean that it is
    // centred, whatever its width.
    expect(Math.abs(card.x - (viewport.width - right(card)))).toBeLessThan(2);
  });
});

describe('from 1100 px, on a desktop', () => {
  it('sets the services tab in two columns: the prayer times and the verse at the right, the categories beside', async () => {
    const { page } = await openWide(desktop);
    await servicesLoaded(page);
    const prayerTiles = await boxesOf(page, '.prayer-tile');
    const categoryTiles = await boxesOf(page, '.category-tile');
    const verse = (await page.locator('.verse-card').boundingBox())!;
    // The tiles run from the right, so the first one gives the column's right edge and the last
    // one its left edge.
    const prayerColumn = { x: prayerTiles.at(-1)!.x, right: right(prayerTiles[0]!) };
    // The verse stands under the prayer times, in their column; the categories lie wholly left of both.
    expect(verse.y).toBeGreaterThan(bottom(prayerTiles[0]!));
    expect(verse.x).toBeGreaterThanOrEqual(prayerColumn.x - 0.5);
    expect(right(verse)).toBeLessThanOrEqual(prayerColumn.right + 0.5);
    // Taking the smaller of the two left edges makes each category clear both the prayer strip and
    // the verse card, even if one of them is narrower than the other.
    for (const tile of categoryTiles) expect(right(tile)).toBeLessThan(Math.min(prayerColumn.x, verse.x));
    // The two columns start together under the title bar.
    const headings = await boxesOf(page, '.scroll-column > :is(.prayer-heading, .categories-heading)');
    expect(Math.abs(headings[0]!.y - headings[1]!.y)).toBeLessThan(1);
    const rows = rowsFromTheRight(categoryTiles);
    expect(rows.map((row) => row.length)).toEqual([2, 2, 2]);
    rows.forEach(expectReadFromTheRight);
  });

  it('keeps the content within a centred width of 1200 px beside a rail at the right', async () => {
    const { page } = await openWide(desktop);
    await servicesLoaded(page);
    const rail = (await page.getByRole('navigation').boundingBox())!;
    expect(rail).toMatchObject({ y: 0, height: desktop.height });
    expect(right(rail)).toBe(desktop.width);
    expect(rail.width).toBeLessThan(120);
    const content = await page.locator('.scroll-column > *').evaluateAll((elements) => {
      // An element without width is left out, since a hidden one reports 0 for its sides and would
      // drag the left edge to the window's start.
      const boxes = elements.map((element) => element.getBoundingClientRect()).filter((box) => box.width > 0);
      return {
        x: Math.min(...boxes.map((box) => box.left)),
        right: Math.max(...boxes.map((box) => box.right)),
      };
    });
    // The window leaves more than 1320 px beside a rail narrower than 120, so the limit of 1200
    // really bites here. With a rail of 100, for example, 140 px would be left over, 70 on each
    // side.
    expect(content.right - content.x).toBeLessThanOrEqual(1200);
    expect(content.right).toBeLessThanOrEqual(rail.x);
    // As much room on either side of the content, between the window's start and the rail.
    expect(Math.abs(content.x - (rail.x - content.right))).toBeLessThan(2);
  });

  it('turns the bottom bar into the rail with the same three tabs, icons and names, top to bottom', async () => {
    const { page } = await openWide(desktop);
    const tabs = page.getByRole('navigation').getByRole('button');
    expect(await tabs.allInnerTexts()).toEqual(['أذكار', 'بثوث', 'إذاعة']);
    const boxes = await boxesOf(page, 'nav button');
    // Each tab starts at or below the end of the one before, and all share one left edge, which
    // together make a single upright column.
    for (let index = 1; index < boxes.length; index++) {
      expect(boxes[index]!.y).toBeGreaterThanOrEqual(bottom(boxes[index - 1]!));
      expect(boxes[index]!.x).toBe(boxes[0]!.x);
    }
    expect(await page.locator('nav button svg').count()).toBe(3);
    await tabs.nth(2).click();
    await expect.poll(() => tabs.nth(2).getAttribute('aria-current')).toBe('page');
    // Waiting for all 27 rows means that both lists are drawn before their edges are held against
    // the rail.
    await expect.poll(() => page.locator('.station-row').count(), { timeout: 15_000 }).toBe(27);
    // The page beside the rail, never under it.
    const rail = (await page.getByRole('navigation').boundingBox())!;
    for (const row of await boxesOf(page, '.station-row')) expect(right(row)).toBeLessThanOrEqual(rail.x);
  });

  it.each([
    ['a tablet upright', tablet],
    ['a tablet sideways', tabletSideways],
  ])('keeps the bar at the foot on %s', async (_, viewport) => {
    const { page } = await openWide(viewport);
    const bar = (await page.getByRole('navigation').boundingBox())!;
    expect(bar).toMatchObject({ x: 0, width: viewport.width });
    expect(bottom(bar)).toBe(viewport.height);
  });
});

describe.each(wide)('the other pages on %s', (_, viewport) => {
  it('sets the remembrance cards in two columns, read row by row from the right, each card whole', async () => {
    const { page } = await openWide(viewport);
    await servicesLoaded(page);
    await page.locator('.category-tile').first().click();
    await page.locator('.zekr-card').nth(3).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const cards = await boxesOf(page, '.zekr-card');
    const rows = rowsFromTheRight(cards);
    // An odd number of cards leaves one alone at the end, so the last row is exempt from the count
    // of two.
    expect(rows.slice(0, -1).every((row) => row.length === 2)).toBe(true);
    rows.forEach(expectReadFromTheRight);
    // Nothing of a card is cut off: its text and its foot lie inside it, and nothing runs out sideways.
    const parts = await page
      .locator('.zekr-card')
      .evaluateAll((elements) =>
        elements.map((card) =>
          [card, ...card.children].map((element) => element.getBoundingClientRect().toJSON() as Box),
        ),
      );
    for (const [card, ...inner] of parts) for (const part of inner) expect(inside(part, card!)).toBe(true);
    const list = page.locator('.azkar-list');
    expect(await list.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });

  it('lists the stations in two columns, in the order of the directory from the right', async () => {
    const { page } = await openWide(viewport);
    await page.getByRole('button', { name: 'إذاعة' }).click();
    // The child selector takes just the rows directly under this list; the remaining stations are
    // measured apart, under their own selector.
    const first = '[aria-label="المحطات"] > .station-row';
    await expect.poll(() => page.locator(first).count(), { timeout: 15_000 }).toBe(20);
    const rows = rowsFromTheRight(await boxesOf(page, first));
    expect(rows.map((row) => row.length)).toEqual(Array.from({ length: 10 }, () => 2));
    rows.forEach(expectReadFromTheRight);
    expect(await page.locator(`${first} .station-name`).allInnerTexts()).toEqual(stations.slice(0, 20));
    // The rest of the directory under its title and search field, two by two too.
    const rest = rowsFromTheRight(await boxesOf(page, '.all-stations > .station-row'));
    // The directory has 27 stations and 20 stand above, so 7 remain: three pairs and one alone.
    expect(rest.map((row) => row.length)).toEqual([2, 2, 2, 1]);
    rest.forEach(expectReadFromTheRight);
    const search = (await page.getByRole('searchbox').boundingBox())!;
    expect(search.y).toBeGreaterThan(bottom(rows.at(-1)![0]!));
    // Being wider than one and a half rows shows that the field spans both columns and does not
    // sit in a single cell of the grid.
    expect(search.width).toBeGreaterThan(rows[0]![0]!.width * 1.5);
  });

  it('shows the two channels side by side, the first at the right', async () => {
    const { page } = await openWide(viewport);
    await page.getByRole('button', { name: 'بثوث' }).click();
    // The cards are found by name, so the array is in channel order whatever the order in the
    // document; that is what lets the check from the right prove that channel 1 stands first.
    const cards = await Promise.all(
      [1, 2].map(
        async (channel) => (await page.getByRole('button', { name: channelName(channel) }).boundingBox())!,
      ),
    );
    expect(rowsFromTheRight(cards)).toHaveLength(1);
    expectReadFromTheRight(cards);
    for (const card of cards) {
      expect(card.height).toBe(200);
      expect(inside(card, { x: 0, y: 0, ...viewport })).toBe(true);
    }
  });
});

/** The layout box of every element of the page on top, and of an open sheet, by its place in the tree. */
function layout(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // A face that only this page asks for (a sheet's signs) loads once it is laid out: its boxes are read after.
    void document.body.offsetHeight;
    await document.fonts.ready;
    const found: string[] = [];
    const walk = (element: Element, path: string) => {
      // Each entry joins a path and a box, such as "0/div[1]/p[0] 12.0 80.0 366.0 24.0", so a
      // difference names the element that moved. One decimal hides noise below what can be seen.
      [...element.children].forEach((child, index) => {
        // A moving part (the equaliser's bars) has no box of its own to compare.
        if (!(child instanceof HTMLElement) || child.getAnimations().length > 0) return;
        const place = `${path}/${child.tagName.toLowerCase()}[${index}]`;
        const { x, y, width, height } = child.getBoundingClientRect();
        found.push(`${place} ${[x, y, width, height].map((value) => value.toFixed(1)).join(' ')}`);
        walk(child, place);
      });
    };
    // Pages are stacked in layers and the last in the document is taken as the one on top. Sheets
    // are walked as roots of their own, beside that layer.
    const layers = document.querySelectorAll('.page-layer');
    const roots = [layers[layers.length - 1]!, ...document.querySelectorAll('.sheet-backdrop')];
    roots.forEach((root, index) => walk(root, `${index}`));
    return found;
  });
}

/** Takes the wider layouts' rules out of the page: what is left is the phone's layout alone. */
function dropWideRules(page: Page): Promise<number> {
  return page.evaluate(() => {
    let dropped = 0;
    // The build may write the conditions either way: (min-width: 720px) or (width >= 720px).
    for (const sheet of document.styleSheets) {
      // Goes backwards because deleting a rule shifts the later ones down by one; going forwards
      // would skip the rule after each deletion.
      for (let index = sheet.cssRules.length - 1; index >= 0; index--) {
        const rule = sheet.cssRules[index];
        if (
          rule instanceof CSSMediaRule &&
          /(min-width:|width\s*>=)\s*(720|1100)px/.test(rule.conditionText)
        ) {
          sheet.deleteRule(index);
          dropped++;
        }
      }
    }
    // The number lets the caller insist that something was removed. If the pattern stopped
    // matching, the two layouts would agree for no good reason.
    return dropped;
  });
}

type Reach = (page: Page) => Promise<void>;

/**
 * These reach pages by tapping, which Playwright allows only in a context with touch. Each one has
 * to end in a state that stands still, because two measurements are compared afterwards.
 */
const screens: [string, Reach][] = [
  ['the services tab', servicesLoaded],
  [
    'the prayer settings sheet',
    async (page) => {
      await servicesLoaded(page);
      await page.getByRole('button', { name: 'إعدادات المواقيت' }).tap();
      await page.getByRole('dialog').waitFor();
    },
  ],
  [
    'a remembrance page',
    async (page) => {
      await page.locator('.category-tile').first().tap();
      await page.locator('.zekr-card').nth(3).waitFor();
      await page.evaluate(() => document.fonts.ready);
    },
  ],
  [
    'the channels tab',
    async (page) => {
      await page.getByRole('button', { name: 'بثوث' }).tap();
      await page.locator('.stream-card').first().waitFor();
    },
  ],
  [
    'the live page with its controls',
    async (page) => {
      // The stream stays on its wait view: a buffering spinner coming and going would change what is measured.
      await standin.faults({ 'live/quran/playlist': { mode: 'hang' } });
      await page.getByRole('button', { name: 'بثوث' }).tap();
      await page.getByRole('button', { name: channelName(1) }).tap();
      // Shown by themselves at the opening; shown or not, they take the same boxes.
      await page.locator('.live-controls').waitFor();
    },
  ],
  [
    'the radio tab with a station playing',
    async (page) => {
      await page.getByRole('button', { name: 'إذاعة' }).tap();
      await page.getByRole('button', { name: stations[1], exact: true }).tap();
      // Playing, not still connecting: the banner's label has its last width.
      await expect
        .poll(() => page.locator('.now-playing').innerText(), { timeout: 15_000 })
        .toContain('مباشر');
      // The rest of the list has to be there as well, or rows arriving between the two readings
      // would look like a difference in layout.
      await expect.poll(() => page.locator('.station-row').count(), { timeout: 15_000 }).toBe(27);
    },
  ],
];

describe('on a phone', () => {
  it.each(screens)('%s stands exactly as it does without the wider layouts', async (_, reach) => {
    // The countdown changes its text on the minute: the page starts on one, so that none passes meanwhile.
    const { page } = await openApp(session.browser, {
      viewport: phone,
      // The fixed time also pins the date, so whatever the page shows by the calendar is the same
      // on each run.
      beforeLoad: (page) => page.clock.install({ time: new Date('2025-03-10T10:00:00Z') }),
    });
    await reach(page);
    // A line that comes with its own chunk (Ramadan's, on this date) may be drawn after the page looks ready: the
    // first measure is the one that two reads in a row agree on.
    let withThem = await layout(page);
    await expect
      .poll(async () => {
        await twoFrames(page);
        const again = await layout(page);
        const settled = JSON.stringify(again) === JSON.stringify(withThem);
        withThem = again;
        return settled;
      })
      .toBe(true);
    expect(await dropWideRules(page)).toBeGreaterThan(0);
    // Same page, same elements and same state: the missing rules are the one thing changed on
    // purpose between the two readings, so a difference points to a wide rule that leaks into the
    // phone's layout.
    expect(await layout(page)).toEqual(withThem);
  });

  // The counterpart of the comparison on the phone: at 768 px the rules apply, so removing them
  // has to move something. Without this, a measurement blind to layout would pass above.
  it('takes the wider layouts from 720 px, so the comparison above has something to find', async () => {
    const { page } = await openApp(session.browser, { viewport: tablet, mobile: false });
    await servicesLoaded(page);
    const withThem = await layout(page);
    expect(await dropWideRules(page)).toBeGreaterThan(0);
    expect(await layout(page)).not.toEqual(withThem);
  });
});

describe('the live page', () => {
  // Reads the state from an attribute because the element may stay in the page while hidden, so
  // its mere presence proves nothing.
  const controlsShown = (page: Page) =>
    page.locator('.live-controls').evaluate((element) => element.getAttribute('data-visible') === 'true');

  async function openLive(viewport: Viewport): Promise<Page> {
    const { page } = await openWide(viewport);
    await page.getByRole('button', { name: 'بثوث' }).click();
    await page.getByRole('button', { name: channelName(1) }).click();
    // A playing position above 0 shows that the stream has really started. A missing video counts
    // as 0, so the poll simply goes on until there is one.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 })
      .toBeGreaterThan(0);
    return page;
  }

  it.each([...wide, ['a desktop window of a phone column', { width: 600, height: 800 }]] as const)(
    'fills the window on %s, the picture letterboxed in the middle',
    async (_, viewport) => {
      const page = await openLive(viewport);
      expect(await page.locator('.m3u8-player').boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      const picture = (await page.locator('.live-box').boundingBox())!;
      // The picture is 16:9 and takes the smaller of the window's width and the width its height
      // would allow. At 1440 by 900 the height allows 1600, so the picture is 1440 by 810 with 45
      // px above and below. At 600 by 800 it is 600 by 337.5.
      const width = Math.min(viewport.width, (viewport.height * 16) / 9);
      expect(picture.width).toBeCloseTo(width, 0);
      expect(picture.height).toBeCloseTo((width * 9) / 16, 0);
      expect(picture.x).toBeCloseTo((viewport.width - picture.width) / 2, 0);
      expect(picture.y).toBeCloseTo((viewport.height - picture.height) / 2, 0);
    },
  );

  it('shows the controls when the mouse moves, hides them when it is still, and never while it rests on them', async () => {
    const page = await openLive(desktop);
    // The test starts from hidden controls, so that their next appearance can be put down to the
    // mouse and not to the opening of the page.
    await expect.poll(() => controlsShown(page), { timeout: 10_000 }).toBe(false);
    await page.mouse.move(700, 400);
    await page.mouse.move(720, 420, { steps: 3 });
    await expect.poll(() => controlsShown(page)).toBe(true);
    await expect.poll(() => controlsShown(page), { timeout: 10_000 }).toBe(false);
    // Onto the mute control, and held there past the hide delay: the delay is the behaviour under test.
    await page.mouse.move(700, 400);
    const mute = (await page.getByRole('button', { name: 'كتم الصوت' }).boundingBox())!;
    await page.mouse.move(mute.x + mute.width / 2, mute.y + mute.height / 2, { steps: 3 });
    await page.waitForTimeout(4_500);
    expect(await controlsShown(page)).toBe(true);
    // Leaving the control starts the hiding again, which shows that resting there only held it
    // off. The pointer disappears over the picture along with the controls.
    await page.mouse.move(700, 400, { steps: 3 });
    await expect.poll(() => controlsShown(page), { timeout: 10_000 }).toBe(false);
    expect(await page.locator('.live-box').evaluate((box) => getComputedStyle(box).cursor)).toBe('none');
  });
});

describe('turning the screen', () => {
  // The latest request is the one that counts. Before the first one the list is empty and this
  // gives undefined, which is why the callers poll or wait for the page first.
  const lastAsked = async (page: Page) => (await orientationsAsked(page)).at(-1);

  // Returns the orientation in force at three moments: on the channels page, on the live page, and
  // after going back. A live page that never asks for "any" fails in the poll, before its entry is
  // added.
  async function openLiveAndBack(page: Page): Promise<string[]> {
    const seen: string[] = [];
    await page.getByRole('button', { name: 'بثوث' }).tap();
    await page.locator('.stream-card').first().waitFor();
    seen.push((await lastAsked(page))!);
    await page.getByRole('button', { name: channelName(1) }).tap();
    await page.locator('.live-surface').waitFor();
    await expect.poll(() => lastAsked(page)).toBe('any');
    seen.push('any');
    await page.goBack();
    // Going back is complete when one page layer is left; reading earlier could still catch the
    // live page's request.
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
    seen.push((await lastAsked(page))!);
    return seen;
  }

  it('keeps a phone upright except on the live page, where the picture fills it sideways', async () => {
    // The recorder is installed before the page loads, so the request made at start-up is in the
    // list too.
    const { page } = await openApp(session.browser, { beforeLoad: recordOrientations });
    await expect.poll(() => lastAsked(page)).toBe('portrait');
    await page.getByRole('button', { name: 'بثوث' }).tap();
    await page.getByRole('button', { name: channelName(1) }).tap();
    await expect.poll(() => lastAsked(page)).toBe('any');
    // Turned: the live page fills the window, the picture as high as it.
    const sideways = { width: phone.height, height: phone.width };
    await page.setViewportSize(sideways);
    expect(await page.locator('.m3u8-player').boundingBox()).toEqual({ x: 0, y: 0, ...sideways });
    const picture = (await page.locator('.live-box').boundingBox())!;
    expect(picture.height).toBeCloseTo(sideways.height, 0);
    expect(picture.width).toBeCloseTo((sideways.height * 16) / 9, 0);
    await page.setViewportSize(phone);
    await page.goBack();
    await expect.poll(() => lastAsked(page)).toBe('portrait');
  });

  it('lets a tablet turn anywhere, and sideways it takes the wide layout', async () => {
    const { page } = await openApp(session.browser, { viewport: tablet, beforeLoad: recordOrientations });
    await readFromTheRight(page);
    await servicesLoaded(page);
    expect(await lastAsked(page)).toBe('any');
    // The window is resized without a reload, so the wide layout has to come from the page
    // adapting while it runs, as it does when a tablet is turned in the hand.
    await page.setViewportSize(tabletSideways);
    const tiles = await boxesOf(page, '.prayer-tile');
    expect(rowsFromTheRight(tiles)).toHaveLength(1);
    expectReadFromTheRight(tiles);
    for (const tile of tiles) expect(right(tile)).toBeLessThanOrEqual(tabletSideways.width);
    expect(rowsFromTheRight(await boxesOf(page, '.category-tile')).map((row) => row.length)).toEqual([3, 3]);
    // The channels page and the live page leave it free too.
    expect(await openLiveAndBack(page)).toEqual(['any', 'any', 'any']);
  });
});

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.
describe.each(wide)('the screens pictured on %s', (_, viewport) => {
  it('shows the services tab, a remembrance page, the radio and the live page', async () => {
    const size = `${viewport.width}x${viewport.height}`;
    const shoot = async (page: Page, name: string) => {
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: `${screenshotDir}/wide-${name}-${size}.png` });
    };
    // Ayat al-Kursi, a verse of a few lines.
    const { page } = await openWide(viewport, (page) =>
      page.addInitScript((draw) => (Math.random = () => draw), (262 - 0.5) / 6236),
    );
    await servicesLoaded(page);
    await expect.poll(() => page.locator('.category-tile').count()).toBe(6);
    await shoot(page, 'services');
    await page.locator('.category-tile').first().click();
    await page.locator('.zekr-card').nth(3).waitFor();
    await shoot(page, 'remembrances');
    await page.goBack();
    await page.getByRole('button', { name: 'إذاعة' }).click();
    await page.getByRole('button', { name: stations[2], exact: true }).click();
    await expect.poll(() => page.locator('.now-playing').innerText(), { timeout: 15_000 }).toContain('مباشر');
    await shoot(page, 'radio');
    await page.getByRole('button', { name: 'بثوث' }).click();
    await page.getByRole('button', { name: channelName(1) }).click();
    // Half a second of playback makes it likely that a real frame, not a blank surface, is in the
    // picture.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
    // Two moves to different points, so that the pointer is seen to travel inside the page and
    // brings the controls back if they have hidden. The picture has to follow soon, before they
    // hide again.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.move(viewport.width / 2 + 10, viewport.height / 2 + 10);
    await page.locator('.live-controls[data-visible="true"]').waitFor();
    await page.evaluate(
      () => new Promise((done) => setTimeout(done, 400)), // the controls' fade-in
    );
    await shoot(page, 'live');
  });
});
