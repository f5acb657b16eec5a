/*
 * Checks the Quran reader against its source text, first in the built JSON asset and then in a
 * browser page: the index, opening at a verse, resuming, searching, a verse's menu and hearing a
 * sura. Expected words, verse counts and whole-Quran numbers are derived from chapters, with the
 * text passed through withOpenTanween to match what is displayed. The usual path is openApp, then
 * openIndex, then openSuraFromIndex, unless a verse card, the go-to field, a search hit or the
 * resume button leads to the sura. Route blocks, a fixed random draw and a saved setting go in
 * through beforeLoad, ahead of the app's own start.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { foldArabic } from '../src/services/arabic-folding';
import { withOpenTanween } from '../src/services/open-tanween';
import { quranChapters } from '../scripts/quran-text';
import { arabicNumber } from '../src/services/quran-book';
import { noInternet, openApp, standin } from './support/browser';
import { standinOrigin, testBuildDir } from './ports';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.

const chapters = quranChapters();
/** Verse v of sura s, counted through the whole Quran from 1, as the verse service numbers it. */
const wholeNumber = (sura: number, verse: number) =>
  chapters.slice(0, sura - 1).reduce((sum, chapter) => sum + chapter.verses.length, 0) + verse;

/** Opens the app with its random draws fixed so that the verse card asks for verse n of the whole Quran. */
const openOnVerse = (browser: Browser, n: number) =>
  openApp(browser, {
    // Taking off a half puts the draw in the middle of the nth of 6236 equal slices, so rounding
    // cannot tip it into a neighbour. For n = 262 the draw is 261.5 / 6236, and scaling it by 6236
    // and rounding down gives 261, the 262nd when counting from 0. Math.random then returns this
    // same value throughout the page.
    beforeLoad: (page) => page.addInitScript((draw) => (Math.random = () => draw), (n - 0.5) / 6236),
  });

/**
 * The attribute is compared whole, so verse 2 does not also find 25 or 255, as a match by button
 * name would.
 */
const verse = (page: Page, number: number) => page.locator(`.verse[data-verse="${number}"]`);

/**
 * Starts where the Quran button shows; the list's appearance is the sign that rows can be tapped.
 */
async function openIndex(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
  await page.getByRole('list', { name: 'فهرس السور' }).waitFor();
}

/**
 * Needs the index on screen already, whether from openIndex or from a step back out of a sura.
 */
async function openSuraFromIndex(page: Page, name: string): Promise<void> {
  await page.locator('.sura-row', { hasText: name }).first().click();
  await page.getByTestId('sura-text').waitFor();
}

/** Where the verse's top stands in the reading area, in pixels from its top; negative above it. */
const offsetInView = (page: Page, number: number) =>
  verse(page, number).evaluate((element) => {
    // A verse is inline text and may run over several lines; its first client rect is the line it
    // begins on. Both tops are relative to the window, so their difference does not depend on
    // where the area sits in the page.
    const area = element.closest('[data-testid="sura-text"]')!.getBoundingClientRect();
    return element.getClientRects()[0]!.top - area.top;
  });

describe('the text the reader ships', () => {
  it('holds every verse of quran-json after the display mapping, and nothing else', () => {
    // Needs a finished build in testBuildDir. The part of the file name after quran- is matched by
    // pattern, so the test does not hang on one build's name.
    const [file] = readdirSync(join(testBuildDir, 'assets')).filter((name) =>
      /^quran-[\w-]+\.json$/.test(name),
    );
    const shipped = JSON.parse(readFileSync(join(testBuildDir, 'assets', file!), 'utf8')) as string[][];
    // The asset is a list of suras, each a plain list of verse strings. Deep equality therefore
    // pins the order of both levels and the number of verses in each sura along with the words.
    expect(shipped).toEqual(
      chapters.map((chapter) => chapter.verses.map((entry) => withOpenTanween(entry.text))),
    );
    // The expected side above comes from chapters itself, so this fixed total also catches a
    // source that has come up short.
    expect(shipped.flat()).toHaveLength(6236);
  });
});

