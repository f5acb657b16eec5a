/*
 * Checks the home page's category strip and the page behind each tile against the data file that
 * the test build serves. The file and its compressed copies are read into memory once, and the
 * parsed content supplies the texts, counts and sources the pages are expected to show. Tests open
 * an app, go to a category by its index, and compare what is drawn, requested and logged. The
 * cases on faulty data overwrite the served file itself, and a hook puts it back after each test.
 * As they share that one file on disk, these tests must not run at the same time.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { referenceText } from '../src/services/arabic-numerals';
import { timesInWords } from '../src/utilities/count-in-words';
import { openApp, standin, type AppPage } from './support/browser';
import { testBuildDir } from './ports';
import { categories } from '../src/services/category-table';
import { browserSession } from './support/session';
import { twoFrames } from './support/waits';

// The data file of the test build, served by the app server as any asset; a case writes its own and puts it back.
const dataFile = `${testBuildDir}/assets/data/adkar.json`;
/**
 * Read while the module loads, before a case can replace the file; this is the text that is put
 * back later.
 */
const shipped = readFileSync(dataFile, 'utf8');
// The server sends these compressed copies in place of the file, so a case that writes its own removes them.
const twins = ['.br', '.gz'].map((suffix) => `${dataFile}${suffix}`);
/**
 * Kept as raw bytes, since decoding compressed data as text would damage it. Reading fails if
 * either copy is absent, so the build must have produced both.
 */
const shippedTwins = twins.map((twin) => readFileSync(twin));

/**
 * Puts other content in place of the served file, or removes the file when given null. The
 * compressed copies go in either case, or the server would keep answering with the old content.
 */
function replaceDataFile(content: string | null): void {
  for (const twin of twins) rmSync(twin, { force: true });
  if (content === null) rmSync(dataFile);
  else writeFileSync(dataFile, content);
}

/**
 * Writes all three files back from memory, whether or not the test changed them. The copies are
 * matched to their contents by index, so both lists must keep the same order.
 */
function restoreDataFile(): void {
  writeFileSync(dataFile, shipped);
  twins.forEach((twin, index) => writeFileSync(twin, shippedTwins[index]!));
}

/**
 * The cast checks nothing; it describes the shipped file, where only the count may be absent.
 */
const data = JSON.parse(shipped) as Record<string, { content: string; count?: number; reference: string }[]>;

/**
 * In the order of the tiles, and at the same time the keys of the data file, so an index leads to
 * a tile and its title to the entries.
 */
const titles = categories.map(({ text }) => text);
/**
 * Computed colours come back in this form, however the styles write them.
 */
const white = 'rgb(255, 255, 255)';

const tiles = (page: Page) => page.locator('.category-tile');
const cards = (page: Page) => page.locator('.zekr-card');
const cardTexts = (page: Page) => page.locator('.zekr-card .zekr-text');
/**
 * Looks in the front layer only, so a spinner on the home page beneath is not taken for this one.
 */
const pageSpinner = (page: Page) => page.locator('.page-layer').last().getByRole('progressbar');

/**
 * Returns as soon as the second layer exists, perhaps before any card does. The faulty-data cases
 * never get cards, so callers that need them wait for them on their own.
 */
async function openCategory(app: AppPage, index: number): Promise<void> {
  await expect.poll(() => tiles(app.page).count()).toBe(6);
  await tiles(app.page).nth(index).tap();
  await expect.poll(() => app.page.locator('.page-layer').count()).toBe(2);
}

/** Numbers the page wrote to the console, the only lines it writes. */
const countLines = (app: AppPage) => app.consoleLines.filter((line) => /^\d+$/.test(line));

