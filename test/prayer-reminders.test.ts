import type { Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { indicDigits } from '../src/services/arabic-numerals';
import { instantAt } from '../src/services/zone-clock';
import { openApp, standin } from './support/browser';
import { appOrigin, standinOrigin } from './ports';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';

/**
 * Plain data, so that it can be passed out of the page by evaluate, which a Notification object
 * could not. The time is in milliseconds on the page's own clock.
 */
type Shown = { title: string; body: string | undefined; at: number };
/**
 * One day of a calendar reply, with just the fields read here.
 */
type Entry = { timings: Record<string, string>; meta: { timezone: string } };

/**
 * Both members are set inside the page by recordNotifications; the declaration lets the callbacks
 * given to page.evaluate use them with types.
 */
declare global {
  interface Window {
    shownNotifications: Shown[];
    openShown(index: number): void;
  }
}

/** Records every notification the app makes, as the browser would show it; the test can click one. */
function recordNotifications(answer?: NotificationPermission) {
  // Held before window.Notification is replaced below, as the recorder still builds real
  // notifications and asks the browser for its real permission.
  const Original = window.Notification;
  const made: Notification[] = [];
  window.shownNotifications = [];
  // With an answer given, the permission reads 'default' until the app asks, as in a browser that
  // has not been asked yet. Without one it stays undefined, and the getter below falls through to
  // the browser's own value.
  let permission: NotificationPermission | undefined = answer && 'default';
  // An ordinary function rather than an arrow, so that it can be called with new. Because it
  // returns an object, new yields the real notification, and an onclick set on it is the one
  // openShown finds.
  function Recorded(title: string, options?: NotificationOptions) {
    // Date.now() is read in the page, where the test holds the clock, so the moment can be
    // compared to the millisecond with a prayer's instant.
    window.shownNotifications.push({ title, body: options?.body, at: Date.now() });
    const notification = new Original(title, options);
    made.push(notification);
    return notification;
  }
  // Keeps instanceof working: a real notification still counts as an instance of the replaced
  // window.Notification.
  Recorded.prototype = Original.prototype;
  // The static members do not come along with the prototype, so they are defined here. A getter is
  // needed because the value changes once the question is answered.
  Object.defineProperty(Recorded, 'permission', { get: () => permission ?? Original.permission });
  Object.defineProperty(Recorded, 'requestPermission', {
    value: async () => {
      // No answer was prescribed, so the browser decides; openBeforeAsr has granted the permission
      // in that case.
      if (!answer) return Original.requestPermission();
      permission = answer;
      return answer;
    },
  });
  window.Notification = Recorded as unknown as typeof Notification;
  window.openShown = (index) => {
    // Runs the handler in the onclick property directly, since the test cannot click a
    // notification drawn by the system. Both lists grow in the same call, so the index is the one
    // in shownNotifications; an index past the end does nothing.
    made[index]?.onclick?.(new Event('click'));
  };
}

/**
 * The month is counted from 1, as in the calendar's path, and must stay the June that juneIn asks
 * for.
 */
const day = { year: 2024, month: 6, day: 21 };

/**
 * Returns the whole month in order, so a day is found at its number less one: the 21st is at index
 * 20. The extra query is appended as it stands and must begin with an ampersand, as in
 * '&school=1'.
 */
async function juneIn(city: string, country: string, query = ''): Promise<Entry[]> {
  const place = new URLSearchParams({ city, country });
  const reply = await fetch(`${standinOrigin}/v1/calendarByCity/2024/6?${place}${query}`);
  return ((await reply.json()) as { data: Entry[] }).data;
}

/**
 * Drops the zone after the first space, so '15:20 (+03)' becomes '15:20'; a missing time gives an
 * empty text.
 */
const cut = (time: string | undefined) => time?.split(' ')[0] ?? '';
/**
 * The list lives in the page, so a reload runs the recorder again and starts it empty.
 */
const shown = (page: Page) => page.evaluate(() => window.shownNotifications);

/**
 * Waits for the first tile, so the timings have arrived before anything is switched on. Returns
 * the dialog for the tests to search within, as the same prayer names also stand on the tiles
 * behind it.
 */
async function openSheet(page: Page) {
  await page.locator('.prayer-tile').first().waitFor();
  await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
  const sheet = page.getByRole('dialog', { name: 'إعدادات المواقيت' });
  await sheet.waitFor();
  return sheet;
}

/**
 * Turns the reminders on, which turns on all five, and waits for the Asr switch to show it: a click on it while the
 * permission is still being asked would land as it turns on, and turn it off again.
 */
async function asrReminderOn(sheet: Locator): Promise<void> {
  await sheet.getByRole('switch', { name: 'تنبيه عند دخول وقت الصلاة' }).check();
  const asr = sheet.getByRole('switch', { name: 'العصر' });
  await expect.poll(async () => (await asr.isEnabled()) && (await asr.isChecked())).toBe(true);
}

describe('the call to prayer in the browser', () => {
  const session = browserSession({ checkPageErrors: false });
  let asrTime: string;
  let asrAt: Date;
  beforeAll(async () => {
    const entry = (await juneIn('Cairo', 'EG'))[day.day - 1]!;
    asrTime = cut(entry.timings.Asr);
    // Read in the city's zone, so the instant is the same whatever the zone of the machine running
    // the test.
    asrAt = instantAt(day, asrTime, entry.meta.timezone)!;
  });
  beforeEach(async () => {
    // The app has to be located in the city whose Asr was read above, or asrAt would not be its
    // Asr.
    await standin.settings({ city: 'Cairo' });
  });

  /** The app opened some minutes before Asr (five unless told), the browser's clock held by the test. */
  function openBeforeAsr(
    answer?: NotificationPermission,
    minutesBefore = 5,
    stored: Record<string, unknown> = {},
  ) {
    return openApp(session.browser, {
      beforeLoad: async (page) => {
        // A prescribed answer leaves the browser's permission alone, as the recorder then answers
        // in its place.
        if (!answer) await page.context().grantPermissions(['notifications'], { origin: appOrigin });
        // The function is sent to the page as source text with the answer as its argument, so its
        // body can use nothing from this module.
        await page.addInitScript(recordNotifications, answer);
        // Kept as a previous opening left them, once: a reload finds what the app made of them since.
        await page.addInitScript((records) => {
          // Init scripts run again on a reload, while sessionStorage lasts as long as the tab. The
          // mark therefore stops a second seeding, which would bring back a record the app has
          // since changed.
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', 'yes');
          for (const [key, value] of Object.entries(records))
            localStorage.setItem(key, JSON.stringify(value));
        }, stored);
        // Installed before the app's scripts run, so that their timers are set on this clock. It
        // goes on ticking until a test pauses it.
        await page.clock.install({ time: new Date(asrAt.getTime() - minutesBefore * 60_000) });
      },
    });
  }

  it('sends «تجربة التنبيه» five seconds after the tap, and a reminder ten minutes before Asr, then Asr’s', async () => {
    // Thirty minutes leave room for the trial notification and the sheet's steps before the
    // reminder that comes ten minutes ahead of Asr.
    const { page, pageErrors } = await openBeforeAsr(undefined, 30);
    const sheet = await openSheet(page);
    await asrReminderOn(sheet);
    // The main switch turned all five on; leaving these would add their notifications to the list.
    // The exact match keeps a name from being found inside a longer label.
    for (const name of ['الفجر', 'الظهر', 'المغرب', 'العشاء'])
      await sheet.getByRole('switch', { name, exact: true }).uncheck();
    await sheet
      .getByRole('group', { name: 'قبل الأذان بـ…' })
      .getByRole('combobox', { name: 'العصر', exact: true })
      .selectOption({ label: '١٠ دقائق' });
    await sheet.getByRole('switch', { name: 'أذكار المساء' }).check();
    // This line says that reminders are set for the next seven days, so the clock is not moved
    // before the app has taken in the choices above.
    await expect
      .poll(() => sheet.getByText('التنبيهات مضبوطة لـ٧ أيام قادمة', { exact: false }).count())
      .toBe(1);
    await sheet.getByRole('heading', { name: 'قبل الأذان بـ…' }).scrollIntoViewIfNeeded();
    // The call above stops as soon as the heading is visible at all; this one brings it to the
    // top, so the choices under it are in the picture.
    await sheet
      .getByRole('heading', { name: 'قبل الأذان بـ…' })
      .evaluate((heading) => heading.scrollIntoView());
    await page.screenshot({ path: `${screenshotDir}/reminders-sheet.png` });
    const test = sheet.getByRole('button', { name: 'تجربة التنبيه' });
    await test.scrollIntoViewIfNeeded();
    // The clock is still ticking while it is read, so the pause is set a second ahead rather than
    // at a moment already past. From here tappedAt is exact.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const tappedAt = await page.evaluate(() => Date.now());
    await test.click();
    await expect
      .poll(() => sheet.getByText('سيصلك تنبيه تجريبي بعد ٥ ثوانٍ', { exact: false }).count())
      .toBe(1);
    await page.screenshot({ path: `${screenshotDir}/reminders-test.png` });
    // Stops 100 ms short of the five seconds; the next 200 ms carry the clock to 5.1 s. The timer
    // still sees its own due moment, so the recorded time is exactly 5,000 ms after the tap.
    await page.clock.runFor(4_900);
    expect(await shown(page)).toEqual([]);
    await page.clock.runFor(200);
    await expect
      .poll(() => shown(page))
      .toEqual([{ title: 'تجربة التنبيه', body: 'هكذا يصلك تنبيه الأذان', at: tappedAt + 5_000 }]);
    await page.keyboard.press('Escape');

    const tenBefore = asrAt.getTime() - 10 * 60_000;
    // runFor takes a duration, so the target is turned into what is left from the page's present
    // time. This lands one second before the reminder, and the two seconds that follow cross it.
    await page.clock.runFor(tenBefore - 1_000 - (await page.evaluate(() => Date.now())));
    expect(await shown(page)).toHaveLength(1);
    await page.clock.runFor(2_000);
    // The first entry is the trial notification, already checked.
    await expect
      .poll(async () => (await shown(page)).slice(1))
      .toEqual([
        {
          title: 'اقترب موعد صلاة العصر',
          body: `بعد ١٠ دقائق، الساعة ${indicDigits(asrTime)}`,
          at: tenBefore,
        },
      ]);
    await page.clock.runFor(asrAt.getTime() + 1_000 - (await page.evaluate(() => Date.now())));
    await expect
      .poll(async () => (await shown(page)).map(({ title, at }) => [title, at]))
      .toEqual([
        ['تجربة التنبيه', tappedAt + 5_000],
        ['اقترب موعد صلاة العصر', tenBefore],
        ['حان الآن موعد صلاة العصر', asrAt.getTime()],
      ]);
    // The evening remembrances half an hour after Asr; a click on the reminder opens their page over the tabs.
    await page.clock.runFor(asrAt.getTime() + 30 * 60_000 + 1_000 - (await page.evaluate(() => Date.now())));
    await expect
      .poll(async () => (await shown(page)).slice(3))
      .toEqual([{ title: 'أذكار المساء', body: 'حان وقت أذكار المساء', at: asrAt.getTime() + 30 * 60_000 }]);
    // The evening remembrances are the fourth notification, after the trial, the early reminder
    // and Asr itself.
    await page.evaluate(() => window.openShown(3));
    await expect.poll(() => page.locator('.page-layer').count()).toBe(2);
    // The page's own waits run on the held clock: it is let go a second at a time until the page is drawn.
    await expect
      .poll(async () => {
        await page.clock.runFor(1_000);
        return page.locator('.page-layer').last().innerText();
      })
      .toContain('أذكار المساء');
    expect(pageErrors).toEqual([]);
  });

  it('shows the card for reminders that did not come, with its cause and steps, until it is put away', async () => {
    // Found an hour before Asr, thus 55 minutes before the page opens, and not yet put away for
    // any cause.
    const missed = { found: { cause: 'battery', count: 3, at: asrAt.getTime() - 3_600_000 }, dismissed: {} };
    const { page, pageErrors } = await openBeforeAsr(undefined, 5, { 'halvek.missed-reminders': missed });
    const card = page.getByRole('region', { name: 'لم يصلك تنبيه الأذان' });
    await card.waitFor();
    expect(await card.innerText()).toContain('فاتت ٣ تنبيهات منذ آخر مرة فتحت فيها التطبيق.');
    await card.getByText('شاومي وريدمي وبوكو').click();
    expect(await card.getByText('«بلا قيود»', { exact: false }).isVisible()).toBe(true);
    await page.locator('.prayer-tile').first().waitFor();
    await page.screenshot({ path: `${screenshotDir}/reminders-missed-card.png` });
    // Pausing the clock at a known moment lets the stored time of dismissal be compared exactly
    // below.
    const dismissedAt = (await page.evaluate(() => Date.now())) + 1_000;
    await page.clock.pauseAt(dismissedAt);
    await card.getByRole('button', { name: 'إخفاء' }).click();
    await card.waitFor({ state: 'detached' });
    await page.reload();
    await page.locator('.prayer-tile').first().waitFor();
    const kept: unknown = await page.evaluate(() => localStorage.getItem('halvek.missed-reminders'));
    // Putting the card away removes what was found and keeps the moment under its cause. The
    // reload shows that the record alone keeps the card from returning.
    expect(JSON.parse(kept as string)).toEqual({ dismissed: { battery: dismissedAt } });
    expect(await page.getByRole('region', { name: 'لم يصلك تنبيه الأذان' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('shows «حان الآن موعد صلاة العصر» at Asr’s minute, once, and a tap brings the prayer times up', async () => {
    const { page, pageErrors } = await openBeforeAsr();
    const sheet = await openSheet(page);
    const asr = sheet.getByRole('switch', { name: 'العصر' });
    // A single prayer's switch cannot be used until the main one is on.
    expect(await asr.isDisabled()).toBe(true);
    await sheet.getByRole('switch', { name: 'تنبيه عند دخول وقت الصلاة' }).check();
    await expect.poll(() => asr.isEnabled()).toBe(true);
    // The main switch turns the five on; all but Asr are then turned off one by one.
    const five = ['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء'];
    const checked = () =>
      Promise.all(five.map((name) => sheet.getByRole('switch', { name, exact: true }).isChecked()));
    expect(await checked()).toEqual([true, true, true, true, true]);
    for (const name of ['الفجر', 'الظهر', 'المغرب', 'العشاء'])
      await sheet.getByRole('switch', { name, exact: true }).uncheck();
    expect(await checked()).toEqual([false, false, true, false, false]);
    const webNote = sheet.getByText('التبويب المغلق لا يذكّر بالصلاة', { exact: false });
    await webNote.scrollIntoViewIfNeeded();
    expect(await webNote.isVisible()).toBe(true);
    await page.screenshot({ path: `${screenshotDir}/phone-prayer-reminders.png` });
    await page.keyboard.press('Escape');

    // The clock stands a second before Asr, however long the steps above took, and moves only as it is told.
    await page.clock.pauseAt(asrAt.getTime() - 1_000);
    expect(await shown(page)).toEqual([]);
    await page.clock.runFor(2_000);
    await expect
      .poll(() => shown(page))
      .toEqual([
        {
          title: 'حان الآن موعد صلاة العصر',
          body: `العصر الساعة ${indicDigits(asrTime)}`,
          at: asrAt.getTime(),
        },
      ]);
    // Only Asr was chosen: Maghrib and Isha pass without a word, and the next reminder is tomorrow's Asr.
    await page.clock.runFor(8 * 3600_000);
    expect(await shown(page)).toHaveLength(1);

    // Leaves the tab with the prayer times and waits until its tiles are gone, so that their
    // return can only come from the click on the notification.
    await page.locator('nav button').nth(2).tap();
    await page.locator('.prayer-tile').first().waitFor({ state: 'detached' });
    await page.evaluate(() => window.openShown(0));
    await page.locator('.prayer-tile').first().waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('keeps the switches off and says how to allow it when the browser refuses', async () => {
    // The recorder reports 'default' first and 'denied' once asked, so the app goes through the
    // question itself.
    const { page, pageErrors } = await openBeforeAsr('denied');
    const sheet = await openSheet(page);
    const master = sheet.getByRole('switch', { name: 'تنبيه عند دخول وقت الصلاة' });
    // Why the question comes is said before it is asked.
    expect(await sheet.getByText('نطلب إذن الإشعارات لننبهك', { exact: false }).isVisible()).toBe(true);
    // A click rather than check(), which would fail here because the switch does not stay on.
    await master.click();
    await expect.poll(() => sheet.getByRole('alert').textContent()).toContain('رمز القفل بجانب عنوان الموقع');
    expect(await master.isChecked()).toBe(false);
    expect(await sheet.getByRole('switch', { name: 'العصر' }).isDisabled()).toBe(true);
    await page.keyboard.press('Escape');
    // Ten minutes from a start five minutes before Asr carry the clock past it, so a reminder set
    // in spite of the refusal would show.
    await page.clock.runFor(10 * 60_000);
    expect(await shown(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('lets the switch be turned again when the browser’s question fails instead of answering', async () => {
    // No moment matters in this test, so it runs without the recorder and the held clock.
    const { page } = await openApp(session.browser, {
      beforeLoad: async (page) => {
        await page.context().grantPermissions(['notifications'], { origin: appOrigin });
        await page.addInitScript(() => {
          // Bound to Notification before the replacement, so the second call reaches the browser's
          // own question, which the granted permission answers. The first call rejects, unlike a
          // refusal, which resolves to 'denied'.
          const ask = Notification.requestPermission.bind(Notification);
          let asked = 0;
          Notification.requestPermission = () =>
            ++asked === 1
              ? Promise.reject(new DOMException('no window to ask in', 'InvalidStateError'))
              : ask();
        });
      },
    });
    const sheet = await openSheet(page);
    const master = sheet.getByRole('switch', { name: 'تنبيه عند دخول وقت الصلاة' });
    await master.click();
    await expect.poll(() => master.isEnabled()).toBe(true);
    expect(await master.isChecked()).toBe(false);
    // The explanation shown before the question is still there, as nothing has been answered.
    expect(await sheet.getByText('نطلب إذن الإشعارات لننبهك', { exact: false }).isVisible()).toBe(true);
    await master.click();
    await expect.poll(() => sheet.getByRole('switch', { name: 'العصر' }).isEnabled()).toBe(true);
    expect(await master.isChecked()).toBe(true);
  });

  it('comes back on reopening, from the remembered switches, without asking again', async () => {
    const { page } = await openBeforeAsr();
    const sheet = await openSheet(page);
    await asrReminderOn(sheet);
    await page.reload();
    // The switches read back on: the reminders' code has loaded and set the day's reminders before the clock jumps.
    const reopened = await openSheet(page);
    await expect.poll(() => reopened.getByRole('switch', { name: 'العصر' }).isChecked()).toBe(true);
    await page.keyboard.press('Escape');
    await page.clock.runFor(asrAt.getTime() + 1_000 - (await page.evaluate(() => Date.now())));
    await expect
      .poll(async () => (await shown(page)).map((n) => n.title))
      .toEqual(['حان الآن موعد صلاة العصر']);
  });

  it('follows a changed Asr school: the reminder comes at the Hanafi Asr, not the one before', async () => {
    // The same day with the other school's Asr, asked for by the added parameter.
    const hanafi = (await juneIn('Cairo', 'EG', '&school=1'))[day.day - 1]!;
    const hanafiTime = cut(hanafi.timings.Asr);
    const hanafiAt = instantAt(day, hanafiTime, hanafi.meta.timezone)!;
    // The silence at the earlier Asr proves something only if the two instants differ.
    expect(hanafiAt.getTime()).toBeGreaterThan(asrAt.getTime());
    const { page } = await openBeforeAsr();
    const sheet = await openSheet(page);
    await asrReminderOn(sheet);
    await sheet.getByRole('radio', { name: 'الحنفي: ظل الشيء مثلاه' }).check();
    // The third tile is Asr. Once it shows the new time the app has the Hanafi timings, and the
    // clock may move.
    await expect
      .poll(async () => (await page.locator('.prayer-time').allTextContents())[2])
      .toBe(indicDigits(hanafiTime));
    await page.keyboard.press('Escape');
    // A minute past the earlier Asr: a reminder left over from before the change would have come
    // by now.
    await page.clock.pauseAt(asrAt.getTime() + 60_000);
    expect(await shown(page)).toEqual([]);
    await page.clock.runFor(hanafiAt.getTime() - (await page.evaluate(() => Date.now())));
    await expect
      .poll(() => shown(page))
      .toEqual([
        {
          title: 'حان الآن موعد صلاة العصر',
          body: `العصر الساعة ${indicDigits(hanafiTime)}`,
          at: hanafiAt.getTime(),
        },
      ]);
  });

  it('follows a change of place at once: the new city’s Asr comes, the old one’s passes silently', async () => {
    // Alexandria lies west of Cairo, in the same zone: its Asr comes some minutes later.
    const reply = await fetch(`${standinOrigin}/v1/calendar/2024/6?latitude=31.2&longitude=29.92`);
    const entry = ((await reply.json()) as { data: Entry[] }).data[day.day - 1]!;
    const westTime = cut(entry.timings.Asr);
    const westAt = instantAt(day, westTime, entry.meta.timezone)!;
    // The clock is stopped 30 seconds after Cairo's Asr below, so the western one has to be more
    // than that later for the silence to be tested.
    expect(westAt.getTime()).toBeGreaterThan(asrAt.getTime() + 60_000);
    const { page } = await openBeforeAsr();
    const sheet = await openSheet(page);
    await asrReminderOn(sheet);
    await page.keyboard.press('Escape');
    await page.locator('.place-line').click();
    const places = page.getByRole('dialog', { name: 'الموقع' });
    await places.getByRole('radio', { name: 'اختر مدينة' }).check();
    await places.getByRole('searchbox', { name: 'ابحث عن مدينة' }).fill('Alexandria');
    await places.getByRole('button', { name: /^الإسكندرية، مصر/ }).click();
    // The line under which the place stands now says the city was chosen, so the change has been
    // taken in before the clock passes Cairo's Asr.
    await expect.poll(() => page.locator('.place-line').innerText()).toContain('مدينة مختارة');
    await page.keyboard.press('Escape');
    await page.clock.runFor(asrAt.getTime() + 30_000 - (await page.evaluate(() => Date.now())));
    expect(await shown(page)).toEqual([]);
    await page.clock.runFor(westAt.getTime() + 1_000 - (await page.evaluate(() => Date.now())));
    await expect
      .poll(() => shown(page))
      .toEqual([
        {
          title: 'حان الآن موعد صلاة العصر',
          body: `العصر الساعة ${indicDigits(westTime)}`,
          at: westAt.getTime(),
        },
      ]);
  });
});