describe('the Quran reader', () => {
  const session = browserSession();

  it('lists the 114 suras with their number, name, place of revelation and verses', async () => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    const rows = page.locator('.sura-row');
    expect(await rows.count()).toBe(114);
    // The numeral, the name and the facts are separate pieces of the row, and \s+ accepts whatever
    // break the layout puts between them.
    expect(await rows.nth(0).innerText()).toMatch(/١\s+الفاتحة\s+مكية، ٧ آيات/);
    // The counted noun changes with the number: 7 takes the plural آيات, 286 the singular آية.
    expect(await rows.nth(1).innerText()).toMatch(/٢\s+البقرة\s+مدنية، ٢٨٦ آية/);
    // nth counts from 0, so this is sura 14.
    expect(await rows.nth(13).innerText()).toContain('إبراهيم');
    await page.screenshot({ path: `${screenshotDir}/quran-index.png` });
  });

  // The cases cover the three kinds of opening: sura 1, whose first verse is the basmala itself;
  // sura 9, which has none; and suras 2 and 114, which carry it as a header.
  it.each([
    [1, 'الفاتحة', false],
    [2, 'البقرة', true],
    [9, 'التوبة', false],
    [114, 'الناس', true],
  ])('opens sura %i with the basmala as its header only where it has one', async (sura, name, header) => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    await openSuraFromIndex(page, name);
    await page.getByRole('heading', { name: `سورة ${name}` }).waitFor();
    // Taken from 1:1 and put through the display mapping, since that is the form the page shows.
    const basmala = withOpenTanween(chapters[0]!.verses[0]!.text);
    expect(await page.getByTestId('basmala').count()).toBe(header ? 1 : 0);
    if (header) expect(await page.getByTestId('basmala').textContent()).toBe(basmala);
    // The basmala is a verse of al-Fatiha alone; elsewhere verse 1 is the sura's own first verse.
    const first = (await verse(page, 1).textContent())!;
    // A basmala run into verse 1 of another sura would make startsWith true and fail here, even
    // with the header in place.
    expect(first.startsWith(basmala)).toBe(sura === 1);
    // The verse element also holds its number between ornate brackets and a closing space, so the
    // whole string is compared and not just the words.
    expect(first).toBe(`${withOpenTanween(chapters[sura - 1]!.verses[0]!.text)} ﴿١﴾ `);
    // The sura's verses are all in the document from the start, including those far below the
    // screen.
    expect(await page.locator('.verse').count()).toBe(chapters[sura - 1]!.verses.length);
    if (sura === 1) await page.screenshot({ path: `${screenshotDir}/quran-al-fatiha.png` });
    if (sura === 2) await page.screenshot({ path: `${screenshotDir}/quran-al-baqara.png` });
  });

  it("opens the verse card's verse, 2:255, at that verse and marks it", async () => {
    // Al-Fatiha has 7 verses, so 2:255 is number 7 + 255 = 262.
    const { page } = await openOnVerse(session.browser, wholeNumber(2, 255));
    await page.locator('.verse-card').waitFor();
    await page.getByRole('button', { name: 'اقرأ في المصحف' }).click();
    await page.getByRole('heading', { name: 'سورة البقرة' }).waitFor();
    expect(await verse(page, 255).getAttribute('data-marked')).toBe('true');
    expect(await page.locator('.verse[data-marked]').count()).toBe(1);
    await expect.poll(() => offsetInView(page, 255)).toBeGreaterThanOrEqual(-2);
    // Together with the poll above, the verse has to begin between 2 px above the area's top and
    // just under 60 px below it.
    expect(await offsetInView(page, 255)).toBeLessThan(60);
  });

  it('lays al-Baqara out ahead of the reader, so that reading down to its end moves nothing', async () => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    await openSuraFromIndex(page, 'البقرة');
    const area = page.getByTestId('sura-text');
    // Blocks whose stand-in height is not their paragraph's true one (the test's own read lays each out).
    const misfits = () =>
      area.evaluate(
        (element) =>
          [...element.querySelectorAll<HTMLElement>('.sura-block')].filter((block) => {
            // The computed value can read 'auto 320px', so the last word is taken and parseFloat
            // drops the unit, leaving 320.
            const standIn = parseFloat(getComputedStyle(block).containIntrinsicHeight.split(' ').at(-1)!);
            // One pixel of difference is allowed for rounding. The paragraph inside is measured
            // and not the block, because the block may still be standing in with its assumed
            // height.
            return Math.abs(standIn - block.firstElementChild!.getBoundingClientRect().height) > 1;
          }).length,
      );
    // Laid out while nothing else happens, every block comes to stand in with its true height: on a busy machine
    // idle moments are few, and the 2,000 lines of al-Baqara take many of them.
    await expect.poll(misfits, { timeout: 90_000, interval: 500 }).toBe(0);
    const { height, last } = await area.evaluate((element) => ({
      height: element.scrollHeight,
      last: element
        .querySelector<HTMLElement>('.verse[data-verse="286"]')!
        .closest<HTMLElement>('.sura-block')!.offsetTop,
    }));
    // A screen at a time down to the end, each drawn before the next.
    for (;;) {
      // Runs one step inside the page and reports whether text is left below. The two nested
      // animation frames let the newly reached blocks be laid out and drawn before the position is
      // judged.
      const more = await area.evaluate(async (element) => {
        element.scrollTop += element.clientHeight;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        // The 1 px of slack keeps a fractional scroll position at the very end from reading as
        // more to come, which would keep the loop going.
        return element.scrollTop + element.clientHeight < element.scrollHeight - 1;
      });
      if (!more) break;
    }
    const after = await area.evaluate((element) => ({
      height: element.scrollHeight,
      last: element
        .querySelector<HTMLElement>('.verse[data-verse="286"]')!
        .closest<HTMLElement>('.sura-block')!.offsetTop,
    }));
    expect(Math.abs(after.height - height)).toBeLessThanOrEqual(2);
    expect(Math.abs(after.last - last)).toBeLessThanOrEqual(2);
  }, 150_000);

  it('goes back from a sura to the index where it was left, scrolled as it was', async () => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    const index = page.locator('.quran-body');
    // Al-Kahf lies far enough down the list that its row has to be scrolled to.
    await page.locator('.sura-row', { hasText: 'الكهف' }).first().scrollIntoViewIfNeeded();
    const scrolled = await index.evaluate((element) => element.scrollTop);
    // Guards the test itself: from a position of 0, coming back to the top would look like a
    // position restored.
    expect(scrolled).toBeGreaterThan(0);
    await openSuraFromIndex(page, 'الكهف');
    await page.getByRole('heading', { name: 'سورة الكهف' }).waitFor();
    await page.goBack();
    await page.getByRole('list', { name: 'فهرس السور' }).waitFor();
    // Polled because the position may be restored a moment after the list appears, but it must
    // come back exactly.
    await expect.poll(() => index.evaluate((element) => element.scrollTop)).toBe(scrolled);
    // Opening the same sura again shows that the restored index still responds to taps.
    await page.locator('.sura-row', { hasText: 'الكهف' }).first().click();
    await page.getByRole('heading', { name: 'سورة الكهف' }).waitFor();
  });

  it('opens the fallback verse at al-Hadid 18', async () => {
    const { page } = await openApp(session.browser, {
      // The request for the day's verse is refused, which leaves the card with its fallback, and
      // the button has to lead to that verse.
      beforeLoad: (page) => page.route(/\/v1\/ayah\//, (route) => route.abort('connectionrefused')),
    });
    await page.getByRole('button', { name: 'اقرأ في المصحف' }).click();
    await page.getByRole('heading', { name: 'سورة الحديد' }).waitFor();
    expect(await verse(page, 18).getAttribute('data-marked')).toBe('true');
  });

  // The three spellings are sura and verse as Arabic numerals, a sura's name with a verse, and a
  // sura's number alone in Western digits. The last has no verse, hence undefined.
  it.each<[string, string, number | undefined]>([
    ['٢:٢٥٥', 'سورة البقرة', 255],
    ['الكهف ١٠', 'سورة الكهف', 10],
    ['36', 'سورة يس', undefined],
  ])('goes from the field %s to %s at verse %s', async (typed, heading, at) => {
    const { page } = await openApp(session.browser);
    await openIndex(page);
    await page.getByRole('searchbox', { name: 'اذهب إلى سورة أو آية' }).fill(typed);
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: heading }).waitFor();
    if (at === undefined) {
      // A sura alone opens at its top, its header in view.
      expect(await page.getByTestId('sura-text').evaluate((element) => element.scrollTop)).toBe(0);
      return;
    }
    // The upper bound is polled first, since a verse far down starts well below 60 px and gets
    // there by scrolling. Only then does the lower bound tell whether it went too far.
    await expect.poll(() => offsetInView(page, at)).toBeLessThan(60);
    expect(await offsetInView(page, at)).toBeGreaterThanOrEqual(-2);
  });

  it('says so and offers a retry when the text cannot be fetched, then reads once it can', async () => {
    // The route handler reads this at each request, so setting it to false further down lets the
    // retry through without touching the route.
    let blocked = true;
    const { page } = await openApp(session.browser, {
      beforeLoad: (page) =>
        page.route(/\/assets\/quran-[\w-]+\.json$/, (route) =>
          blocked ? route.abort('internetdisconnected') : route.continue(),
        ),
    });
    await openIndex(page);
    // Taps the row itself, because openSuraFromIndex would go on to wait for the sura's text,
    // which is being withheld.
    await page.locator('.sura-row', { hasText: 'البقرة' }).first().click();
    await page.getByRole('alert').getByText('تأكد من وجود الإنترنت').waitFor();
    expect(await page.locator('.verse').count()).toBe(0);
    blocked = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByRole('heading', { name: 'سورة البقرة' }).waitFor();
    // The full 286 verses show that the retry brought the text, not merely the heading.
    expect(await page.locator('.verse').count()).toBe(286);
  });
});

