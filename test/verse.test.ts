import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fallback_ayah } from '../src/services/verse-texts';
import { withOpenTanween } from '../src/services/open-tanween';
import type { Fault } from '../standin/types';
import { openApp, standin } from './support/browser';
import { standinOrigin } from './ports';
import { cardTextOf, standinVerseAt } from './verse-shown';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshot; otherwise it goes to the ignored test-results/.

const card = (page: Page) => page.locator('.verse-card');
const waiting = (page: Page) => page.locator('.verse-waiting [role="progressbar"]');
/**
 * `textContent` keeps the line break before the sura's name as it stands in the DOM, so the result
 * can be compared character for character with `cardTextOf`.
 */
const shownVerse = (page: Page) => card(page).locator('.quran-text').textContent();

/**
 * `n` counts verses through the whole Quran, not within a sura: al-Fatiha has 7, so 8 is al-Baqara
 * 1.
 */
const pathOf = (n: number) => `/v1/ayah/${n}/ar.alafasy`;

/** The verse text the card should show for the verse the app asked for. */
const expectedVerse = async (path: string) => cardTextOf(await standinVerseAt(path));

/** Opens the app with its random draws fixed so that the card asks for verse n of the whole Quran. */
const openOnVerse = (browser: Browser, n: number) =>
  openApp(browser, {
    // The half puts the draw in the middle of verse n's share, away from rounding at its edges.
    // For 262 the draw is 261.5 / 6236, about 0.041934; times 6236 that is 261.5 again, whose
    // whole part 261 plus one is 262. The draw stays the same at each call, so a page opened this
    // way cannot move on to another verse.
    beforeLoad: (page) => page.addInitScript((draw) => (Math.random = () => draw), (n - 0.5) / 6236),
  });

/**
 * Tests read this before they fetch an expected verse themselves, or count from where it stood, so
 * that their own fetch is not taken for the app's.
 */
const verseRequests = async () => (await standin.requestsTo('verse')).map((entry) => entry.path);

