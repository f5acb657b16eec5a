/*
 * Drives the remembrance cards in a browser by tap, held pointer and keyboard, and reads the
 * outcome back from the rendered page. Small locators find a card, its tally and its live region,
 * and `openMorning` takes an opened app to the morning list. A group either receives a ready page
 * from `onMorningPage` or opens the app itself, which it must do when a clock, a timer wrapper or
 * a share function has to be in place before the page loads. Counts and text size outlive a visit
 * to the page, so tests start from a newly opened app. Effects of a tap are polled for, since they
 * reach the page a little later.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { longPressMs } from '../src/utilities/long-press';
import { openApp, type AppPage } from './support/browser';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.

const cards = (page: Page) => page.locator('.zekr-card');
/** The morning's second card, said three times. */
const thrice = (page: Page) => cards(page).nth(1);
/** The morning's first card, Ayat al-Kursi, which has no count: said once. */
const once = (page: Page) => cards(page).first();
/**
 * Both the visible count and a button: its accessible name holds the count and then what is left
 * in words.
 */
const tally = (card: Locator) => card.locator('.zekr-tally');
/**
 * Text only, as «left / total»; the check mark of a finished card is an svg and adds nothing to
 * it.
 */
const shown = (card: Locator) => tally(card).innerText();
/**
 * `textContent` reads the region even if it is hidden from sight. It is empty until the card's
 * count first changes.
 */
const heard = (card: Locator) => card.locator('[aria-live="polite"]').textContent();

async function openMorning(app: AppPage): Promise<void> {
  // Waits for the whole category list. Adding or removing a category makes this poll time out, and
  // with it the tests that open the morning page.
  await expect.poll(() => app.page.locator('.category-tile').count()).toBe(6);
  await app.page.locator('.category-tile').first().tap();
  // The tests reach as far as the third card, `nth(2)`, so at least three must be there.
  await expect.poll(() => cards(app.page).count()).toBeGreaterThan(2);
}

