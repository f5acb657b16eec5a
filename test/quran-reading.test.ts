/*
 * Drives the app's Quran pages in a browser and checks where an opened verse lands, how its lines
 * are drawn, the juz and prostration marks, the bookmarks, the recitation and the search. Each
 * test opens its own page with openApp and passes through openIndex, often by way of goTo, which
 * types a sura and verse into the index's field. Expected values come from the chapter data, the
 * quran-meta package and the app's own naming helpers. Verse positions are read with firstLine and
 * mostly polled, because fonts and blocks above can still move the text after the verse has
 * appeared.
 */
import { getJuzMeta, getRubAlHizbMeta, HizbQuarterList, type Juz } from 'quran-meta/hafs';
import type { Page } from 'playwright-core';
import UPNG from 'upng-js';
import { describe, expect, it } from 'vitest';
import { quranChapters } from '../scripts/quran-text';
import { arabicNumber } from '../src/services/quran-book';
import { suraName } from '../src/services/sura-names';
import { openApp } from './support/browser';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.

const chapters = quranChapters();
/**
 * The place of a verse in the whole Quran: the verses of all earlier suras, plus the verse's own
 * number. For 2:5 that is 7 + 5 = 12. Verse 0 is allowed and gives the last number before the
 * sura, so (2, 0) is 7.
 */
const wholeNumber = (sura: number, verse: number) =>
  chapters.slice(0, sura - 1).reduce((sum, chapter) => sum + chapter.verses.length, 0) + verse;
/**
 * The number counts within the sura and the sura is not part of the selector, so what this finds
 * depends on the sura on the screen. After a change of sura, wait for its heading first.
 */
const verse = (page: Page, number: number) => page.locator(`.verse[data-verse="${number}"]`);
const area = (page: Page) => page.getByTestId('sura-text');

/**
 * Starts from the screen that holds the Quran button, and returns only once the list of suras is
 * visible, so a caller can use the index at once. The exact match keeps out buttons whose names
 * merely contain these words.
 */
async function openIndex(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
  await page.getByRole('list', { name: 'فهرس السور' }).waitFor();
}

/** From the index's field, as a reader goes to a verse. */
async function goTo(page: Page, sura: number, at: number): Promise<void> {
  await openIndex(page);
  await page.getByRole('searchbox', { name: 'اذهب إلى سورة أو آية' }).fill(`${sura}:${at}`);
  await page.keyboard.press('Enter');
  // Visible here means drawn with a size, not scrolled into view. The scroll may still be under
  // way when goTo returns, which is why callers poll the position.
  await verse(page, at).waitFor();
}

/** The first line of a verse against the reading area: its top and bottom in pixels from the area's top. */
const firstLine = (page: Page, number: number) =>
  verse(page, number).evaluate((element) => {
    const box = element.closest('[data-testid="sura-text"]')!.getBoundingClientRect();
    // An inline element has one client rectangle per line it runs over, in order, so the first is
    // the verse's first line. Its bounding box would span all the lines and give a bottom far too
    // low for a long verse.
    const line = element.getClientRects()[0]!;
    return { top: line.top - box.top, bottom: line.bottom - box.top, height: box.height };
  });