describe('continue reading', () => {
  const session = browserSession();

  it('opens, after a reload, at the first verse that was on screen when the reader left', async () => {
    const { page } = await openApp(session.browser);
    // Nothing has been read yet, so there must be no place to offer.
    expect(await page.getByRole('button', { name: /تابع القراءة/ }).count()).toBe(0);
    await openIndex(page);
    await openSuraFromIndex(page, 'البقرة');
    // The reader scrolls until verse 40 stands at the top, as a thumb would leave it.
    await page.getByTestId('sura-text').evaluate((area) => {
      // Scrolling 4 px past the line leaves verse 40 slightly cut at the top. Verse 39 can end on
      // the line where 40 begins, so either is accepted as the first on screen.
      const target = area.querySelector<HTMLElement>('.verse[data-verse="40"]')!;
      target.scrollIntoView({ block: 'start' });
      area.scrollBy(0, 4);
    });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('halvek.reading-place')))
      .toMatch(/"sura":2,"verse":(39|40)\b/);
    // Whichever verse was stored is used from here on, so that the button and the position are
    // held to the same one.
    const kept = JSON.parse((await page.evaluate(() => localStorage.getItem('halvek.reading-place')))!) as {
      verse: number;
    };
    await page.reload();
    const resume = page.getByRole('button', { name: /تابع القراءة/ });
    // textContent joins the label and the place without a space, as they are separate elements.
    await expect
      .poll(() => resume.textContent())
      .toBe(`تابع القراءةالبقرة ${kept.verse === 40 ? '٤٠' : '٣٩'}`);
    await resume.click();
    await page.getByRole('heading', { name: 'سورة البقرة' }).waitFor();
    await expect.poll(() => offsetInView(page, kept.verse)).toBeLessThan(60);
    expect(await offsetInView(page, kept.verse)).toBeGreaterThanOrEqual(-2);
    // Resuming only returns to a place, so no verse is marked, unlike opening one from the card or
    // the search.
    expect(await page.locator('.verse[data-marked]').count()).toBe(0);
  });
});