/** Holds the pointer down on the card until its count has gone back to the start, then lets go. */
async function holdUntilReset(page: Page, card: Locator, fresh: string): Promise<void> {
  // The box is in viewport coordinates and nothing here scrolls, so the card must already be in
  // view for the raw mouse to land on it.
  const box = (await card.locator('.zekr-text').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Polled while the pointer is still down, so the reset must come from the hold and not from the
  // release. `fresh` has to differ from the count before the hold, or this passes at once.
  await expect.poll(() => shown(card)).toBe(fresh);
  await page.mouse.up();
}

/** A browser for the group, and each test on a fresh app that has the morning remembrances open. */
function onMorningPage(receive: (app: AppPage) => void): void {
  // The session is made while the group is being declared; its `browser` is read only inside the
  // hook, when a test is about to run.
  const session = browserSession();
  beforeEach(async () => {
    const app = await openApp(session.browser);
    await openMorning(app);
    // Handed over last, so a test body finds the morning page already open.
    receive(app);
  });
}

describe('counting the sayings of a remembrance page', () => {
  let app: AppPage;
  onMorningPage((opened) => (app = opened));

  it('counts down one tap at a time to «٠ / ٣», then dims the card, shows a check mark and counts no further', async () => {
    const card = thrice(app.page);
    expect(await shown(card)).toBe('٣ / ٣');
    expect(await card.getAttribute('data-done')).toBe('false');
    // Two taps on the text take the count from 3 to 2 to 1; the third, below, goes to the tally
    // itself, so both places are shown to count.
    for (const left of ['٢ / ٣', '١ / ٣']) {
      await card.locator('.zekr-text').tap();
      await expect.poll(() => shown(card)).toBe(left);
    }
    await tally(card).tap();
    await expect.poll(() => shown(card)).toBe('٠ / ٣');
    expect(await card.getAttribute('data-done')).toBe('true');
    expect(await tally(card).locator('svg').count()).toBe(1);
    // Computed opacity is not inherited, so this sees only dimming set on the text element itself,
    // not on the card around it.
    expect(
      await card.locator('.zekr-text').evaluate((el) => Number(getComputedStyle(el).opacity)),
    ).toBeLessThan(1);
    // A fourth tap on a count of three: it must neither go below zero nor wrap round to the full
    // count.
    await card.locator('.zekr-text').tap();
    expect(await shown(card)).toBe('٠ / ٣');
    // The other cards are untouched.
    expect(await shown(cards(app.page).nth(2))).toMatch(/^([٠-٩]+) \/ \1$/);
  });

  it('says a card without a count once: «١ / ١», then «٠ / ١» with its check mark', async () => {
    const card = once(app.page);
    // A missing count is shown as a total of one, not as an empty tally.
    expect(await shown(card)).toBe('١ / ١');
    await card.tap();
    await expect.poll(() => shown(card)).toBe('٠ / ١');
    expect(await card.getAttribute('data-done')).toBe('true');
  });

  it('starts one card again on a long press, without counting the release', async () => {
    const card = thrice(app.page);
    // Two taps bring 3 down to 1, which keeps the outcomes apart: 3 after a reset, 2 if the
    // release were counted as well.
    await card.tap();
    await card.tap();
    await expect.poll(() => shown(card)).toBe('١ / ٣');
    // `tap` scrolls by itself but the raw mouse does not, so the card is brought into view before
    // it is measured.
    await thrice(app.page).scrollIntoViewIfNeeded();
    await holdUntilReset(app.page, card, '٣ / ٣');
    // A reset is announced too, unlike the silence of a card not yet touched. Had the release
    // counted, this would say two left.
    expect(await heard(card)).toBe('بقي ٣ من ٣');
    // Let a tap after it count as usual.
    await card.tap();
    // 3 − 1 = 2. A card still ignoring the click after a long press would stay at 3.
    await expect.poll(() => shown(card)).toBe('٢ / ٣');
  });

  it('starts every card again from the control at the end of the page', async () => {
    // Two different cards are moved on, so a control that reset just one of them would be caught.
    await thrice(app.page).tap();
    await once(app.page).tap();
    await expect.poll(() => shown(once(app.page))).toBe('٠ / ١');
    await app.page.getByRole('button', { name: 'ابدأ من جديد' }).tap();
    await expect.poll(() => shown(thrice(app.page))).toBe('٣ / ٣');
    expect(await shown(once(app.page))).toBe('١ / ١');
    expect(await once(app.page).getAttribute('data-done')).toBe('false');
  });

  // The space is written as `' '`; `%j` quotes it, so it stays visible in the test's name.
  it.each(['Enter', ' '])('counts from the keyboard with %j', async (key) => {
    // The name fits an untouched card of three. The first card has a total of one, so the first
    // match is the second card, the one read at the end.
    const button = app.page.getByRole('button', { name: '٣ / ٣، بقي ٣ من ٣', exact: true }).first();
    await button.focus();
    // The presses go to whatever has focus, so the second one counts only if the button keeps its
    // focus when the count is redrawn: 3 − 2 = 1.
    await app.page.keyboard.press(key);
    await app.page.keyboard.press(key);
    await expect.poll(() => shown(thrice(app.page))).toBe('١ / ٣');
  });

  it('lets a screen reader hear what is left, in the control name and a polite live region', async () => {
    const card = thrice(app.page);
    // Nothing is announced on opening; the region speaks only once a count changes.
    expect(await heard(card)).toBe('');
    expect(await tally(card).getAttribute('aria-label')).toBe('٣ / ٣، بقي ٣ من ٣');
    await card.tap();
    await expect.poll(() => heard(card)).toBe('بقي ٢ من ٣');
    // Exactly one button carries the new name, so no other card of three moved with this one.
    expect(await app.page.getByRole('button', { name: '٢ / ٣، بقي ٢ من ٣', exact: true }).count()).toBe(1);
    await card.tap();
    await card.tap();
    // At zero the wording changes to say the count is complete, in place of a remainder of none.
    await expect.poll(() => heard(card)).toBe('اكتمل العدد، ٣ من ٣');
    expect(await tally(card).getAttribute('aria-label')).toBe('٠ / ٣، اكتمل العدد، ٣ من ٣');
  });

  it('titles the page with the category’s name', async () => {
    // The home layer stays in the document beneath an opened page, so the last layer is the one on
    // top.
    const bar = app.page.locator('.page-layer').last().locator('header');
    expect(await bar.getByRole('heading', { level: 1 }).innerText()).toBe('أذكار الصباح');
    expect(await bar.innerText()).not.toContain('Halvek');
  });
});

describe('the counts of a day', () => {
  const session = browserSession();

  async function leaveAndOpen(app: AppPage): Promise<void> {
    await app.page.getByRole('button', { name: 'رجوع' }).tap();
    // One layer left means the page has really closed; opening again before that could find the
    // cards of the old page.
    await expect.poll(() => app.page.locator('.page-layer').count()).toBe(1);
    await openMorning(app);
  }

  it('keeps a card’s count after leaving the page, and starts again after midnight in the place’s zone', async () => {
    // The stand-in's city is Makkah: the day turns at midnight there, whatever the zone of the machine.
    const app = await openApp(session.browser, {
      // Twenty minutes before midnight at +03:00, set before loading so the app never sees the
      // machine's date.
      beforeLoad: (page) => page.clock.install({ time: new Date('2024-03-14T23:40:00+03:00') }),
    });
    await app.page.locator('.prayer-tile').first().waitFor();
    await openMorning(app);
    await thrice(app.page).tap();
    await once(app.page).tap();
    await expect.poll(() => shown(once(app.page))).toBe('٠ / ١');
    await leaveAndOpen(app);
    // Reopened on the same day, both counts are kept: 3 − 1 = 2 and 1 − 1 = 0.
    expect([await shown(thrice(app.page)), await shown(once(app.page))]).toEqual(['٢ / ٣', '٠ / ١']);
    // Moves the date without firing timers, so the new day must be noticed on reopening. In UTC
    // this is 21:00:30 on 14 March, still the same date as the start (20:40), so a day reckoned in
    // UTC would wrongly keep the counts.
    await app.page.clock.setSystemTime(new Date('2024-03-15T00:00:30+03:00'));
    await leaveAndOpen(app);
    expect([await shown(thrice(app.page)), await shown(once(app.page))]).toEqual(['٣ / ٣', '١ / ١']);
  });
});

describe('a long press cut short by closing the page', () => {
  const session = browserSession();

  it('leaves no long-press timer to fire on a card that is gone', async () => {
    const app = await openApp(session.browser, {
      // Follows the timers of the long press's length: which ended by firing, which were cleared.
      beforeLoad: async (page) => {
        // Comes before the wrapper, which has to bind the clock's own timers for pausing and
        // `runFor` to govern the ones it follows.
        await page.clock.install();
        await page.addInitScript((ms: number) => {
          // Ids that have neither fired nor been cleared; an id leaves the set once, by one way or
          // the other.
          const pending = new Set<number>();
          const seen = { fired: 0, cleared: 0, pending: () => pending.size };
          Object.assign(window, { longPressTimers: seen });
          const set = window.setTimeout.bind(window);
          const clear = window.clearTimeout.bind(window);
          window.setTimeout = ((run: () => void, delay?: number) => {
            // Timers are told apart by their delay alone. Another timer of exactly this length
            // would be followed too and would upset the expected totals.
            if (delay !== ms) return set(run, delay);
            const id = set(() => {
              pending.delete(id);
              seen.fired++;
              run();
            }, delay);
            pending.add(id);
            return id;
          }) as typeof window.setTimeout;
          window.clearTimeout = ((id?: number) => {
            // `delete` is true only for an id still pending, so clearing twice, after firing, or
            // for some other timer is not counted.
            if (id !== undefined && pending.delete(id)) seen.cleared++;
            clear(id);
          }) as typeof window.clearTimeout;
        }, longPressMs);
      },
    });
    await openMorning(app);
    const timers = () =>
      app.page.evaluate(() => {
        // `pending` is a function, which cannot be passed out of the page, so it is called there
        // and its number returned.
        const { fired, cleared, pending } = (
          window as unknown as { longPressTimers: { fired: number; cleared: number; pending(): number } }
        ).longPressTimers;
        return { fired, cleared, pending: pending() };
      });
    const box = (await thrice(app.page).locator('.zekr-text').boundingBox())!;
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The page's time stands while the press is held and the page closes, however slow the machine: a little
    // ahead of the page's now, which a busy machine may pass before the pause is set.
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 5_000);
    // The press starts its timer on a paused clock, so it cannot come due however long the closing
    // takes.
    await app.page.mouse.down();
    // The page closes with the pointer still down: no release has ended the press, so the closing
    // itself has to clear the timer.
    await app.page.goBack();
    await expect.poll(() => app.page.locator('.page-layer').count()).toBe(1);
    // Twice the press length, so a timer left behind would certainly have fired by now.
    await app.page.clock.runFor(2 * longPressMs);
    // `cleared: 1` also proves that the press started a timer; `fired: 0` alone would hold if the
    // press had never registered.
    expect(await timers()).toEqual({ fired: 0, cleared: 1, pending: 0 });
    await app.page.mouse.up();
  });
});