describe('the verse card', () => {
  // Uncaught errors do not fail these tests on closing; the tests that care compare `pageErrors`
  // themselves. `session.browser` is a getter that throws until the browser is launched, so it is
  // read inside the tests and not taken out here.
  const session = browserSession({ checkPageErrors: false });

  it('shows the spinner, then the verse it asked for with its sura on a line of its own', async () => {
    // The delay holds the reply back long enough for the spinner to be seen; an immediate reply
    // could replace it before the wait below looks.
    await standin.faults({ verse: { delayMs: 1000 } });
    const { page, pageErrors } = await openApp(session.browser);
    await waiting(page).waitFor();
    expect(await card(page).count()).toBe(0);
    await card(page).waitFor();
    const [path] = await verseRequests();
    expect(path).toMatch(/^\/v1\/ayah\/([1-9]\d{0,3})\/ar\.alafasy$/);
    expect(await shownVerse(page)).toBe(await expectedVerse(path!));
    expect(await waiting(page).count()).toBe(0);
    // The verse and the sura's name share one text node, so neither has an element to measure.
    // Ranges over character offsets in that node give their boxes instead.
    const lines = await card(page).evaluate((element) => {
      const text = element.querySelector('.quran-text')!.firstChild!;
      const content = text.textContent!;
      const part = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        return range.getBoundingClientRect();
      };
      const verse = part(0, 1);
      // Starting at the bracket keeps the line break and the space before it out of the measured
      // box.
      const sura = part(content.indexOf('[ '), content.length);
      const box = element.getBoundingClientRect();
      return {
        // The Quran face's glyphs stand taller than its lines, so lines are told apart by their tops.
        suraBelowVerse: sura.top > verse.top,
        suraOffCentre: Math.abs(sura.left + sura.width / 2 - (box.left + box.width / 2)),
      };
    });
    expect(lines.suraBelowVerse).toBe(true);
    // The distance is between the two centres, in CSS pixels: a name from 100 to 192 has its
    // centre at 146, and in a card whose centre is 150 it is 4 off and passes.
    expect(lines.suraOffCentre).toBeLessThan(6);
    expect(pageErrors).toEqual([]);
  });

  // The last column tells whether the shown text may still open with the basmala: it is cut from 8
  // but is the whole of verse 1.
  it.each([
    ['al-Baqara 1 without the basmala that the service puts in front of it', 8, 2, 1, false],
    ['al-Fatiha 1, which is the basmala', 1, 1, 1, true],
  ])('shows %s', async (_, number, sura, verse, basmala) => {
    // Verse 1 is the basmala, so the service's own spelling of it serves as the prefix to look
    // for.
    const opening = (await standinVerseAt(pathOf(1))).text;
    const served = await standinVerseAt(pathOf(number));
    expect(served).toMatchObject({ numberInSurah: verse, surah: { number: sura } });
    // Both replies must open with the basmala; without this, its absence from the card for verse 8
    // would prove nothing.
    expect(served.text.startsWith(opening)).toBe(true);
    const askedBefore = (await verseRequests()).length;
    const { page } = await openOnVerse(session.browser, number);
    await card(page).waitFor();
    expect((await verseRequests()).slice(askedBefore)).toEqual([pathOf(number)]);
    const shown = (await shownVerse(page))!;
    // Checked apart from the full comparison below, since `cardTextOf` calls the app's own
    // stripping function and would share its mistakes.
    expect(shown.startsWith(opening)).toBe(basmala);
    expect(shown).toBe(cardTextOf(served));
  });

  it('shows the open tanween of Ayat al-Kursi with the marks the Quran face draws as such', async () => {
    // Ayat al-Kursi is verse 255 of the second sura; with the 7 of al-Fatiha before it, that makes
    // 262.
    const served = await standinVerseAt(pathOf(262));
    // The reply has to hold at least one of the marks that get replaced, or the checks below would
    // pass on a text that needed no change.
    expect(served.text).toMatch(/[\u0656\u065E]/);
    const { page } = await openOnVerse(session.browser, 262);
    await card(page).waitFor();
    expect(await shownVerse(page)).toBe(`${withOpenTanween(served.text)}\n [ البقرة ]`);
    expect(await page.locator('body').innerText()).not.toMatch(/[\u0656\u0657\u065E]/);
  });

  it('centres the lines of white text in a rounded card 10 in from each side', async () => {
    const { page } = await openApp(session.browser);
    await card(page).waitFor();
    const layout = await card(page).evaluate((element) => {
      const box = element.getBoundingClientRect();
      const column = element.parentElement!.getBoundingClientRect();
      const text = element.querySelector('.quran-text')!;
      const textBox = text.getBoundingClientRect();
      // Under the text stands the listen control, when the verse has a recitation.
      const lastBox = element.lastElementChild!.getBoundingClientRect();
      const style = getComputedStyle(element);
      const textStyle = getComputedStyle(text);
      return {
        left: box.left - column.left,
        right: column.right - box.right,
        padding: [box.bottom - lastBox.bottom, textBox.left - box.left, textBox.top - box.top],
        radius: style.borderRadius,
        fill: style.backgroundColor,
        colour: textStyle.color,
        align: textStyle.textAlign,
      };
    });
    // The padding is listed as bottom, left, top. The bottom one is taken from the card's last
    // child, so it holds with or without a listen control.
    expect(layout).toMatchObject({
      left: 10,
      right: 10,
      padding: [18, 18, 18],
      radius: '18px',
      fill: 'rgb(33, 39, 45)',
      colour: 'rgb(255, 255, 255)',
      align: 'center',
    });
  });

  it('draws a new verse each time the tab is built, starting again from the spinner', async () => {
    const { page } = await openApp(session.browser);
    await card(page).waitFor();
    // Set after the first card is up, so it slows the second request and leaves its spinner time
    // to be seen.
    await standin.faults({ verse: { delayMs: 1000 } });
    await page.locator('nav button').nth(1).tap();
    await page.locator('nav button').nth(0).tap();
    await waiting(page).waitFor();
    await card(page).waitFor();
    const paths = await verseRequests();
    // One request for each time the tab was built. The two draws may fall on the same verse, so
    // the paths are not required to differ.
    expect(paths).toHaveLength(2);
    expect(await shownVerse(page)).toBe(await expectedVerse(paths[1]!));
  });

  // The faults strike at different stages: no connection, an error status with a body that is not
  // JSON, and bytes that do not decode. An empty `pageErrors` shows that the failure was handled
  // and did not escape as an uncaught error.
  it.each<[string, Fault]>([
    ['refuses connections', { mode: 'refuse' }],
    ['answers with an HTML error page', { body: 'html', status: 502 }],
    ['answers with malformed UTF-8', { body: 'malformed-utf8' }],
  ])('shows the fallback verse in the same card when the verse service %s', async (_, fault) => {
    await standin.faults({ verse: fault });
    const { page, pageErrors } = await openApp(session.browser);
    await card(page).waitFor();
    expect(await shownVerse(page)).toBe(fallback_ayah);
    expect(pageErrors).toEqual([]);
  });

  // Both bodies are well-formed JSON without the shape of `VerseData`: a text has no `surah`, and
  // reading the name of a missing `surah` would throw.
  it.each([
    [
      '"data" is a text (the reply for verse 0)',
      { code: 404, data: 'Please specify an Ayah number (1 to 6236).' },
    ],
    ['"surah" is missing', { code: 200, data: { text: 'نص' } }],
  ])('shows the fallback verse, not the spinner for good, when %s', async (_, body) => {
    await standin.faults({ verse: { status: 404, body: { text: JSON.stringify(body) } } });
    const { page, pageErrors } = await openApp(session.browser);
    await card(page).waitFor();
    expect(await shownVerse(page)).toBe(fallback_ayah);
    expect(await waiting(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  describe('listening to the verse', () => {
    const listen = (page: Page) => page.getByRole('button', { name: 'استمع إلى الآية' });
    // Reads the `src` attribute, which is null once removed, where the `src` property would give
    // an empty text. Each call is a single snapshot, so changes are awaited by polling it.
    const audio = (page: Page) =>
      page.locator('audio#halvek-player').evaluate((element: HTMLAudioElement) => ({
        src: element.getAttribute('src'),
        paused: element.paused,
        time: element.currentTime,
      }));

    it('plays the recitation the reply names through the shared player, on past a tab tap until the mini-player stops it', async () => {
      const { page, pageErrors } = await openOnVerse(session.browser, 262);
      await card(page).waitFor();
      expect(await listen(page).getAttribute('aria-pressed')).toBe('false');
      await listen(page).tap();
      // A position that has moved on shows that sound is really playing; `paused` alone turns
      // false as soon as play is asked for.
      await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
      expect(await audio(page)).toMatchObject({
        src: `${standinOrigin}/quran/audio/128/ar.alafasy/262.mp3`,
        paused: false,
      });
      await expect.poll(() => listen(page).getAttribute('aria-pressed')).toBe('true');
      // The picture waits for the Quran face to load. The empty `then` drops the font set, which
      // is of no use outside the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await card(page).screenshot({ path: `${screenshotDir}/verse-listening.png` });
      expect((await standin.requestsTo('recitation')).map((entry) => entry.path)).toEqual([
        '/quran/audio/128/ar.alafasy/262.mp3',
      ]);
      // The services tab's own button: a tap on the bar leaves the recitation playing.
      await page.locator('nav button').first().tap();
      const { time } = await audio(page);
      // A paused recitation would stay where it was: read at 1.4 seconds, it has to pass 1.6.
      await expect
        .poll(async () => (await audio(page)).time, { timeout: 10_000 })
        .toBeGreaterThan(time + 0.2);
      await page.getByRole('button', { name: 'إيقاف' }).tap();
      await expect.poll(() => audio(page)).toMatchObject({ src: null, paused: true });
      await expect.poll(() => listen(page).getAttribute('aria-pressed')).toBe('false');
      expect(pageErrors).toEqual([]);
    });

    it('says on its card when the recitation cannot be played, and the verse stays to read', async () => {
      await standin.faults({ recitation: { status: 404 } });
      const { page } = await openOnVerse(session.browser, 1);
      await card(page).waitFor();
      await listen(page).tap();
      await expect
        .poll(() => card(page).getByRole('status').textContent())
        .toBe('تعذر تشغيل تلاوة الآية الآن، أعد المحاولة بعد قليل.');
      expect(await listen(page).getAttribute('aria-pressed')).toBe('false');
      // Lifting the fault lets the same control try again without a reload, and the message has to
      // go once the recitation plays.
      await standin.faults({ recitation: null });
      await listen(page).tap();
      await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await card(page).getByRole('status').count()).toBe(0);
    });

    it('stops the recitation from its own control, pressed again', async () => {
      const { page } = await openOnVerse(session.browser, 1);
      await listen(page).tap();
      await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0);
      await listen(page).tap();
      await expect.poll(() => audio(page)).toMatchObject({ src: null, paused: true });
      // The control follows the player's events, which may come a moment after the element has stopped.
      await expect.poll(() => listen(page).getAttribute('aria-pressed')).toBe('false');
    });

    it('stops a station that plays when the verse is played', async () => {
      const { page } = await openOnVerse(session.browser, 1);
      await card(page).waitFor();
      // A station started through the same player, as the radio page starts it.
      const station = `${standinOrigin}/stations/1`;
      await listen(page).tap();
      // The recitation's source must be in place before the station's is set, or it could arrive
      // late and replace it.
      await expect.poll(async () => (await audio(page)).src).toContain('/quran/audio/');
      // Returning the promise of `play()` makes the test wait until the station plays, and fail if
      // it is refused.
      await page.locator('audio#halvek-player').evaluate((element: HTMLAudioElement, url) => {
        element.src = url;
        return element.play();
      }, station);
      // The element is still playing here, so the control has to tell by the source that it is no
      // longer its verse.
      await expect.poll(() => listen(page).getAttribute('aria-pressed')).toBe('false');
      await listen(page).tap();
      await expect.poll(async () => (await audio(page)).src).toContain('/quran/audio/');
      await expect.poll(() => standin.requestsTo('stations').then((asked) => asked.length)).toBe(1);
    });

    const playerCode = /\/assets\/audio-element-[\w-]+\.js$/;

    it("leaves the player's code out of the first screen, fetching it as the first tap comes down, which plays", async () => {
      const { page } = await openOnVerse(session.browser, 1);
      await card(page).waitFor();
      // Gives an early fetch of the player's code time to show up; checked sooner, its absence
      // would mean little.
      await page.waitForLoadState('networkidle');
      // Looks through the page's own record of loaded resources. The pattern crosses into the page
      // as its source text and is rebuilt there.
      const fetched = () =>
        page.evaluate(
          (source) =>
            performance.getEntriesByType('resource').some((entry) => new RegExp(source).test(entry.name)),
          playerCode.source,
        );
      expect(await fetched()).toBe(false);
      await listen(page).tap();
      await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0);
      expect(await fetched()).toBe(true);
    });

    it("plays a tap that comes before the player's code once the code is here, a second tap meanwhile taking its place", async () => {
      let release = () => {};
      // The executor runs at once, so `release` is the real resolver before the page opens.
      const held = new Promise<void>((resolve) => (release = resolve));
      const { page } = await openApp(session.browser, {
        // Does the fixing of `openOnVerse` for verse 1, (1 - 0.5) / 6236, together with the route;
        // both are in place before the app loads.
        beforeLoad: (page) =>
          Promise.all([
            page.addInitScript((draw) => (Math.random = () => draw), 0.5 / 6236),
            page.route(playerCode, async (route) => {
              await held;
              await route.continue();
            }),
          ]),
      });
      await card(page).waitFor();
      // Two taps while the code is held: the second is a new listen, which drops the first one's source.
      await listen(page).tap();
      await listen(page).tap();
      // Still unpressed, as nothing plays yet. While the code is awaited a second tap asks again,
      // whereas during playback it stops the recitation.
      expect(await listen(page).getAttribute('aria-pressed')).toBe('false');
      release();
      await expect.poll(async () => (await audio(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);
      await expect.poll(() => listen(page).getAttribute('aria-pressed')).toBe('true');
      // Two taps, one request: a second entry would mean that the dropped listen had loaded its
      // recitation too.
      expect((await standin.requestsTo('recitation')).map((entry) => entry.path)).toEqual([
        '/quran/audio/128/ar.alafasy/1.mp3',
      ]);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['the fallback verse', () => standin.faults({ verse: { mode: 'refuse' } })],
      ['a recitation on another host', () => standin.settings({ recitationHost: 'http://127.0.0.1:1' })],
    ])('offers no control with %s', async (_, arrange) => {
      await arrange();
      const { page } = await openApp(session.browser);
      await card(page).waitFor();
      // The count does not wait, so the card has to be up first for zero to mean that it has no
      // control.
      expect(await listen(page).count()).toBe(0);
    });
  });
});