describe('the search over the whole Quran', () => {
  const session = browserSession();

  async function openSearch(page: Page): Promise<void> {
    await openIndex(page);
    await page.getByRole('button', { name: 'بحث في القرآن' }).click();
  }
  const field = (page: Page) => page.getByRole('searchbox', { name: 'ابحث في القرآن' });
  // Each result is a button within the list, so counting buttons counts verses found.
  const hits = (page: Page) => page.getByRole('list', { name: 'نتائج البحث' }).getByRole('button');

  it('lists the verses that hold the words typed without marks, each with its reference and the match marked', async () => {
    const { page } = await openApp(session.browser);
    await openSearch(page);
    await field(page).fill('الحي القيوم');
    await expect.poll(() => hits(page).count()).toBe(3);
    expect(await page.getByRole('status').textContent()).toBe('٣ آيات');
    // Results come in the order of the Quran: suras 2, 3 and 20.
    expect(await hits(page).locator('.search-hit-where').allTextContents()).toEqual([
      'البقرة ٢٥٥',
      'آل عمران ٢',
      'طه ١١١',
    ]);
    // The two words as the Mushaf writes them, with their marks and the pause sign after them.
    const words = chapters[1]!.verses[254]!.text.split(' ');
    // The source words carry marks, so each is folded before it is compared with the plain typed
    // form. The two words from that position on are the phrase searched for.
    const at = words.findIndex((word) => foldArabic(word) === 'الحي');
    const marks = await hits(page).first().locator('mark').allTextContents();
    // One entry is expected: a single mark spans both words and the space between them, where a
    // mark for each word would give two.
    expect(marks).toEqual([withOpenTanween(words.slice(at, at + 2).join(' '))]);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/quran-search.png` });
    await hits(page).first().click();
    await page.getByRole('heading', { name: 'سورة البقرة' }).waitFor();
    expect(await verse(page, 255).getAttribute('data-marked')).toBe('true');
  });

  it('says so when no verse holds the words', async () => {
    const { page } = await openApp(session.browser);
    await openSearch(page);
    await field(page).fill('هاتف ذكي');
    // A search without results has to say so in the status line, not just leave the list empty.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('لا توجد آية بهذا');
    expect(await hits(page).count()).toBe(0);
  });
});

describe("a verse's own actions", () => {
  const session = browserSession();
  // Takes the verse number from 1, while the array counts from 0.
  const fatiha = (verse: number) => withOpenTanween(chapters[0]!.verses[verse - 1]!.text);

  async function openFatiha(page: Page): Promise<void> {
    // The copy test reads the clipboard back, which the browser allows only with permission. It is
    // granted for the page's own origin, so the app has to be open before this is called.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await openIndex(page);
    await openSuraFromIndex(page, 'الفاتحة');
  }

  it('opens on a long press and copies the verse with its reference', async () => {
    const { page } = await openApp(session.browser);
    await openFatiha(page);
    // The middle of the verse's first line: an inline verse's box spans the lines of its neighbours too.
    const line = await verse(page, 2).evaluate((element) => {
      // The first rect covers just the line the verse begins on, and its centre is sure to lie on
      // the verse's own words.
      const { left, width, top, height } = element.getClientRects()[0]!;
      return { x: left + width / 2, y: top + height / 2 };
    });
    await page.mouse.move(line.x, line.y);
    // The button is held down until the menu shows and released after that, so the press lasts as
    // long as the app requires without a fixed delay here.
    await page.mouse.down();
    const menu = page.getByRole('dialog', { name: 'الفاتحة ٢' });
    await menu.waitFor();
    await page.mouse.up();
    await menu.getByRole('button', { name: 'نسخ', exact: true }).click();
    await expect.poll(() => menu.getByRole('status').textContent()).toBe('نُسخ');
    // The clipboard holds the displayed form of the verse, a line break, and the reference in
    // brackets.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${fatiha(2)}\n(الفاتحة ٢)`);
  });

  it('opens from the keyboard on the verse number, and Escape closes it alone', async () => {
    const { page } = await openApp(session.browser, { mobile: false });
    await openFatiha(page);
    // The verse number is a button, so focus and Enter must do what the long press does.
    await page.getByRole('button', { name: 'الآية ٧' }).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'الفاتحة ٧' });
    await menu.waitFor();
    // Escape must close the menu without also leaving the sura behind it.
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);
    // Still on the sura, the keyboard back on the number it came from.
    expect(await page.getByRole('heading', { name: 'سورة الفاتحة' }).count()).toBe(1);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('الآية ٧');
  });
});