describe('the reading size of the remembrances and the verse', () => {
  const session = browserSession();
  let app: AppPage;
  beforeEach(async () => {
    app = await openApp(session.browser);
  });

  const sizeOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);
  const cardText = (page: Page) => cards(page).first().locator('.zekr-text');
  const verseText = (page: Page) => page.locator('.verse-card .quran-text');
  const larger = (page: Page) => page.getByRole('button', { name: 'تكبير النص' });
  const smaller = (page: Page) => page.getByRole('button', { name: 'تصغير النص' });

  it('steps through the five sizes, 85 % to 160 %, with «أ−» and «أ+», stopping at either end', async () => {
    const { page } = app;
    await openMorning(app);
    // The sign is drawn by `::before`, and the computed `content` comes with its quotation marks,
    // hence the quoted strings expected below.
    const sign = (control: Locator) => control.evaluate((el) => getComputedStyle(el, '::before').content);
    expect(await larger(page).evaluate((el) => el.getBoundingClientRect().width)).toBeGreaterThan(0);
    expect([await smaller(page).getAttribute('data-sign'), await sign(smaller(page))]).toEqual([
      'أ−',
      '"أ−"',
    ]);
    expect(await sign(larger(page))).toBe('"أ+"');
    // 20px is the 100 % step: 20 × 0.85 = 17 at the smallest and 20 × 1.6 = 32 at the largest.
    expect(await sizeOf(cardText(page))).toBe('20px');
    await smaller(page).tap();
    await expect.poll(() => sizeOf(cardText(page))).toBe('17px');
    expect(await smaller(page).getAttribute('aria-disabled')).toBe('true');
    // A control at its end is still there to press; it changes nothing.
    await smaller(page).tap({ force: true });
    expect(await sizeOf(cardText(page))).toBe('17px');
    for (const size of ['20px', '24px', '28px', '32px']) {
      await larger(page).tap();
      await expect.poll(() => sizeOf(cardText(page))).toBe(size);
    }
    expect(await larger(page).getAttribute('aria-disabled')).toBe('true');
    // `force` skips Playwright's wait for an enabled control, which `aria-disabled` would
    // otherwise hold up.
    await larger(page).tap({ force: true });
    expect(await sizeOf(cardText(page))).toBe('32px');
    // One step down from the top gives 28px at once, so the extra press at the end was not stored
    // up.
    await smaller(page).tap();
    await expect.poll(() => sizeOf(cardText(page))).toBe('28px');
  });

  it('keeps the chosen size through a reload, for the cards and the verse card', async () => {
    const { page } = app;
    await verseText(page).waitFor();
    // The verse has a base size of its own, so its size is kept as a number and later compared by
    // ratio.
    const verseSize = parseFloat(await sizeOf(verseText(page)));
    await openMorning(app);
    // From 20px, three steps go through 24 and 28 to 32, which is 160 %.
    for (let step = 0; step < 3; step++) await larger(page).tap();
    await expect.poll(() => sizeOf(cardText(page))).toBe('32px');
    await page.goBack();
    await expect.poll(async () => parseFloat(await sizeOf(verseText(page)))).toBeCloseTo(verseSize * 1.6);
    await page.reload();
    await verseText(page).waitFor();
    expect(parseFloat(await sizeOf(verseText(page)))).toBeCloseTo(verseSize * 1.6);
    await openMorning(app);
    expect(await sizeOf(cardText(page))).toBe('32px');
    expect(await smaller(page).getAttribute('aria-disabled')).toBe('false');
  });
});