describe('the category strip and the remembrance page', () => {
  const session = browserSession({ checkPageErrors: false });
  // Runs after a failed test as well, so a faulty file cannot reach the next one.
  afterEach(restoreDataFile);

  it('shows the six tiles in the order of the table, 140 wide, as high as the strip', async () => {
    const { page, pageErrors } = await openApp(session.browser);
    await expect.poll(() => tiles(page).count()).toBe(6);
    expect(await tiles(page).allInnerTexts()).toEqual(titles);
    // All tiles are measured in one call, against the same layout. The box gives numbers, the
    // computed style gives strings with units.
    const boxes = await tiles(page).evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return { width: box.width, height: box.height, radius: style.borderRadius, margin: style.marginLeft };
      }),
    );
    for (const box of boxes) expect(box).toEqual({ width: 140, height: 180, radius: '16px', margin: '6px' });
    const title = page.locator('.category-title').first();
    expect(await title.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontSize])).toEqual(
      [white, '20px'],
    );
    expect(pageErrors).toEqual([]);
  });

  it('reaches the last tile by scrolling sideways', async () => {
    const { page } = await openApp(session.browser);
    await expect.poll(() => tiles(page).count()).toBe(6);
    const last = tiles(page).nth(5);
    // The strip runs from the right: the last tile lies past the left edge.
    expect(await last.evaluate((el) => el.getBoundingClientRect().left < 0)).toBe(true);
    await last.scrollIntoViewIfNeeded();
    expect(await last.evaluate((el) => el.getBoundingClientRect().left >= 0)).toBe(true);
  });

  // The first and the last tile, so an index that is off by one at either end would show.
  it.each([
    [0, 'أذكار الصباح'],
    [5, 'أدعية الأنبياء'],
  ])('opens tile %i on the texts of "%s", one card per entry, and logs their count', async (index, title) => {
    const app = await openApp(session.browser);
    await openCategory(app, index);
    const entries = data[title]!;
    await expect.poll(() => cards(app.page).count()).toBe(entries.length);
    expect(await cardTexts(app.page).first().innerText()).toBe(entries[0]!.content);
    expect(await cardTexts(app.page).last().innerText()).toBe(entries.at(-1)!.content);
    // One line for one opening, holding the number of entries.
    expect(countLines(app)).toEqual([String(entries.length)]);
    expect(app.pageErrors).toEqual([]);
  });

  it('writes open tanween on every category page with the marks the Quran face draws as such', async () => {
    const app = await openApp(session.browser);
    for (const [index, title] of titles.entries()) {
      await openCategory(app, index);
      // The check below looks for marks that must be absent, and would pass on a page still empty.
      // Waiting for every card is what gives it its force.
      await expect.poll(() => cards(app.page).count()).toBe(data[title]!.length);
      expect(await app.page.locator('.page-layer').last().innerText(), title).not.toMatch(
        /[\u0656\u0657\u065E]/,
      );
      await app.page.goBack();
      // Without this wait the next opening would find two layers at once and go on with the page
      // that is closing.
      await expect.poll(() => app.page.locator('.page-layer').count()).toBe(1);
    }
  });

  it('shows under every text how many times it is said, when more than once, and then its source', async () => {
    const app = await openApp(session.browser);
    for (const [index, title] of titles.entries()) {
      await openCategory(app, index);
      const entries = data[title]!;
      await expect.poll(() => cards(app.page).count()).toBe(entries.length);
      // Gives for each card its note's parts in document order, as pairs of name and text. The
      // comparison then covers a missing part, an extra one and a wrong order together.
      const notes = await cards(app.page).evaluateAll((els) =>
        els.map((el) =>
          [...el.querySelectorAll('.zekr-note > *')].map((part) => [
            part.getAttribute('data-testid') ?? part.className,
            part.textContent,
          ]),
        ),
      );
      expect(notes, title).toEqual(
        entries.map(({ count, reference }) => {
          // An entry without a count yields only its source. One with a count of three yields two
          // pairs, «ثَلَاثَ مَرَّاتٍ» first and the source after it.
          const times = count === undefined ? undefined : timesInWords(count);
          return [...(times ? [['zekr-count', times]] : []), ['zekr-reference', referenceText(reference)]];
        }),
      );
      await app.page.goBack();
      await expect.poll(() => app.page.locator('.page-layer').count()).toBe(1);
    }
  });

  it('draws a verse range in reading order, its first verse on the right', async () => {
    const app = await openApp(session.browser);
    await openCategory(app, 0);
    const reference = app.page.getByTestId('zekr-reference').filter({ hasText: 'الإخلاص' }).first();
    expect(await reference.innerText()).toMatch(/^الإخلاص ١–٤،/);
    // The order of the characters in the text says nothing about where they are drawn, so their
    // places on the screen are measured.
    const drawn = await reference.evaluate((element) => {
      const text = element.firstChild!;
      // The box of the first occurrence of one character. The character must be in the element's
      // first text node: an index of -1 would make the range throw.
      const at = (char: string) => {
        const range = document.createRange();
        const index = text.textContent!.indexOf(char);
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect();
      };
      // «ص» ends the name, so it is the letter next to the range. From right to left the line must
      // show the name, then ١, then ٤.
      const [name, first, last] = [at('ص'), at('١'), at('٤')];
      // One box's left edge beyond the other's right edge means they do not overlap at all.
      return { firstRightOfLast: first.left > last.right, nameRightOfFirst: name.left > first.right };
    });
    expect(drawn).toEqual({ firstRightOfLast: true, nameRightOfFirst: true });
  });

  it('writes the count in words and the source in a smaller, quieter line under the text', async () => {
    const app = await openApp(session.browser);
    await openCategory(app, 0);
    const card = cards(app.page).filter({ hasText: 'سُبْحَانَ اللَّهِ وَبِحَمْدِهِ' }).first();
    expect(await card.locator('.zekr-count').innerText()).toBe('مِائَةَ مَرَّةٍ');
    expect(await card.getByTestId('zekr-reference').innerText()).toBe('رواه مسلم');
    expect(await cards(app.page).nth(1).locator('.zekr-count').innerText()).toBe('ثَلَاثَ مَرَّاتٍ');
    // The first entry has no count, so its card has no such line, not an empty one.
    expect(await cards(app.page).first().locator('.zekr-count').count()).toBe(0);
    // Size and colour are compared with the card's own text, not with fixed values. The face is
    // the first family of the list, with any quotation marks taken off.
    const look = await card.evaluate((el) => {
      const text = el.querySelector('.zekr-text')!;
      const note = el.querySelector('.zekr-note')!;
      const style = getComputedStyle(note);
      return {
        below: note.getBoundingClientRect().top >= text.getBoundingClientRect().bottom,
        smaller: parseFloat(style.fontSize) < parseFloat(getComputedStyle(text).fontSize),
        quieter: style.color !== getComputedStyle(text).color,
        face: style.fontFamily.split(',')[0]!.replace(/["']/g, ''),
      };
    });
    expect(look).toEqual({ below: true, smaller: true, quieter: true, face: 'Noto Naskh Arabic' });
  });

  it('lays the cards out 13 below the bar: radius 18, margin 10, padding 18, white text of 20 on the right', async () => {
    const app = await openApp(session.browser);
    await openCategory(app, 0);
    const card = cards(app.page).first();
    await card.waitFor();
    const look = await card.evaluate((el) => {
      const style = getComputedStyle(el);
      const text = getComputedStyle(el.firstElementChild!);
      // The list is measured as well as the card: its top meets the bar exactly, so the distance
      // between them is 0, and the space of 13 is the list's own padding, checked at the end.
      const list = el.parentElement!.getBoundingClientRect();
      // The second layer's bar, as the first layer is the home page.
      const bar = document
        .querySelectorAll('.page-layer')[1]!
        .querySelector('header')!
        .getBoundingClientRect();
      return {
        below: list.top - bar.bottom,
        radius: style.borderRadius,
        margin: style.margin,
        padding: style.padding,
        background: style.backgroundColor,
        colour: text.color,
        size: text.fontSize,
        align: text.textAlign,
        width: el.getBoundingClientRect().width,
      };
    });
    // The width is that of the page, 390, less the card's margin of 10 on either side.
    expect(look).toEqual({
      below: 0,
      radius: '18px',
      margin: '10px',
      padding: '18px',
      background: 'rgb(33, 39, 45)',
      colour: white,
      size: '20px',
      // Aligned to the start of a right-to-left paragraph: its right.
      align: 'start',
      width: 390 - 20,
    });
    const listTop = await card.evaluate((el) => getComputedStyle(el.parentElement!).paddingTop);
    expect(listTop).toBe('13px');
  });

  it('wraps a long text inside its card and scrolls the list', async () => {
    const app = await openApp(session.browser);
    await openCategory(app, 1);
    const long = cards(app.page).filter({ hasText: 'اللَّهُمَّ عَالِمَ الْغَيْبِ' });
    // Height divided by line height gives the number of lines. It needs a line height that
    // computes to pixels; the word "normal" would give NaN and fail the comparison.
    const lines = await long.evaluate((el) => {
      const text = el.firstElementChild!;
      return text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight);
    });
    expect(lines).toBeGreaterThan(3);
    const list = app.page.locator('.azkar-list');
    // The content is taller than the list's visible part, so the list itself is what scrolls.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  });

  it('shows a back control and returns to the services tab as it was, with nothing read again', async () => {
    const app = await openApp(session.browser);
    await expect.poll(() => tiles(app.page).count()).toBe(6);
    // The services tab's own loads have settled: its tiles and its verse are shown.
    await app.page.locator('.prayer-tile').first().waitFor();
    await app.page.locator('.verse-card').waitFor();
    // Taken only after the home page's own loads, since a late one would look like a new request
    // at the end.
    const servicesAsked = (await standin.log()).length;
    // In a right-to-left strip the scroll position is 0 at the right end and grows negative
    // towards the left.
    await app.page.locator('.category-strip').evaluate((el) => (el.scrollLeft = -200));
    await openCategory(app, 3);
    await expect.poll(() => cards(app.page).count()).toBeGreaterThan(0);
    // Read again instead of trusting -200, because the tap may itself have scrolled the tile into
    // view.
    const scrolled = await app.page.locator('.category-strip').evaluate((el) => el.scrollLeft);
    expect(scrolled).toBeLessThan(0);
    const reads: string[] = [];
    // Listens from here on, when the first opening has already read the file. The second opening
    // is therefore the one that leaves a single read in the list.
    app.page.on('request', (request) => reads.push(request.url()));
    await app.page.getByRole('button', { name: 'رجوع' }).tap();
    await expect.poll(() => app.page.locator('.page-layer').count()).toBe(1);
    expect(await app.page.locator('.category-strip').evaluate((el) => el.scrollLeft)).toBe(scrolled);
    expect(await app.page.locator('.scroll-column').getAttribute('data-build')).toBe('0');

    await openCategory(app, 3);
    await expect.poll(() => cards(app.page).count()).toBeGreaterThan(0);
    await app.page.goBack();
    await expect.poll(() => app.page.locator('.page-layer').count()).toBe(1);
    // Pictures aside (the bar of the new page shows the logo), the only read is that of the page opened again.
    expect(reads.filter((url) => !url.endsWith('.svg') && !url.endsWith('adkar.json'))).toEqual([]);
    expect(reads.filter((url) => url.endsWith('adkar.json'))).toHaveLength(1);
    // Two openings, so two counts, although only the second read was listened for.
    expect(countLines(app)).toHaveLength(2);
    expect(await standin.log()).toHaveLength(servicesAsked);
  });

  it('reads and counts the file again each time a category opens', async () => {
    const app = await openApp(session.browser);
    const reads: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().endsWith('adkar.json')) reads.push(request.url());
    });
    // The same category twice on the same app: the second opening must ask for the file again, not
    // reuse what the first one read.
    for (let round = 0; round < 2; round++) {
      await openCategory(app, 2);
      await expect.poll(() => cards(app.page).count()).toBe(data['أذكار الاستيقاظ']!.length);
      await app.page.goBack();
      await expect.poll(() => app.page.locator('.page-layer').count()).toBe(1);
    }
    expect(reads).toHaveLength(2);
    const count = String(data['أذكار الاستيقاظ']!.length);
    expect(countLines(app)).toEqual([count, count]);
  });

  describe('reading a data file that is not as it should be', () => {
    const morning = 'أذكار الصباح';
    // Each row gives a description, the file's content and the lines expected in the console. A
    // text and an object are counted before being turned down: «سُبْحَانَ» has nine characters
    // with its marks, and the object has two keys. The other values log nothing. The last three
    // rows show that a title must match its key exactly, with no allowance for hamza or blanks.
    it.each<[string, string | null, string[]]>([
      ['the file is missing', null, []],
      ['the file is not JSON', '{"أذكار الصباح": [', []],
      ['the top level is a list', JSON.stringify([{ content: 'x' }]), []],
      ['the title is missing', JSON.stringify({ 'أذكار المساء': [] }), []],
      ['the value is null', JSON.stringify({ [morning]: null }), []],
      ['the value is a number', JSON.stringify({ [morning]: 3 }), []],
      ['the value is a boolean', JSON.stringify({ [morning]: true }), []],
      ['the value is a text', JSON.stringify({ [morning]: 'سُبْحَانَ' }), ['9']],
      ['the value is an object', JSON.stringify({ [morning]: { a: 1, b: 2 } }), ['2']],
      ['the title differs by one hamza', JSON.stringify({ 'اذكار الصباح': [{ content: 'x' }] }), []],
      ['the title has an extra blank', JSON.stringify({ 'أذكار  الصباح': [{ content: 'x' }] }), []],
      ['the title has a trailing blank', JSON.stringify({ 'أذكار الصباح ': [{ content: 'x' }] }), []],
    ])('stays on its spinner when %s, after logging %j', async (_, file, logged) => {
      // Must come before the category opens, which is when the file is read.
      replaceDataFile(file);
      const app = await openApp(session.browser);
      // Begins listening before the tap, as a quick answer could otherwise be missed. A missing
      // file is answered too, so this also resolves for that row.
      const read = app.page.waitForResponse((response) => response.url().endsWith('adkar.json'));
      await openCategory(app, 0);
      // The response is known from its headers on; this waits for the whole body.
      await (await read).finished();
      // Once the body is in, decoding and the lookup run at once; two frames later any list would be drawn.
      await twoFrames(app.page);
      expect(await pageSpinner(app.page).count()).toBe(1);
      expect(await cards(app.page).count()).toBe(0);
      // Compared as a whole, so for most rows it also proves that no count was written.
      expect(countLines(app)).toEqual(logged);
      expect(app.pageErrors).toEqual([]);
    });

    // An empty list is a valid answer, unlike a missing title: the spinner goes and the count of 0
    // is logged.
    it('gives way to an empty list for an empty array, and logs 0', async () => {
      replaceDataFile(JSON.stringify({ [morning]: [] }));
      const app = await openApp(session.browser);
      await openCategory(app, 0);
      await app.page.locator('.azkar-list').waitFor();
      expect(await pageSpinner(app.page).count()).toBe(0);
      expect(await cards(app.page).count()).toBe(0);
      expect(countLines(app)).toEqual(['0']);
    });

    // Six entries, of which the first and the last are usable and the four between them each fail
    // in a different way.
    it('puts a quiet placeholder in place of an entry that is not an object with a text "content"', async () => {
      const entries = [
        { content: 'الْأَوَّلُ' },
        'نَصٌّ',
        { content: 5 },
        {},
        null,
        { content: 'الْأَخِيرُ', reference: 'x' },
      ];
      replaceDataFile(JSON.stringify({ [morning]: entries }));
      const app = await openApp(session.browser);
      await openCategory(app, 0);
      await expect.poll(() => cards(app.page).count()).toBe(2);
      // The good entries keep their order round the bad ones, and the first shows that a missing
      // source does not cost an entry its card.
      expect(await cardTexts(app.page).allInnerTexts()).toEqual(['الْأَوَّلُ', 'الْأَخِيرُ']);
      expect(await cards(app.page).last().getByTestId('zekr-reference').innerText()).toBe('x');
      // Two cards and four placeholders make up the six entries, so none is dropped silently.
      expect(await app.page.locator('.azkar-list .item-placeholder').count()).toBe(4);
      expect(app.pageErrors).toEqual([]);
      // The logged number counts the entries as read, placeholders included.
      expect(countLines(app)).toEqual(['6']);
      // The browser's own messages about resources that failed to load are left out; any other
      // line that mentions an error fails the test.
      expect(
        app.consoleLines.filter((line) => /error/i.test(line) && !/Failed to load resource/.test(line)),
      ).toEqual([]);
    });
  });
});