describe('a verse opened lands with its first line in view', () => {
  const session = browserSession();

  // The cases cover both ends of a sura as well as its middle: verse 1 has the sura's opening
  // above it, while 114:6 is a last verse, with too little text after it to be sure of reaching
  // the top.
  it.each<[number, number]>([
    [1, 1],
    [2, 255],
    [2, 282],
    [26, 100],
    [57, 18],
    [114, 6],
  ])('%i:%i, on the first open, after the faces and the blocks above have come', async (sura, at) => {
    const { page } = await openApp(session.browser);
    await goTo(page, sura, at);
    await page.evaluate(() => document.fonts.ready);
    // Whatever still loads or lays out, the line comes to rest in view at the top.
    await expect
      .poll(async () => {
        const { top, bottom, height } = await firstLine(page, at);
        // At the top, unless the sura ends before the verse can get there.
        const atEnd = await area(page).evaluate(
          (element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2,
        );
        // The line may stand up to 2 px above the area, to allow for rounding. A top of 45 passes
        // for any verse; a top of 120 passes only for verse 1 or when the area is scrolled to its
        // end; a top of -10 fails for all.
        return top >= -2 && bottom <= height && (at === 1 || atEnd || top < 60);
      })
      .toBe(true);
    // And stays there once the page has settled: two reads a moment apart agree.
    const settled = await firstLine(page, at);
    // Lets one animation frame pass between the two reads, so a layout or scroll step that was
    // still due has a chance to show.
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    // With 0 decimal digits, toBeCloseTo accepts a difference below half a pixel.
    expect((await firstLine(page, at)).top).toBeCloseTo(settled.top, 0);
    expect(settled.top).toBeGreaterThanOrEqual(-2);
    expect(settled.bottom).toBeLessThanOrEqual(settled.height);
  });
});

describe('the lines of the text', () => {
  const session = browserSession();

  // Walks through the whole Quran on one page by the next-sura button and gathers every offending
  // verse before it judges. A failure therefore lists all of them at once, not just the first. The
  // long time limit is for this walk.
  it('never start with a verse sign, in any of the 114 suras at 390 px', async () => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    await page.locator('.sura-row').first().click();
    await page.evaluate(() => document.fonts.ready);
    const alone: string[] = [];
    for (let sura = 1; sura <= 114; sura++) {
      // The heading is the sign that the next sura has replaced the last one. Without this wait
      // the loop could measure the old text under the new number.
      await page.getByRole('heading', { name: `سورة ${suraName(sura, chapters[sura - 1]!.name)}` }).waitFor();
      // Asked again for each sura, because new text can call for a face that has not been loaded
      // yet, and a late face would move the line breaks.
      await page.evaluate(() => document.fonts.ready);
      // A sign alone on its line: no letter of its own verse before it on the same line.
      const found = await area(page).evaluate((element) =>
        [...element.querySelectorAll<HTMLElement>('.verse')].flatMap((verse) => {
          const sign = verse.querySelector('.verse-end')!.getBoundingClientRect();
          // The range runs from the start of the verse up to its sign, so its rectangles are those
          // of the verse's own text and leave out the sign itself.
          const range = document.createRange();
          range.selectNodeContents(verse);
          range.setEndBefore(verse.querySelector('.verse-end')!);
          // Middles are compared, not tops, because a sign and the letters beside it can differ in
          // height. Text with its middle at 100 shares the line of a sign at 104, but not of one
          // at 140. Boxes up to 1 px wide are passed over, as they show no letter.
          const beside = [...range.getClientRects()].some(
            (rect) =>
              rect.width > 1 && Math.abs(rect.top + rect.height / 2 - (sign.top + sign.height / 2)) < 8,
          );
          return beside ? [] : [verse.dataset.verse!];
        }),
      );
      alone.push(...found.map((number) => `${sura}:${number}`));
      // Sura 114 is the last one, so there is no further sura to wait for after it.
      if (sura < 114) await page.locator('.sura-next').click();
    }
    expect(alone).toEqual([]);
  }, 240_000);

  it('keep the pause marks of 2:255 clear of the line above, from the drawn pixels', async () => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    await page.locator('.sura-row', { hasText: 'البقرة' }).first().click();
    await verse(page, 255).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Scrolls first and counts after, so that the later screenshot finds the verse in view. The
    // count of rectangles is the number of lines that the bands of ink are held against.
    const lines = await verse(page, 255).evaluate((element) => {
      element.scrollIntoView({ block: 'start' });
      return element.getClientRects().length;
    });
    // Two frames, so that the scrolled position has been painted before the picture is taken.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Read after the scroll, since the box is relative to the viewport, as is the clip of the
    // screenshot.
    const box = (await verse(page, 255).boundingBox())!;
    // The buffer that comes back may be a view into a larger block of memory. Only its own stretch
    // of bytes is cut out below, as the decoder would otherwise read from the start of the whole
    // block.
    const picture = await page.screenshot({ clip: box, animations: 'disabled' });
    // Rows of the picture with ink in them, grouped into bands: each line with its marks is one band of its own.
    const decoded = UPNG.decode(
      picture.buffer.slice(picture.byteOffset, picture.byteOffset + picture.byteLength) as ArrayBuffer,
    );
    const pixels = new Uint8Array(UPNG.toRGBA8(decoded)[0]!);
    const { width, height } = decoded;
    const rows: boolean[] = [];
    for (let y = 0; y < height; y++) {
      let ink = false;
      // The page is near black; letters, marks and signs are light or green.
      for (let x = 0; x < width && !ink; x++) {
        // RGBA data has four bytes to a pixel, row after row. In a picture 400 wide, the pixel at
        // x 3, y 2 begins at (2 * 400 + 3) * 4 = 3212.
        const at = (y * width + x) * 4;
        // The three colours are added and the alpha byte is left out. A dark grey of 20, 20, 20
        // gives 60 and counts as page; a green of 17, 230, 103 gives 350 and counts as ink.
        ink = pixels[at]! + pixels[at + 1]! + pixels[at + 2]! > 200;
      }
      rows.push(ink);
    }
    // Counts the rows where ink begins, that is, inked rows with a blank one before them. Ink,
    // ink, blank, ink gives 2. Row 0 has nothing before it, so ink there opens a band too.
    const bands = rows.filter((ink, y) => ink && !rows[y - 1]).length;
    expect(lines).toBeGreaterThan(3);
    // If a mark ran into the line above, two lines would merge into one band and the count would
    // fall below the number of lines. More bands than lines are fine, since a mark can stand clear
    // of its own letters.
    expect(bands).toBeGreaterThanOrEqual(lines);
    // The title bar follows the reader into the third juz.
    await expect.poll(() => page.locator('.app-bar-heading').textContent()).toBe('البقرة، الجزء الثالث');
    await page.screenshot({ path: `${screenshotDir}/quran-2-255.png` });
  });
});