describe('copying and sharing a remembrance', () => {
  const session = browserSession();
  let app: AppPage;

  /** The second morning card's text and source, as the page shows them. */
  const shownWithSource = async (card: Locator) =>
    `${await card.locator('.zekr-text').innerText()}\n(${await card.getByTestId('zekr-reference').innerText()})`;
  const note = (card: Locator) => card.getByRole('status');

  it('puts the text with its source on the clipboard, says «نُسخ» for a moment, and counts nothing', async () => {
    app = await openApp(session.browser);
    // Reading the clipboard back from the page needs permission as well as writing to it.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.page.url()).origin,
    });
    await openMorning(app);
    const card = thrice(app.page);
    // This browser has no Web Share: copying is all there is.
    expect(await card.getByRole('button', { name: 'مشاركة' }).count()).toBe(0);
    await card.getByRole('button', { name: 'نسخ', exact: true }).tap();
    await expect.poll(() => note(card).textContent()).toBe('نُسخ');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(await shownWithSource(card));
    // The copy button sits inside a card that counts taps, so its own tap must not reach the
    // count.
    expect(await shown(card)).toBe('٣ / ٣');
    // The note goes by itself; the longer time-out leaves room for the moment it stays.
    await expect.poll(() => note(card).textContent(), { timeout: 5000 }).toBe('');
  });

  it('copies nothing, says nothing and fails nowhere on a page that has no clipboard', async () => {
    app = await openApp(session.browser, {
      // As on a page that is not served securely: the browser gives it no clipboard at all.
      beforeLoad: (page) =>
        page.addInitScript(() => delete (Navigator.prototype as { clipboard?: unknown }).clipboard),
    });
    await openMorning(app);
    // Checks the setup first: without it, a clipboard still present would make the rest of the
    // test meaningless.
    expect(await app.page.evaluate(() => 'clipboard' in navigator)).toBe(false);
    const card = thrice(app.page);
    const copy = card.getByRole('button', { name: 'نسخ', exact: true });
    // Tapped twice, to show that a first failed copy does not leave the button stuck.
    await copy.tap();
    await copy.tap();
    // A later tap still reaches the card: the button's failure left nothing half done.
    await card.locator('.zekr-text').tap();
    // Down by one only: the tap on the text counted and the two on the copy button did not.
    await expect.poll(() => shown(card)).toBe('٢ / ٣');
    expect(await note(card).textContent()).toBe('');
  });

  it('offers the text with its source to Web Share where the browser has it, and copies when it refuses', async () => {
    app = await openApp(session.browser, {
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const offered: string[] = [];
          Object.assign(window, { offered });
          // Defined before the app loads, since the share button is offered only where the browser
          // has this function.
          navigator.share = (data?: ShareData) => {
            // Recorded before the answer is chosen, so the length is the number of the current
            // offer: the first succeeds, the second is refused, the third is cancelled.
            offered.push(data?.text ?? '');
            // The second offer is refused, as a browser does without a share target.
            return offered.length === 2
              ? Promise.reject(new DOMException('no target', 'NotAllowedError'))
              : offered.length === 3
                ? Promise.reject(new DOMException('closed', 'AbortError'))
                : Promise.resolve();
          };
        }),
    });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(app.page.url()).origin,
    });
    await openMorning(app);
    const card = thrice(app.page);
    const shareButton = card.getByRole('button', { name: 'مشاركة' });
    const offered = () => app.page.evaluate(() => (window as unknown as { offered: string[] }).offered);
    await shareButton.tap();
    await expect.poll(offered).toEqual([await shownWithSource(card)]);
    // A share that went through says nothing; the note belongs to copying.
    expect(await note(card).textContent()).toBe('');
    await shareButton.tap();
    // A refusal falls back to the clipboard, with the same note as the copy button gives.
    await expect.poll(() => note(card).textContent()).toBe('نُسخ');
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(await shownWithSource(card));
    // Waits for the note to clear, or the check after the cancelled share could read this one.
    await expect.poll(() => note(card).textContent(), { timeout: 5000 }).toBe('');
    // Backed out of: neither shared nor copied.
    await shareButton.tap();
    await expect.poll(async () => (await offered()).length).toBe(3);
    expect(await note(card).textContent()).toBe('');
    expect(await shown(card)).toBe('٣ / ٣');
  });
});

