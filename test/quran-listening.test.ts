import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { arabicNumber } from '../src/services/quran-book';
import { noInternet, openApp, standin } from './support/browser';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.

const player = (page: Page) =>
  page.locator('audio#halvek-player').evaluate((audio: HTMLAudioElement) => ({
    paused: audio.paused,
    src: audio.getAttribute('src'),
  }));

/**
 * Starts where the Quran button shows, not from the index. The final wait for the fonts keeps
 * screenshots and measured positions from being taken in a fallback face.
 */
async function openSura(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
  await page.getByRole('list', { name: 'فهرس السور' }).waitFor();
  // hasText matches any part of a row's text, and first() takes the earliest row when several hold
  // the name.
  await page.locator('.sura-row', { hasText: name }).first().click();
  await page.getByTestId('sura-text').waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The name is matched as a substring, so the verse's digits must not begin a longer number in the
 * same sura: 252 finds one button in al-Baqara, while 25 would match 250 to 259 too and the click
 * would be refused as ambiguous. The dialog is returned as a locator, looked up afresh at each
 * use.
 */
async function verseMenu(page: Page, verse: number) {
  await page.getByRole('button', { name: `الآية ${arabicNumber(verse)}` }).click();
  return page.getByRole('dialog');
}

describe('the reciter', () => {
  const session = browserSession();

  it('is chosen in the reader’s settings and is the one heard, at its own bitrate, after a reload too', async () => {
    const { page } = await openApp(session.browser);
    await openSura(page, 'الإخلاص');
    await page.getByRole('button', { name: 'إعدادات القراءة' }).click();
    const reciter = page.getByRole('radiogroup', { name: 'القارئ' });
    // A lower bound, so adding a reciter does not break the test.
    expect(await reciter.getByRole('radio').count()).toBeGreaterThanOrEqual(8);
    // The default is checked first, so that finding another reciter after the reload proves the
    // choice was kept.
    expect(await reciter.getByRole('radio', { name: 'مشاري راشد العفاسي' }).isChecked()).toBe(true);
    await reciter.getByRole('radio', { name: 'عبد الباسط عبد الصمد' }).check();
    await page.screenshot({ path: `${screenshotDir}/reciter-choice.png` });
    await page.getByRole('button', { name: 'إغلاق' }).click();
    // This reciter's path carries 192 where the default's carries 128 in the tests below, so an
    // address built with the default's bitrate would not match.
    await (await verseMenu(page, 2)).getByRole('button', { name: 'استمع من هنا' }).click();
    // 112:2 is the 6223rd verse of the whole Quran.
    await expect
      .poll(() => player(page))
      .toEqual({ paused: false, src: `${standinOrigin}/quran/audio/192/ar.abdulbasitmurattal/6223.mp3` });
    await page.reload();
    await openSura(page, 'الإخلاص');
    await page.getByRole('button', { name: 'إعدادات القراءة' }).click();
    // The locator made before the reload still serves, because Playwright resolves it again in the
    // new document.
    expect(await reciter.getByRole('radio', { name: 'عبد الباسط عبد الصمد' }).isChecked()).toBe(true);
  });
});

describe('a range repeated for memorisation', () => {
  const session = browserSession();
  // For waits that span the end of a clip, which has to play through in real time.
  const clipEnds = { timeout: 30_000 };
  const line = (page: Page) => page.locator('.recitation-bar').getByRole('status');
  // 112:1 is the 6222nd verse of the whole Quran.
  const recitationOf = (verse: number) => `${standinOrigin}/quran/audio/128/ar.alafasy/${6221 + verse}.mp3`;

  it('hears the verses tapped from first to last, rests the pause chosen on a paused clock, and hears them again', async () => {
    // The controlled clock goes in before the app loads, so that the timers the app sets are ones
    // runFor can step. The audio does not follow that clock and plays at its own pace.
    const { page } = await openApp(session.browser, { beforeLoad: (page) => page.clock.install() });
    await openSura(page, 'الإخلاص');
    const menu = await verseMenu(page, 1);
    // Both choices come before the button below, because pressing it closes the menu and starts
    // the picking of the range's end.
    await menu.getByRole('combobox', { name: 'عدد المرات' }).selectOption({ label: '٣ مرات' });
    await menu.getByRole('combobox', { name: 'المهلة بين التكرارات' }).selectOption({ label: '٥ ث' });
    await menu.getByRole('button', { name: 'كرر من هنا إلى…' }).click();
    // The dialog must be gone first, as the next tap is meant for the text.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // The page asks for the range's last verse until one is tapped.
    await page.getByRole('button', { name: 'إلغاء' }).waitFor();
    // While a range is being picked, tapping a verse number sets its end instead of opening the
    // menu. The range is now 1 to 2, and playback starts at 1, not at the verse tapped.
    await page.getByRole('button', { name: 'الآية ٢' }).click();
    await expect.poll(() => player(page)).toEqual({ paused: false, src: recitationOf(1) });
    await expect.poll(() => line(page).textContent()).toBe('تلاوة الإخلاص ١، تكرار ١ من ٣');
    expect(await page.locator('.verse[data-heard]').getAttribute('data-verse')).toBe('1');
    await page.screenshot({ path: `${screenshotDir}/repeat-playing.png` });
    // Verse 2 follows without the test stepping the clock: the rest lies between hearings of the
    // range, not between its verses.
    await expect.poll(() => player(page), clipEnds).toEqual({ paused: false, src: recitationOf(2) });
    // The range heard once: silent while the page's clock stands still.
    await expect.poll(() => line(page).textContent(), clipEnds).toBe('مهلة الإخلاص ٢، تكرار ٢ من ٣');
    // During the rest the line already counts the coming hearing, 2 of 3, but no verse is marked
    // as heard.
    expect(await page.locator('.verse[data-heard]').count()).toBe(0);
    // Four of the five seconds pass and nothing may change; the 1,000 ms stepped below complete
    // the 5,000 and bring verse 1 back.
    await page.clock.runFor(4_000);
    expect(await line(page).textContent()).toBe('مهلة الإخلاص ٢، تكرار ٢ من ٣');
    await page.clock.runFor(1_000);
    await expect.poll(() => player(page)).toEqual({ paused: false, src: recitationOf(1) });
    await expect.poll(() => line(page).textContent()).toBe('تلاوة الإخلاص ١، تكرار ٢ من ٣');
    // The mini-player under the tabs names the hearing too.
    await page.goBack();
    // The first step back left the sura for the index, this one leaves the index for the tabs.
    await page.goBack();
    await expect
      .poll(() => page.locator('.mini-player-subtitle').textContent())
      .toBe('الآية ١، تكرار ٢ من ٣');
  });

  it('repeats the verse alone from its menu, the count kept for the next time', async () => {
    const { page } = await openApp(session.browser);
    await openSura(page, 'الإخلاص');
    let menu = await verseMenu(page, 4);
    await menu.getByRole('combobox', { name: 'عدد المرات' }).selectOption({ label: 'بلا نهاية' });
    await menu.getByRole('button', { name: 'كرر الآية' }).click();
    // Verse 4 is 6221 + 4 = 6225 in the whole Quran's numbering.
    await expect.poll(() => player(page)).toEqual({ paused: false, src: recitationOf(4) });
    // With endless repeats the line gives the hearing's number without a total.
    await expect.poll(() => line(page).textContent()).toBe('تلاوة الإخلاص ٤، تكرار ١');
    await page.getByRole('button', { name: 'إيقاف التلاوة' }).click();
    // The menu of another verse is opened, to show that the count is not tied to verse 4.
    menu = await verseMenu(page, 3);
    // inputValue gives the option's value and not its label, so the endless choice is looked for
    // as '5'.
    expect(await menu.getByRole('combobox', { name: 'عدد المرات' }).inputValue()).toBe('5');
  });
});

/** A plan of 30 days begun yesterday, its first juz read then: the second is due today. */
const secondJuzDue = (page: Page) =>
  page.addInitScript(() => {
    // Runs inside the page ahead of its own scripts on each load, so it can use nothing from
    // outside the function, and a reload would write this plan over whatever the app had saved
    // since.
    const now = new Date();
    // setDate rolls over the month's edge: on 1 March, day 0 is the last day of February.
    now.setDate(now.getDate() - 1);
    // Built from local date parts, because toISOString gives the UTC day, which can differ near
    // midnight. 4 January 2027 comes out as 2027-01-04.
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    // Portions count from 0: this entry is the first juz, and the one due today is portion 1.
    localStorage.setItem(
      'halvek.khatma',
      JSON.stringify({ plan: { days: 30, start: day, read: [{ portion: 0, on: day }] }, history: [] }),
    );
  });

describe('the khatma on the services tab', () => {
  const session = browserSession();
  const card = (page: Page) => page.getByRole('region', { name: 'نصيب اليوم من الختمة' });

  it('starts a plan of 30 days, shows the day’s juz, marks it read by hand, and after a day missed gives the next alone', async () => {
    const { page } = await openApp(session.browser, {
      // The page's clock starts on 4 January and runs.
      beforeLoad: (page) => page.clock.install({ time: new Date(2027, 0, 4, 9) }),
    });
    await page.clock.resume();
    await page.getByRole('button', { name: 'ختمة', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'ختمة' });
    await sheet.getByRole('radio', { name: '٣٠ يومًا' }).check();
    await sheet.getByRole('button', { name: 'ابدأ الختمة' }).click();
    // innerText follows the layout, so \s+ accepts a line break or spaces between the juz and its
    // range.
    await expect
      .poll(() => card(page).locator('.khatma-portion').innerText())
      .toMatch(/الجزء الأول\s+الفاتحة ١ – البقرة ١٤١/);
    expect(await card(page).getByText('٠ من ٣٠').count()).toBe(1);
    // Thirty days with 4 January as the first: 28 fall in January and two more reach 2 February.
    expect(await card(page).getByText('تنتهي الختمة يوم ٢ فبراير').count()).toBe(1);
    await card(page).getByRole('button', { name: 'قرأته' }).click();
    await expect.poll(() => card(page).getByText('أتممت نصيب اليوم').count()).toBe(1);
    expect(await card(page).getByText('١ من ٣٠').count()).toBe(1);

    // The 5th passes unread; on the 6th the second juz is due alone, and the end has moved a day.
    await page.clock.setSystemTime(new Date(2027, 0, 6, 9));
    // setSystemTime moves the date without firing timers, so the reload is what makes the app work
    // out the day anew, from the plan it saved.
    await page.reload();
    await expect
      .poll(() => card(page).locator('.khatma-portion').innerText())
      .toMatch(/الجزء الثاني\s+البقرة ١٤٢ – البقرة ٢٥٢/);
    // 29 portions are left from 6 January: 26 days in January and three in February.
    expect(await card(page).getByText('تنتهي الختمة يوم ٣ فبراير').count()).toBe(1);
    await page.evaluate(() => document.fonts.ready);
    await card(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/khatma-services-tab.png` });
  });

  it('marks the day’s portion read once its last verse has been heard to its end', async () => {
    const { page } = await openApp(session.browser, { beforeLoad: secondJuzDue });
    await card(page).getByRole('button', { name: 'اقرأ نصيب اليوم' }).click();
    await page.getByTestId('sura-text').waitFor();
    // 2:252 is the last verse of the second juz, so starting there leaves one clip to hear.
    await (await verseMenu(page, 252)).getByRole('button', { name: 'استمع من هنا' }).click();
    const heard = () => page.locator('.verse[data-heard]').getAttribute('data-verse');
    await expect.poll(heard).toBe('252');
    // Checked after 252 has begun and before it ends: starting the last verse must not count the
    // portion as read.
    expect(await page.evaluate(() => localStorage.getItem('halvek.khatma'))).not.toContain('"portion":1');
    // The verse after it begins: 2:252 was heard whole.
    await expect.poll(heard, { timeout: 30_000 }).toBe('253');
    await page.getByRole('button', { name: 'إيقاف التلاوة' }).click();
    // One step back is enough, as the card opened the reader without the index in between.
    await page.goBack();
    await expect.poll(() => card(page).getByText('أتممت نصيب اليوم').count()).toBe(1);
  });

  it('marks the day’s portion read once the reader has scrolled past its last verse', async () => {
    const { page } = await openApp(session.browser, { beforeLoad: secondJuzDue });
    // Read to just past 2:252: the portion is read without a tap.
    await card(page).getByRole('button', { name: 'اقرأ نصيب اليوم' }).click();
    await page.getByTestId('sura-text').waitFor();
    // The reader's wheel turns until 2:254 stands at the top.
    const area = page.getByTestId('sura-text');
    // Wheel events go to what lies under the mouse, so the pointer is put over the text first.
    await area.hover();
    // Pixels from the top of the text area down to the first line of 2:254, negative once that
    // line has passed above it.
    const belowTop = () =>
      page
        .locator('.verse[data-verse="254"]')
        .evaluate(
          (verse) =>
            verse.getClientRects()[0]!.top -
            verse.closest('[data-testid="sura-text"]')!.getBoundingClientRect().top,
        );
    // Turns of 400 px until at most 400 remain, then the rest and 4 px more: from 1,000 px the
    // turns are 400, 400 and 204. Math.max keeps the wheel from turning back when the verse has
    // already passed the top.
    while ((await belowTop()) > 400) await page.mouse.wheel(0, 400);
    await page.mouse.wheel(0, Math.max(0, (await belowTop()) + 4));
    // Once the scroll has come to rest, the place at the top is taken.
    const keptVerse = () =>
      page.evaluate(
        () => (JSON.parse(localStorage.getItem('halvek.reading-place') ?? '{}') as { verse?: number }).verse,
      );
    // Waited for before going back, so that the reader has taken the scroll in. Until a place is
    // stored the parsed '{}' gives undefined, which fails the comparison and makes the poll try
    // again.
    await expect.poll(keptVerse, { timeout: 15_000 }).toBeGreaterThan(252);
    await page.goBack();
    await expect.poll(() => card(page).getByText('أتممت نصيب اليوم').count()).toBe(1);
    expect(await card(page).getByText('٢ من ٣٠').count()).toBe(1);
  });
});

describe('a sura kept for listening offline', () => {
  const session = browserSession();
  const keptFiles = (page: Page) =>
    page.evaluate(async () =>
      (await (await caches.open('halvek-kept-suras')).keys()).map((request) => new URL(request.url).pathname),
    );
  const line = (page: Page) => page.locator('.recitation-bar').getByRole('status');

  it('is fetched verse by verse with its progress, plays with the recitation host refusing, and goes with «حذف»', async () => {
    const { page } = await openApp(session.browser, { serviceWorkers: 'allow' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page loaded before the worker was active need not be under its control. The poll below
    // confirms control before anything is fetched.
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await openSura(page, 'الإخلاص');
    await page.getByRole('button', { name: 'حفظ للاستماع دون اتصال' }).click();
    const sheet = page.getByRole('dialog', { name: 'حفظ للاستماع دون اتصال' });
    // Four verses of about 11.5 s at 128 kbit/s.
    expect(await sheet.getByText('الحجم التقريبي: نحو ٠٫٧ م.ب').count()).toBe(1);
    // The storage figures depend on the machine, so just the form of the sentence is matched.
    await expect.poll(() => sheet.getByText(/^المستخدم .+ م\.ب، والمتاح .+ م\.ب$/).count()).toBe(1);
    await sheet.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.poll(() => sheet.getByText('محفوظة على الجهاز، تُسمع دون اتصال').count()).toBe(1);
    // The four verses and the basmala heard before them, which the host keeps as 1:1.
    expect((await keptFiles(page)).sort()).toEqual(
      [6222, 6223, 6224, 6225, 1].map((n) => `/quran/audio/128/ar.alafasy/${n}.mp3`).sort(),
    );
    await sheet.getByRole('button', { name: 'إغلاق' }).click();

    await standin.faults({ recitation: { mode: 'refuse' }, ...noInternet() });
    await (await verseMenu(page, 2)).getByRole('button', { name: 'استمع من هنا' }).click();
    await expect.poll(() => line(page).textContent()).toBe('تلاوة الإخلاص ٢');
    // The status line alone would not show that sound came, so the playing position must have
    // moved.
    await expect
      .poll(
        () =>
          page.locator('audio#halvek-player').evaluate((audio: HTMLAudioElement) => audio.currentTime > 0),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    await page.getByRole('button', { name: 'إيقاف التلاوة' }).click();

    // A sura not kept is not heard, and what the host would have sent is not stored.
    await page.goBack();
    // Going back has already brought the index up, so the row is tapped directly; openSura would
    // look for the Quran button first.
    await page.locator('.sura-row', { hasText: 'الفلق' }).first().click();
    await page.getByTestId('sura-text').waitFor();
    await (await verseMenu(page, 1)).getByRole('button', { name: 'استمع من هنا' }).click();
    await expect.poll(() => line(page).textContent(), { timeout: 20_000 }).toBe('   تأكد من وجود الإنترنت');
    // With both faults lifted verse 2 is heard from the host, and the checks after it show that
    // hearing stores nothing: still five kept files and no recitation cache.
    await standin.faults({ recitation: null, probe: null });
    await page.getByRole('button', { name: 'الآية ٢' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'استمع من هنا' }).click();
    await expect.poll(() => line(page).textContent()).toBe('تلاوة الفلق ٢');
    expect(await keptFiles(page)).toHaveLength(5);
    expect(await page.evaluate(() => caches.keys())).not.toContain('halvek-recitation');

    await page.goBack();
    await page.locator('.sura-row', { hasText: 'الإخلاص' }).first().click();
    await page.getByRole('button', { name: 'حفظ للاستماع دون اتصال' }).click();
    await sheet.getByRole('button', { name: 'حذف' }).click();
    // Deleting clears the basmala's file along with the four verses.
    await expect.poll(() => keptFiles(page)).toEqual([]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('halvek.kept-suras'))).toBe('[]');
  });

  it('pauses between two verses and goes on from the verse it stood at', async () => {
    const { page } = await openApp(session.browser);
    // Each verse comes slowly enough to be paused on the way.
    await standin.faults({ recitation: { delayMs: 400 } });
    await openSura(page, 'الفاتحة');
    await page.getByRole('button', { name: 'حفظ للاستماع دون اتصال' }).click();
    const sheet = page.getByRole('dialog', { name: 'حفظ للاستماع دون اتصال' });
    await sheet.getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect.poll(() => sheet.getByText('٢ من ٧').count()).toBe(1);
    await page.screenshot({ path: `${screenshotDir}/offline-sura-progress.png` });
    await sheet.getByRole('button', { name: 'إيقاف مؤقت' }).click();
    // This button shows that the pause has taken hold, so the files counted next belong to a
    // stopped download.
    await sheet.getByRole('button', { name: 'متابعة' }).waitFor();
    const keptBefore = await keptFiles(page);
    const stoppedAt = keptBefore.length;
    expect(stoppedAt).toBeLessThan(7);
    // The array turns the count into its Arabic numeral: with two files in the cache the sheet
    // must read '٢ من ٧'.
    expect(await sheet.getByText(`${['٠', '١', '٢', '٣', '٤', '٥', '٦'][stoppedAt]} من ٧`).count()).toBe(1);
    await sheet.getByRole('button', { name: 'متابعة' }).click();
    await expect.poll(() => sheet.getByText('محفوظة على الجهاز، تُسمع دون اتصال').count()).toBe(1);
    // Al-Fatiha's first verse is itself the basmala, so seven verses make seven files, where
    // al-Ikhlas needed five for its four.
    expect(await keptFiles(page)).toHaveLength(7);
    // The verses kept before the pause were not fetched again; only the one cut off was.
    const fetched = (await standin.requestsTo('recitation')).map((entry) => entry.path);
    // Each path is paired with its count, so that a failure names the verse fetched twice.
    for (const path of keptBefore)
      expect([path, fetched.filter((each) => each === path).length]).toEqual([path, 1]);
    expect(fetched.length).toBeLessThanOrEqual(8);
  });
});

/** The contrast of two CSS colours, by the WCAG formula; an alpha is laid over the colour behind it first. */
function contrastOf(page: Page, selector: string) {
  // The callback is sent into the page to run there, so its helpers have to be defined inside it.
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      // 'rgba(0, 0, 0, 0.5)' becomes [0, 0, 0, 0.5]; 'rgb(0, 0, 0)' gives three numbers, and the
      // missing alpha is read as 1 further down.
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const over = (top: number[], under: number[]) => {
        const alpha = top[3] ?? 1;
        // Black at alpha 0.5 over white gives 0 × 0.5 + 255 × 0.5 = 127.5 in each channel.
        return [0, 1, 2].map((i) => top[i]! * alpha + under[i]! * (1 - alpha));
      };
      // The first background behind the element that paints something, laid over the ones beneath it.
      const backgroundOf = (from: Element | null): number[] => {
        // Above the root element the page counts as white, which also ends the recursion.
        if (from === null) return [255, 255, 255];
        const colour = channels(getComputedStyle(from).backgroundColor);
        if ((colour[3] ?? 1) === 0) return backgroundOf(from.parentElement);
        return over(colour, backgroundOf(from.parentElement));
      };
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const style = getComputedStyle(element);
      const background = backgroundOf(element);
      // The element's own opacity multiplies the colour's alpha: 0.8 at opacity 0.5 is mixed as
      // 0.4.
      const text = over(
        [...channels(style.color).slice(0, 3), (channels(style.color)[3] ?? 1) * Number(style.opacity)],
        background,
      );
      // The lighter of the two goes on top, so dark text on light and light text on dark are
      // measured alike. Black on white gives 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
      return (light! + 0.05) / (dark! + 0.05);
    });
}

describe('the reading light', () => {
  const session = browserSession();

  it.each([
    ['ليلي', 'night'],
    ['بني فاتح', 'sepia'],
    ['أبيض', 'white'],
  ])('«%s» keeps every text of the reader at a contrast of 7:1 or more', async (name, light) => {
    const { page } = await openApp(session.browser);
    await openSura(page, 'البقرة');
    await page.getByRole('button', { name: 'إعدادات القراءة' }).click();
    await page.getByRole('radiogroup', { name: 'خلفية القراءة' }).getByRole('radio', { name }).check();
    await page.getByRole('button', { name: 'إغلاق' }).click();
    expect(await page.getByTestId('sura-text').getAttribute('data-light')).toBe(light);
    // Past the header, to where the first quarter's mark stands in the margin.
    await page.locator('.verse[data-verse="20"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/light-${light}.png` });
    const contrasts = {
      verse: await contrastOf(page, '.sura-text'),
      number: await contrastOf(page, '.verse-end'),
      header: await contrastOf(page, '.sura-header-name'),
      facts: await contrastOf(page, '.sura-facts'),
      division: await contrastOf(page, '.division-words'),
      next: await contrastOf(page, '.sura-next'),
    };
    // The part's name travels with the result, so that a failure says which text fell below 7.
    for (const [what, contrast] of Object.entries(contrasts))
      expect([what, contrast >= 7]).toEqual([what, true]);
  });
});