describe('the text column on a wide screen', () => {
  const session = browserSession();

  it('holds about 70 characters to a line at most, centred', async () => {
    const { page } = await openApp(session.browser, {
      viewport: { width: 1440, height: 900 },
      mobile: false,
    });
    await goTo(page, 2, 255);
    await page.evaluate(() => document.fonts.ready);
    const { left, right, screen, characters } = await page.locator('.sura-text').evaluate((text) => {
      const box = text.getBoundingClientRect();
      // Characters on the verse's longest line, marks aside: letters and blanks as a reader counts them.
      const verse = text.querySelector('.verse[data-verse="255"]')!;
      const range = document.createRange();
      range.selectNodeContents(verse);
      const lines = [...range.getClientRects()].map((rect) => rect.width);
      // Takes out the Arabic combining marks and the Quranic signs, which take no place of their
      // own on the line in a reader's count. Left in, they would swell the count well past what
      // the eye sees.
      const letters = (verse.textContent ?? '').replace(/[\u064B-\u065F\u0670\u06D6-\u06ED]/g, '').length;
      // The average density over all the lines is applied to the widest one. With 400 letters over
      // 4000 px of line in total, a widest line of 700 px holds about 70.
      const width = lines.reduce((sum, line) => sum + line, 0);
      return {
        left: box.left,
        right: document.documentElement.clientWidth - box.right,
        screen: document.documentElement.clientWidth,
        characters: (letters / width) * Math.max(...lines),
      };
    });
    expect(characters).toBeLessThan(80);
    expect(characters).toBeGreaterThan(55);
    // Compares the space on both sides of the column. Both are measured against clientWidth, which
    // leaves out a scroll bar.
    expect(Math.abs(left - right)).toBeLessThan(24);
    // The screen less both margins is the width of the column itself.
    expect(screen - left - right).toBeLessThan(800);
  });
});