describe('the remembrance page as it looks', () => {
  let app: AppPage;
  onMorningPage((opened) => (app = opened));

  // Waits for the fonts, so a screenshot is not taken in a fallback face. The promise is mapped to
  // `undefined` because the font set itself is of no use outside the page.
  const settled = (page: Page) => page.evaluate(() => document.fonts.ready.then(() => undefined));

  it('part way through: the first card said, the second once of three, all in the card width', async () => {
    const { page } = app;
    await once(page).tap();
    await thrice(page).tap();
    await expect.poll(() => shown(thrice(page))).toBe('٢ / ٣');
    for (const card of [once(page), thrice(page)]) {
      // Both boxes are measured at the same scroll position; the foot must lie between the card's
      // left and right edges.
      const [cardBox, footBox] = await Promise.all([
        card.boundingBox(),
        card.locator('.zekr-foot').boundingBox(),
      ]);
      expect(footBox!.x).toBeGreaterThanOrEqual(cardBox!.x);
      expect(footBox!.x + footBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
    }
    await settled(page);
    await page.screenshot({ path: `${screenshotDir}/remembrances-mid-count.png` });
  });

  it('at the largest text size, the texts wrap inside their cards', async () => {
    const { page } = app;
    for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'تكبير النص' }).tap();
    await expect
      .poll(() =>
        once(page)
          .locator('.zekr-text')
          .evaluate((el) => getComputedStyle(el).fontSize),
      )
      .toBe('32px');
    // `scrollWidth` exceeds `clientWidth` as soon as something sticks out sideways, so this fails
    // on a text that does not wrap.
    expect(await page.locator('.azkar-list').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await settled(page);
    await page.screenshot({ path: `${screenshotDir}/remembrances-largest-text.png` });
  });
});