describe('a sura heard verse by verse', () => {
  const session = browserSession();
  const player = (page: Page) =>
    page.locator('audio#halvek-player').evaluate((audio: HTMLAudioElement) => ({
      paused: audio.paused,
      src: audio.getAttribute('src'),
    }));
  // Works for any sura through wholeNumber: 2:255 is expected at 262.mp3 and 112:3 at 6224.mp3.
  const recitationOf = (sura: number, verse: number) =>
    `${standinOrigin}/quran/audio/128/ar.alafasy/${wholeNumber(sura, verse)}.mp3`;
  // Each verse of the stand-in is a clip of a few seconds, heard to its end.
  const clipEnds = { timeout: 30_000 };
  const line = (page: Page) => page.locator('.recitation-bar').getByRole('status');

  // Runs the whole way from the tabs to a playing verse. The verse number is matched as part of a
  // button's name, so it must not begin a longer number in that sura.
  async function listenFrom(page: Page, name: string, verseNumber: number): Promise<void> {
    await openIndex(page);
    await openSuraFromIndex(page, name);
    await page.getByRole('button', { name: `الآية ${arabicNumber(verseNumber)}` }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'استمع من هنا' }).click();
  }

  it('plays from the verse chosen to the sura’s end, one verse after another, marking the one heard', async () => {
    // Going on into the next sura turned off: the sura's last verse is the end.
    const { page } = await openApp(session.browser, {
      // Written before the app starts, so the setting is already there when it is read.
      beforeLoad: (page) =>
        page.addInitScript(() => localStorage.setItem('halvek.recitation-goes-on', 'false')),
    });
    await listenFrom(page, 'الإخلاص', 3);
    await expect.poll(() => player(page)).toEqual({ paused: false, src: recitationOf(112, 3) });
    await expect.poll(() => line(page).textContent()).toBe('تلاوة الإخلاص ٣');
    expect(await page.locator('.verse[data-heard]').getAttribute('data-verse')).toBe('3');
    // The title the browser hands to the system's media controls; undefined until the app has set
    // it.
    const lockScreen = () => page.evaluate(() => navigator.mediaSession.metadata?.title);
    await expect.poll(lockScreen).toBe('سورة الإخلاص، الآية ٣');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/quran-verse-heard.png` });
    await expect.poll(() => player(page), clipEnds).toEqual({ paused: false, src: recitationOf(112, 4) });
    await expect.poll(() => page.locator('.verse[data-heard]').getAttribute('data-verse')).toBe('4');
    // The last verse ends the recitation: nothing more is opened, nothing is marked.
    await expect.poll(() => page.locator('.recitation-bar').count(), clipEnds).toBe(0);
    // Ending takes the source off the element and does not just pause it, which is what a null src
    // shows.
    expect(await player(page)).toEqual({ paused: true, src: null });
    expect(await page.locator('.verse[data-heard]').count()).toBe(0);
  });

  it('ends at its own stop, the text staying', async () => {
    const { page } = await openApp(session.browser);
    await listenFrom(page, 'الفاتحة', 1);
    await expect.poll(() => player(page)).toEqual({ paused: false, src: recitationOf(1, 1) });
    await page.getByRole('button', { name: 'إيقاف التلاوة' }).click();
    // Stopping by hand leaves the player in the same state as reaching the end.
    await expect.poll(() => player(page)).toEqual({ paused: true, src: null });
    expect(await page.locator('.recitation-bar').count()).toBe(0);
    expect(await page.locator('.verse').count()).toBe(7);
  });

  // A player without a source is read as if it still held a recitation path, so the poll waits for
  // the station's own address and does not pass in the gap between the two.
  it('gives way to a station', async () => {
    const { page } = await openApp(session.browser);
    await listenFrom(page, 'البقرة', 255);
    await expect.poll(() => player(page)).toEqual({ paused: false, src: recitationOf(2, 255) });
    await page.goBack();
    // The second step back leaves the index for the tabs, where the navigation buttons are.
    await page.goBack();
    await page.locator('nav button').nth(2).tap();
    await page.locator('.station-row').first().tap();
    // The station's stream, not a verse of the recitation, is what the player holds now.
    await expect
      .poll(() => player(page).then(({ src }) => src ?? '/quran/audio/'))
      .not.toMatch(/\/quran\/audio\//);
    // Returning to the sura shows that neither the mark nor the bar has outlived the recitation.
    await openTabAndSura(page, 'البقرة');
    expect(await page.locator('.verse[data-heard]').count()).toBe(0);
    expect(await page.locator('.recitation-bar').count()).toBe(0);
  });

  // The recitation requests fail in both cases. What differs is whether the internet as a whole
  // seems to be gone, and that decides between the two messages.
  it.each([
    ['without a network, says so and plays nothing', true, '   تأكد من وجود الإنترنت'],
    ['when the recitation cannot be had, says it failed', false, 'تعذر تشغيل التلاوة'],
  ])('%s, the text staying', async (_, offline, said) => {
    const { page } = await openApp(session.browser, {
      beforeLoad: (page) => page.route(/\/quran\/audio\//, (route) => route.abort('internetdisconnected')),
    });
    // Set after the app has opened, so it loads normally and meets the missing network when the
    // verse is asked for.
    if (offline) await standin.faults(noInternet());
    await listenFrom(page, 'الفاتحة', 2);
    await expect.poll(() => line(page).textContent(), { timeout: 20_000 }).toBe(said);
    expect((await player(page)).paused).toBe(true);
    // A failed recitation must not take the text away: al-Fatiha's seven verses remain.
    expect(await page.locator('.verse').count()).toBe(7);
  });
});

/** From the home page: the services tab, the index, and the sura. */
async function openTabAndSura(page: Page, name: string): Promise<void> {
  // The first navigation button is the services tab, where the Quran button stands. tap needs a
  // page with touch, so this does not suit one opened with mobile set to false.
  await page.locator('nav button').nth(0).tap();
  await openIndex(page);
  await openSuraFromIndex(page, name);
}