describe('juz, hizb and prostration', () => {
  const session = browserSession();

  it('lists the 30 juz with their first verse and the quarters within, as the package has them', async () => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    await page.getByRole('tab', { name: 'الأجزاء' }).click();
    const list = page.getByRole('list', { name: 'الأجزاء' });
    await list.waitFor();
    // The child selector takes only the row of the juz itself, so rows nested deeper in the same
    // item cannot raise the count.
    const rows = list.locator('.juz-item > .sura-row');
    expect(await rows.count()).toBe(30);
    for (let juz = 1; juz <= 30; juz++) {
      // `first` is a pair of sura and verse, so the expected text is built from the package and
      // not from a list kept here.
      const [sura, first] = getJuzMeta(juz as Juz).first;
      const facts = await rows
        .nth(juz - 1)
        .locator('.sura-facts')
        .textContent();
      expect(facts).toBe(`${suraName(sura, chapters[sura - 1]!.name)} ${arabicNumber(first)}`);
    }
    expect(await rows.nth(2).locator('.sura-row-name').textContent()).toBe('الجزء الثالث');
    // Eight quarters to each of the 30 juz.
    expect(await list.locator('.quarter-row').count()).toBe(240);
    await page.screenshot({ path: `${screenshotDir}/quran-juz-index.png` });
    // A quarter opens at its verse.
    await list.getByRole('button', { name: /^ربع الحزب ٥ / }).click();
    // The first quarter of hizb 5 comes after four whole hizbs of four quarters, 16 in all, so it
    // is number 17.
    const [sura, at] = getRubAlHizbMeta(17).first;
    await page.getByRole('heading', { name: `سورة ${chapters[sura - 1]!.name}` }).waitFor();
    await expect.poll(async () => (await firstLine(page, at)).top).toBeLessThan(60);
  });

  it('marks in the margin where a juz and each quarter start in al-Baqara, and names the juz in the title bar', async () => {
    const { page } = await openApp(session.browser);
    await goTo(page, 2, 142);
    // Prostration marks share the division-mark class and have to be left out, or they would be
    // counted as quarters.
    const marks = page.locator('.sura-text .division-mark:not(.sajda-mark)');
    // The first and last entries of the list are dropped, then the starts inside the sura are
    // counted. The bounds are whole-Quran numbers: above 7, the last verse of sura 1, and up to
    // 293, which is 2:286.
    const quartersInBaqara = HizbQuarterList.slice(1, -1).filter(
      (first) => first > wholeNumber(2, 0) && first <= wholeNumber(2, 286),
    ).length;
    expect(await marks.count()).toBe(quartersInBaqara);
    expect(await marks.allTextContents()).toContain('الجزء الثاني');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/quran-juz-marker.png` });
    // The mark stands beside the first line of its verse, in the start margin.
    const mark = page.locator('.division-mark', { hasText: 'الجزء الثاني' });
    const [markBox, lineTop, textBox] = await Promise.all([
      mark.boundingBox(),
      firstLine(page, 142).then(({ top }) => top),
      page.locator('.sura-text').boundingBox(),
    ]);
    const areaTop = (await area(page).boundingBox())!.y;
    // The mark's box is relative to the viewport and the line's top to the reading area, so the
    // area's own top is taken off first. A mark at 110, an area at 60 and a line at 45 are 5 px
    // apart.
    expect(Math.abs(markBox!.y - areaTop - lineTop)).toBeLessThan(40);
    // The text runs from right to left, so the start margin is on the right. The mark's left edge
    // may reach at most 24 px into the text column.
    expect(markBox!.x).toBeGreaterThan(textBox!.x + textBox!.width - 24);
    await expect.poll(() => page.locator('.app-bar-heading').textContent()).toBe('البقرة، الجزء الثاني');
  });

  it('marks a verse of prostration and names it among its actions', async () => {
    const { page } = await openApp(session.browser);
    await goTo(page, 96, 19);
    expect(await page.locator('.sajda-mark').count()).toBe(1);
    await page.getByRole('button', { name: `الآية ${arabicNumber(19)}`, exact: true }).click();
    // The wait is the check here: it fails the test if no note about prostration appears in the
    // dialog.
    await page.getByRole('dialog').getByRole('note').getByText(/سجدة/).waitFor();
  });
});

describe('bookmarks', () => {
  const session = browserSession();

  it('are put from a verse with a name, kept across a reload, listed, and open at their verse', async () => {
    const { page } = await openApp(session.browser);
    await goTo(page, 2, 255);
    await page.getByRole('button', { name: `الآية ${arabicNumber(255)}`, exact: true }).click();
    const menu = page.getByRole('dialog', { name: 'البقرة ٢٥٥' });
    await menu.getByRole('button', { name: 'ضع علامة' }).click();
    await menu.getByRole('textbox', { name: 'اسم العلامة (اختياري)' }).fill('آية الكرسي');
    await menu.getByRole('button', { name: 'احفظ العلامة' }).click();
    // The button to remove the bookmark shows that it has been put. Waiting for it keeps the
    // reload from cutting in before that.
    await menu.getByRole('button', { name: 'أزل العلامة «آية الكرسي»' }).waitFor();
    // After the reload the app no longer has its earlier state in memory, so a bookmark in the
    // list must have come from what was stored.
    await page.reload();
    await openIndex(page);
    await page.getByRole('tab', { name: 'العلامات' }).click();
    const list = page.getByRole('list', { name: 'العلامات' });
    expect(await list.locator('li').allInnerTexts()).toEqual([
      expect.stringMatching(/آية الكرسي\s+البقرة ٢٥٥/),
    ]);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/quran-bookmarks.png` });
    await list.getByRole('button', { name: /آية الكرسي/ }).click();
    await page.getByRole('heading', { name: 'سورة البقرة' }).waitFor();
    await expect.poll(async () => (await firstLine(page, 255)).top).toBeLessThan(60);
    // The poll before it would also be satisfied by a verse scrolled past the top, so the lower
    // bound is checked apart.
    expect((await firstLine(page, 255)).top).toBeGreaterThanOrEqual(-2);
  });

  it('go by their control, and by a swipe', async () => {
    // The bookmarks are written before the page's own scripts run, so the app finds them as it
    // starts. One has a name and one has none; the unnamed one is called by its sura and verse on
    // its button.
    const { page } = await openApp(session.browser, {
      beforeLoad: (page) =>
        page.addInitScript(() =>
          localStorage.setItem(
            'halvek.bookmarks',
            JSON.stringify([
              { sura: 18, verse: 10 },
              { sura: 36, verse: 1, name: 'يس' },
            ]),
          ),
        ),
    });
    await openIndex(page);
    await page.getByRole('tab', { name: 'العلامات' }).click();
    const rows = page.getByRole('list', { name: 'العلامات' }).locator('li');
    expect(await rows.count()).toBe(2);
    await page.getByRole('button', { name: 'أزل علامة الكهف ١٠' }).click();
    await expect.poll(() => rows.count()).toBe(1);
    // Measured only after the first bookmark has gone, because the remaining row may have moved up
    // into its place.
    const box = (await rows.first().boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Eight moves of 20 px carry the pointer 160 px to the left, from 20 px inside the row's right
    // edge. One single jump would not give the row the run of moves that a finger makes.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
    await page.mouse.up();
    await page
      .getByRole('status')
      .getByText(/لا علامات بعد/)
      .waitFor();
    // Removing the last bookmark leaves an empty list in the storage, not a missing key.
    expect(await page.evaluate(() => localStorage.getItem('halvek.bookmarks'))).toBe('[]');
  });
});