describe('a count the device has no room to keep', () => {
  let app: AppPage;
  onMorningPage((opened) => (app = opened));

  it('says so over the page, and goes when acknowledged', async () => {
    await app.page.evaluate(() => {
      // Filled to the last character the origin may keep, as a device with no room left is.
      for (let size = 1 << 22, item = 0; size >= 1;) {
        // Starts with items of 4,194,304 characters and halves the size at each refusal, ending
        // when not even one more character fits. `item++` runs before `setItem` can throw, so a
        // key is never reused and an earlier filler never overwritten.
        try {
          localStorage.setItem(`filler-${item++}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    const card = thrice(app.page);
    await card.locator('.zekr-text').tap();
    // The count still moves on screen although storing it fails: the page does not wait for the
    // storage.
    await expect.poll(() => shown(card)).toBe('٢ / ٣');
    const notice = app.page.getByRole('alert').filter({ hasText: 'لم يُحفظ آخر تغيير على الجهاز' });
    // One notice, not several, for the one failed change.
    await expect.poll(() => notice.count()).toBe(1);
    await notice.getByRole('button', { name: 'حسنًا' }).tap();
    await expect.poll(() => notice.count()).toBe(0);
    // The count itself holds until the app closes.
    expect(await shown(card)).toBe('٢ / ٣');
  });
});