describe('recitation', () => {
  const session = browserSession();
  // Reads the attribute as it was set. Evaluating on the locator waits for the element, so this
  // can be called before the player exists.
  const player = (page: Page) =>
    page.locator('audio#halvek-player').evaluate((audio: HTMLAudioElement) => audio.getAttribute('src'));
  // Clips are numbered through the whole Quran, so callers turn a sura and verse into a number
  // with wholeNumber.
  const clip = (number: number) => `${standinOrigin}/quran/audio/128/ar.alafasy/${number}.mp3`;
  // The next clip is set only when the one before has played out, so these polls need far longer
  // than the usual time.
  const clipEnds = { timeout: 30_000 };

  it('goes on from 1:7 to al-Baqara with the basmala between, the page going along', async () => {
    const { page } = await openApp(session.browser);
    await goTo(page, 1, 7);
    await page.getByRole('button', { name: `الآية ${arabicNumber(7)}`, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'استمع من هنا' }).click();
    await expect.poll(() => player(page)).toBe(clip(7));
    // The basmala is the host's first clip, heard before 2:1 and marked above al-Baqara.
    await expect.poll(() => player(page), clipEnds).toBe(clip(1));
    await page.getByRole('heading', { name: 'سورة البقرة' }).waitFor();
    await expect.poll(() => page.getByTestId('basmala').getAttribute('data-heard')).toBe('true');
    expect(await page.locator('.recitation-bar').getByRole('status').textContent()).toBe(
      'تلاوة البسملة، البقرة',
    );
    // The clips run 7, 1, 8: the last verse of sura 1, the basmala, which is also verse 1:1, and
    // then 2:1 as 7 + 1.
    await expect.poll(() => player(page), clipEnds).toBe(clip(wholeNumber(2, 1)));
    await expect.poll(() => verse(page, 1).getAttribute('data-heard')).toBe('true');
  });

  it('ends with the sura when the reader turns going on off', async () => {
    const { page } = await openApp(session.browser);
    await goTo(page, 114, 6);
    await page.getByRole('button', { name: `الآية ${arabicNumber(6)}`, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'استمع من هنا' }).click();
    const goesOn = page.getByRole('button', { name: 'تابع إلى السورة التالية' });
    // With nothing stored yet, going on is switched on. The press must change both the button's
    // state and the stored value.
    expect(await goesOn.getAttribute('aria-pressed')).toBe('true');
    await goesOn.click();
    expect(await goesOn.getAttribute('aria-pressed')).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('halvek.recitation-goes-on'))).toBe('false');
  });

  it('does not pull the reader back to the verse heard after they scrolled away', async () => {
    const { page } = await openApp(session.browser);
    await goTo(page, 2, 5);
    await page.getByRole('button', { name: `الآية ${arabicNumber(5)}`, exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'استمع من هنا' }).click();
    await expect.poll(() => player(page)).toBe(clip(wholeNumber(2, 5)));
    // The reader scrolls far down, to read elsewhere, while 2:5 is heard.
    await area(page).evaluate((element) => {
      // Setting scrollTop from a script sends no touch event, so one is sent by hand first, as a
      // finger on the text would.
      element.dispatchEvent(new Event('touchstart'));
      element.scrollTop = 4000;
    });
    await expect.poll(() => area(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(3000);
    const away = await area(page).evaluate((element) => element.scrollTop);
    // The change from 2:5 to 2:6 is the moment when a page that follows the recitation would
    // scroll. Measuring before it would prove nothing.
    await expect.poll(() => player(page), clipEnds).toBe(clip(wholeNumber(2, 6)));
    await expect.poll(() => verse(page, 6).getAttribute('data-heard')).toBe('true');
    // A smooth scroll back would be under way within a few frames.
    const moved = await area(page).evaluate(async (element, from) => {
      for (let frame = 0; frame < 20; frame++) await new Promise((done) => requestAnimationFrame(done));
      return Math.abs(element.scrollTop - from);
    }, away);
    expect(moved).toBeLessThan(50);
  });
});

describe('a reference typed in the search', () => {
  const session = browserSession();

  // The three forms are sura and verse in Western digits, the verse before the sura in Arabic
  // digits, and the sura by name. All must offer the same button.
  it.each(['2:255', '٢٥٥:٢', 'البقرة 255'])('goes from «%s» to the verse', async (typed) => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    await page.getByRole('button', { name: 'بحث في القرآن' }).click();
    await page.getByRole('searchbox', { name: 'ابحث في القرآن' }).fill(typed);
    await page.getByRole('button', { name: 'اذهب إلى البقرة ٢٥٥' }).click();
    await page.getByRole('heading', { name: 'سورة البقرة' }).waitFor();
    await expect.poll(async () => (await firstLine(page, 255)).top).toBeLessThan(60);
  });

  it('searches nothing for two letters that may match marks alone', async () => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    await page.getByRole('button', { name: 'بحث في القرآن' }).click();
    await page.getByRole('searchbox', { name: 'ابحث في القرآن' }).fill('اا');
    // The added blank makes the field one character longer while the letters stay two, so the
    // length of the raw text must not be what starts a search.
    await page.getByRole('searchbox', { name: 'ابحث في القرآن' }).fill('اا ');
    expect(await page.getByRole('list', { name: 'نتائج البحث' }).count()).toBe(0);
    expect(await page.getByRole('status').count()).toBe(0);
  });
});
