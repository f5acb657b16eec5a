import { CalculationParameters, Coordinates, HighLatitudeRule, PrayerTimes } from 'adhan';
import type { Browser, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clockTextIn } from '../src/services/zone-clock';
import { durationText, minutesOfTime } from '../src/utilities/next-prayer';
import { openApp, standin } from './support/browser';
import { appOrigin, standinOrigin } from './ports';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';
import { westernDigits } from './support/digits';

/**
 * Just the fields the tests rely on. A month is an array of these in date order, so day n sits at
 * index n - 1: june[14] is the 15th.
 */
type Entry = {
  timings: Record<string, string>;
  date: { hijri: { day: string; year: string; month: { ar: string } } };
  meta: { timezone: string };
};

/** The stand-in's month for a city, as the calendar sends it. */
async function monthOf(
  city: string,
  country: string,
  year: number,
  month: number,
  query = '',
): Promise<Entry[]> {
  // The query is appended as it stands after the encoded parameters, so it must bring its own
  // leading ampersand, as in '&method=2'.
  const path = `${year}/${month}?${new URLSearchParams({ city, country })}${query}`;
  const reply = await fetch(`${standinOrigin}/v1/calendarByCity/${path}`);
  return ((await reply.json()) as { data: Entry[] }).data;
}

/**
 * A timing may carry a suffix after a space: "05:40 (+08)" becomes "05:40". An absent timing
 * becomes the empty string, so a comparison fails plainly instead of throwing here.
 */
const cut = (time: string | undefined) => time?.split(' ')[0] ?? '';

/** The instant at which the clock of a zone with that UTC offset shows the day and "HH:MM", plus some minutes. */
function instantAt(day: string, time: string, offset: string, plusMinutes = 0): Date {
  // The offset is part of the parsed text, so the machine's own zone plays no role. For
  // 2024-06-15, "13:20", "+08:00" and -120, the text is 05:20 UTC and the result 03:20 UTC.
  return new Date(new Date(`${day}T${time}:00${offset}`).getTime() + plusMinutes * 60_000);
}

const line = (page: Page) => page.locator('.next-prayer');
/**
 * The app writes Arabic digits; converting them lets a tile be compared directly with the "HH:MM"
 * that cut gives.
 */
const tileTimes = async (page: Page) =>
  (await page.locator('.prayer-time').allTextContents()).map(westernDigits);
/**
 * Gives a pair of prayer name and computed shadow for each tile marked as current. evaluateAll
 * does not wait for a match, so before the strip is drawn the result is an empty array; callers
 * poll or wait for a tile first.
 */
const ringed = (page: Page) =>
  page
    .locator('.prayer-tile[aria-current="time"]')
    .evaluateAll((found) =>
      found.map((tile) => [
        tile.querySelector('.prayer-name')?.textContent,
        getComputedStyle(tile).boxShadow,
      ]),
    );
const calendarRequests = async () => (await standin.requestsTo('calendar')).map((entry) => entry.path);

/** Opens the app with the page's clock installed at that instant; it runs on until the test pauses it. */
function openAt(browser: Browser, at: Date) {
  // The clock goes in before the page loads, so the app's first reading of the date already sees
  // the chosen instant.
  return openApp(browser, { beforeLoad: (page) => page.clock.install({ time: at }) });
}

/** Leaves the services tab and comes back, which builds it afresh. */
async function rebuildServicesTab(page: Page): Promise<void> {
  await page.locator('nav button').nth(1).tap();
  await page.locator('nav button').nth(0).tap();
}

/**
 * Refuses the probe, the geolocation and the calendar together, so neither a place nor a month can
 * be had from the network. "as const" keeps 'refuse' a literal type rather than a plain string.
 */
const unreachable = {
  probe: { mode: 'refuse' },
  geolocation: { mode: 'refuse' },
  calendar: { mode: 'refuse' },
} as const;

describe('the next prayer, in the city’s own time', () => {
  const session = browserSession({ checkPageErrors: false });
  let june: Entry[];
  // Fetched once for the whole block and only read afterwards. It can run before the city is set
  // below, because the request names its city itself.
  beforeAll(async () => {
    june = await monthOf('Kuala Lumpur', 'MY', 2024, 6);
  });
  // Kuala Lumpur is eight hours ahead of the machine's zone: every "now" below is the city's clock.
  beforeEach(async () => {
    await standin.settings({ city: 'Kuala Lumpur' });
  });

  // A function rather than a constant, because june is still unset while the describe body runs;
  // it is filled by beforeAll.
  const on15th = () => june[14]!.timings;

  // Each row gives the prayer the clock is set by, the shift in minutes, the tile that must be
  // ringed and the line's text. At the exact minute of Dhuhr that prayer counts as past, so Asr is
  // next; its text is left undefined because the wait depends on the day's timings.
  it.each([
    ['five minutes before Fajr', 'Fajr', -5, 'الفجر', 'الفجر بعد ٥ دقائق'],
    ['two hours before Dhuhr', 'Dhuhr', -120, 'الظهر', 'الظهر بعد ساعتين'],
    ['at Dhuhr itself', 'Dhuhr', 0, 'العصر', undefined],
    ['an hour and twelve minutes before Asr', 'Asr', -72, 'العصر', 'العصر بعد ساعة و١٢ دقيقة'],
    ['one minute before Maghrib', 'Maghrib', -1, 'المغرب', 'المغرب بعد دقيقة'],
    ['eleven minutes before Isha', 'Isha', -11, 'العشاء', 'العشاء بعد ١١ دقيقة'],
  ])('%s: the line and the ring name the right prayer', async (_, id, shift, name, text) => {
    const at = instantAt('2024-06-15', cut(on15th()[id]), '+08:00', shift);
    const { page, pageErrors } = await openAt(session.browser, at);
    await page.locator('.prayer-tile').first().waitFor();
    // Used by the Dhuhr row alone: the wait at Dhuhr itself is the whole gap to Asr. With Dhuhr at
    // 13:20 and Asr at 16:45 that would be 1005 - 800 = 205 minutes.
    const asr = minutesOfTime(cut(on15th().Asr))! - minutesOfTime(cut(on15th().Dhuhr))!;
    await expect.poll(() => line(page).textContent()).toBe(text ?? `العصر بعد ${durationText(asr)}`);
    const [ring] = await ringed(page);
    expect(ring?.[0]).toBe(name);
    // The computed shadow also holds offsets and sizes, so the colour is looked for inside the
    // text.
    expect(ring?.[1]).toContain('rgb(17, 230, 103)');
    // The checks above look at the first ringed tile alone; this one rules out a second ring left
    // on another prayer.
    expect(await ringed(page)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('scrolls the ringed tile fully into view on opening, and again when the next prayer moves on', async () => {
    const { page } = await openAt(
      session.browser,
      instantAt('2024-06-15', cut(on15th().Maghrib), '+08:00', -1),
    );
    await page.locator('.prayer-tile').first().waitFor();
    // Compares the tile's box with its parent's, both in viewport coordinates, so the result
    // follows the scroll position. A tile cut off on either side gives whole: false, and polling
    // allows a smooth scroll to come to rest.
    const inView = () =>
      page.locator('.prayer-tile[aria-current="time"]').evaluate((tile) => {
        const strip = tile.parentElement!.getBoundingClientRect();
        const box = tile.getBoundingClientRect();
        return {
          name: tile.querySelector('.prayer-name')?.textContent,
          whole: box.left >= strip.left && box.right <= strip.right,
        };
      });
    // Maghrib is the fourth tile from the right: past the left edge of a phone until the strip scrolls.
    await expect.poll(inView).toEqual({ name: 'المغرب', whole: true });
    // Goes from one minute before Maghrib to about one minute after it. runFor fires the timers on
    // the way, which is what lets the page move on to Isha.
    await page.clock.runFor(2 * 60_000);
    await expect.poll(inView).toEqual({ name: 'العشاء', whole: true });
  });

  it('leaves the strip where a holding finger keeps it when the next prayer moves on', async () => {
    // Calls openApp directly because this test must install a script as well as the clock before
    // the page loads.
    const { page } = await openApp(session.browser, {
      beforeLoad: async (page) => {
        await page.clock.install({ time: instantAt('2024-06-15', cut(on15th().Maghrib), '+08:00', -1) });
        // Every scroll the strip is given by the code, whether or not its smooth motion has shown yet.
        await page.addInitScript(() => {
          // The wrapper notes the first argument for the prayer strip and then calls the real
          // method, so scrolling still works. The list hangs on window so that a later evaluate
          // can read its length.
          const scrollBy = Element.prototype.scrollBy;
          const given: unknown[] = [];
          (window as unknown as { stripScrolls: unknown[] }).stripScrolls = given;
          Element.prototype.scrollBy = function (this: Element, ...how: unknown[]) {
            if (this.classList.contains('prayer-strip')) given.push(how[0]);
            return (scrollBy as (...how: unknown[]) => void).apply(this, how);
          };
        });
      },
    });
    const strip = page.locator('.prayer-strip');
    await expect.poll(() => ringed(page).then((found) => found[0]?.[0])).toBe('المغرب');
    const scrolls = () =>
      page.evaluate(() => (window as unknown as { stripScrolls: unknown[] }).stripScrolls.length);
    // The opening scroll has to be counted before the finger comes down. If it came later, it
    // would look like a scroll made against the finger.
    await expect.poll(scrolls).toBe(1);
    // A finger comes down on the strip and drags it back to Fajr, and stays there.
    const box = (await strip.boundingBox())!;
    // A tap would lift the finger at once. Raw touch events allow a touchStart without its
    // touchEnd, which keeps the finger down while the clock moves on.
    const touch = await page.context().newCDPSession(page);
    const finger = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    // In a right-to-left strip, 0 is the right-hand start, where Fajr is. Assigning scrollLeft
    // does not go through scrollBy, so the count stays at 1.
    await strip.evaluate((element) => (element.scrollLeft = 0));
    await page.clock.runFor(2 * 60_000);
    // Waiting for the ring to reach Isha proves that the next prayer has changed; without it, the
    // unchanged count and position below would prove nothing.
    await expect.poll(() => ringed(page).then((found) => found[0]?.[0])).toBe('العشاء');
    expect(await scrolls()).toBe(1);
    expect(await strip.evaluate((element) => element.scrollLeft)).toBe(0);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });

  it('counts down minute by minute', async () => {
    const { page } = await openAt(session.browser, instantAt('2024-06-15', cut(on15th().Asr), '+08:00', -72));
    await expect.poll(() => line(page).textContent()).toBe('العصر بعد ساعة و١٢ دقيقة');
    // From here the minutes pass only as the test moves them, not with the seconds the machine takes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // With the clock paused, time moves by exactly what runFor is given: 72 minutes left become
    // 71.
    await page.clock.runFor(60_000);
    await expect.poll(() => line(page).textContent()).toBe('العصر بعد ساعة و١١ دقيقة');
    // Eleven more minutes bring 71 down to 60, where the text must name the hour alone, without a
    // minutes part.
    await page.clock.runFor(11 * 60_000);
    await expect.poll(() => line(page).textContent()).toBe('العصر بعد ساعة');
  });

  it('after Isha names tomorrow’s Fajr, from the next day’s entry', async () => {
    const isha = cut(on15th().Isha);
    const { page } = await openAt(session.browser, instantAt('2024-06-15', isha, '+08:00', 30));
    await page.locator('.prayer-tile').first().waitFor();
    // Minutes left today plus the minutes of tomorrow's Fajr. With Isha at 20:30 and Fajr at 05:40
    // that would be 1440 - 1260 + 340 = 520. june[15] is the entry of the 16th.
    const left = 24 * 60 - (minutesOfTime(isha)! + 30) + minutesOfTime(cut(june[15]!.timings.Fajr))!;
    await expect.poll(() => line(page).textContent()).toBe(`الفجر بعد ${durationText(left)}`);
    expect((await ringed(page))[0]?.[0]).toBe('الفجر');
    // The tiles still show the city's today, although the machine's clock, eight hours behind, is earlier in it.
    expect(await tileTimes(page)).toEqual(
      ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((id) => cut(on15th()[id])),
    );
  });

  it('after Isha on the last day of the month names Fajr without a countdown', async () => {
    const { page } = await openAt(
      session.browser,
      instantAt('2024-06-30', cut(june[29]!.timings.Isha), '+08:00', 5),
    );
    // The entry for 1 July is not in June's month, so there is no time to count down to and the
    // line just says that Fajr is tomorrow.
    await expect.poll(() => line(page).textContent()).toBe('الفجر غدًا');
  });

  it('takes today by the city’s date when the machine’s is still yesterday', async () => {
    // 00:20 on the 1st of July in Kuala Lumpur is 16:20 on the 30th of June in UTC.
    const { page } = await openAt(session.browser, new Date('2024-06-30T16:20:00Z'));
    await page.locator('.prayer-tile').first().waitFor();
    // Read before the test fetches July itself, so the first logged path is the page's own. Month
    // 7 in it shows that the city's date was used.
    expect((await calendarRequests())[0]).toContain('/v1/calendarByCity/2024/7?');
    const july = await monthOf('Kuala Lumpur', 'MY', 2024, 7);
    expect(await tileTimes(page)).toEqual(
      ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((id) => cut(july[0]!.timings[id])),
    );
  });

  it('shows the Hijri date of today’s entry after the heading', async () => {
    // Replaces the Kuala Lumpur setting from beforeEach, and must come before the page opens.
    await standin.settings({ city: 'Makkah' });
    // 5 Ramadan 1445 in the Umm al-Qura calendar.
    const { page } = await openAt(session.browser, new Date('2024-03-15T09:00:00Z'));
    const date = page.locator('.hijri-date');
    await expect.poll(() => date.textContent()).toBe('٥ رمضان ١٤٤٥ هـ');
    const [title, hijri] = await Promise.all([
      page.getByRole('heading', { name: 'أوقات الصلاة' }).boundingBox(),
      date.boundingBox(),
    ]);
    // The title comes first in the row, at its start edge, and the date after it: on the title's left.
    expect(hijri!.x + hijri!.width).toBeLessThanOrEqual(title!.x);
    // Compares the vertical centres rather than the tops, since the heading and the date may
    // differ in height.
    expect(Math.abs(hijri!.y + hijri!.height / 2 - (title!.y + title!.height / 2))).toBeLessThan(6);
  });
});

describe('a new day by itself', () => {
  const session = browserSession({ checkPageErrors: false });

  it('loads the strip again at the city’s midnight', async () => {
    // Indexes 13 and 14 hold the 14th and the 15th of March.
    const [march14, march15] = (await monthOf('Makkah', 'SA', 2024, 3)).slice(13, 15);
    // Comes after the month was fetched and before the page opens, so that the counts of 1 and 2
    // below are about the page's own requests.
    await standin.reset();
    // Opened well before midnight, since loading takes real seconds on a busy machine; the clock then stands still.
    const { page } = await openAt(session.browser, new Date('2024-03-14T23:50:00+03:00'));
    await expect.poll(() => tileTimes(page)).toContain(cut(march14!.timings.Fajr));
    await page.clock.pauseAt(new Date('2024-03-14T23:59:30+03:00'));
    // 23:59:30 plus 29 seconds is 23:59:59, still the old day, so the request made on opening must
    // remain the only one.
    await page.clock.runFor(29_000);
    expect(await calendarRequests()).toHaveLength(1);
    // Just past midnight, then the clock is left to run: a longer jump would outlast the new requests' time-out.
    await page.clock.runFor(2_000);
    // The two seconds before this brought the clock to 00:00:01. Running time lets the new reply
    // arrive and be drawn.
    await page.clock.resume();
    await expect.poll(calendarRequests).toHaveLength(2);
    await expect.poll(async () => (await tileTimes(page))[0]).toBe(cut(march15!.timings.Fajr));
  });

  it('loads the strip again on return to the foreground on a new day, and not on the same day', async () => {
    const { page } = await openAt(session.browser, new Date('2024-03-14T20:00:00+03:00'));
    await page.locator('.prayer-tile').first().waitFor();
    // Only the event is sent; the page itself stays visible, so a listener that looks at the
    // visibility finds it in the foreground.
    const foreground = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // setSystemTime changes the date without firing timers, unlike runFor. A new request can then
    // be put down to the return to the foreground and not to a midnight timer.
    await page.clock.setSystemTime(new Date('2024-03-14T23:00:00+03:00'));
    await foreground();
    await page.clock.setSystemTime(new Date('2024-03-15T07:00:00+03:00'));
    await foreground();
    // Opening makes the first request and the return on the 15th the second, which leaves none for
    // the return at 23:00 on the same day.
    await expect.poll(calendarRequests).toHaveLength(2);
    expect((await calendarRequests()).every((path) => path.includes('/2024/3?'))).toBe(true);
  });
});

describe('times without a network', () => {
  const session = browserSession({ checkPageErrors: false });
  beforeEach(async () => {
    await standin.settings({ city: 'Kuala Lumpur' });
  });

  const offlineMark = (page: Page) => page.getByText('بدون اتصال');

  it("shows today's entry of the remembered month, marked, when nothing answers", async () => {
    const june = await monthOf('Kuala Lumpur', 'MY', 2024, 6);
    const { page } = await openAt(session.browser, new Date('2024-06-10T04:00:00Z'));
    await page.locator('.prayer-tile').first().waitFor();
    // This first visit has to succeed, because it gives the app the month it later falls back on.
    // The faults are set only once its tiles are drawn.
    expect(await offlineMark(page).count()).toBe(0);
    await standin.faults(unreachable);
    // The new date must be set before the tab is rebuilt, since the rebuild is what picks today's
    // entry. The 20th is june[19].
    await page.clock.setSystemTime(new Date('2024-06-20T04:00:00Z'));
    await rebuildServicesTab(page);
    await offlineMark(page).waitFor();
    const expected = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((id) => cut(june[19]!.timings[id]));
    await expect.poll(() => tileTimes(page)).toEqual(expected);
    // 04:00 UTC is noon in Kuala Lumpur, before Dhuhr. The amount is left open because the clock
    // keeps running.
    expect(await line(page).textContent()).toMatch(/^الظهر بعد /);
  });

  it('computes today’s times at the remembered place past the remembered month, as adhan gives them', async () => {
    const { page } = await openAt(session.browser, new Date('2024-06-10T04:00:00Z'));
    await page.locator('.prayer-tile').first().waitFor();
    await standin.faults(unreachable);
    // The remembered month is June, so 2 August has no entry in it and the times have to be
    // computed.
    await page.clock.setSystemTime(new Date('2024-08-02T04:00:00Z'));
    await rebuildServicesTab(page);
    await offlineMark(page).waitFor();
    // JAKIM's 20° and 18°, with the angle-based rule, at the coordinates the geolocation gave.
    const parameters = new CalculationParameters('Other', 20, 18);
    parameters.highLatitudeRule = HighLatitudeRule.TwilightAngle;
    // Months count from 0 in this constructor, so 7 is August.
    const times = new PrayerTimes(new Coordinates(3.139, 101.6869), new Date(2024, 7, 2), parameters);
    // adhan returns instants; they are written as the clock of Kuala Lumpur shows them, whatever
    // the machine's zone.
    const expected = [times.fajr, times.dhuhr, times.asr, times.maghrib, times.isha].map((at) =>
      clockTextIn(at, 'Asia/Kuala_Lumpur'),
    );
    await expect.poll(() => tileTimes(page)).toEqual(expected);
    expect(await page.locator('.hijri-date').textContent()).toMatch(/^[٠-٩]+ .+ ١٤٤٦ هـ$/);
  });

  it('shows the no-internet message when nothing is remembered', async () => {
    // Set before the first load, so no earlier visit can have left times behind.
    await standin.faults(unreachable);
    const { page } = await openAt(session.browser, new Date('2024-06-10T04:00:00Z'));
    await page.getByText('   تأكد من وجود الإنترنت').waitFor();
    expect(await page.locator('.prayer-tile').count()).toBe(0);
    expect(await offlineMark(page).count()).toBe(0);
  });

  it('shows the remembered times at once on a repeat visit, then the fresh reply in their place', async () => {
    const { page, context } = await openAt(session.browser, new Date('2024-06-10T04:00:00Z'));
    await page.locator('.prayer-tile').first().waitFor();
    const remembered = await tileTimes(page);
    // The page goes but its context stays, and with it the storage in which the times are
    // remembered.
    await page.close();
    const fresh = { Fajr: '05:01', Dhuhr: '13:02', Asr: '16:03', Maghrib: '19:04', Isha: '20:05' };
    // The same timings stand for all thirty days, so it does not matter which entry the app picks
    // as today's.
    const reply = JSON.stringify({ code: 200, data: Array(30).fill({ timings: fresh }) });
    await standin.faults({ calendar: { body: { text: reply } } });
    const again = await context.newPage();
    // This page does not come from openAt, so its clock is installed by hand, and before goto.
    await again.clock.install({ time: new Date('2024-06-10T05:00:00Z') });
    // The calendar's reply is held until the remembered tiles have been seen, however busy the machine.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the route
    // below first waits on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await again.route(/\/v1\/calendarByCity\//, async (route) => {
      await held;
      await route.continue();
    });
    await again.goto(`${appOrigin}/`);
    await again.locator('.prayer-tile').first().waitFor();
    // Nothing has been released yet, so these tiles can only come from storage. They carry no
    // offline mark while the reply is still pending.
    expect(await tileTimes(again)).toEqual(remembered);
    expect(await offlineMark(again).count()).toBe(0);
    release();
    // Object.values keeps the order in which the keys were written, which is the order of the
    // tiles.
    await expect.poll(() => tileTimes(again)).toEqual(Object.values(fresh));
  });
});

describe('the method and Asr school of the user', () => {
  const session = browserSession({ checkPageErrors: false });
  beforeEach(async () => {
    await standin.settings({ city: 'Cairo' });
  });

  const openSheet = async (page: Page) => {
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    // The returned locator is looked up anew at each use, so a caller can later poll its count to
    // see that the sheet has closed.
    return page.getByRole('dialog', { name: 'إعدادات المواقيت' });
  };
  // An empty log gives the empty string, so a poll keeps trying with a string instead of
  // undefined.
  const lastCalendar = async () => (await calendarRequests()).at(-1) ?? '';

  it('sends the chosen method after the country, and the times follow it', async () => {
    const { page } = await openAt(session.browser, new Date('2024-06-21T06:00:00Z'));
    await page.locator('.prayer-tile').first().waitFor();
    const before = await tileTimes(page);
    expect(await lastCalendar()).toBe('/v1/calendarByCity/2024/6?city=Cairo&country=EG');
    const sheet = await openSheet(page);
    await sheet
      .getByRole('combobox', { name: 'طريقة الحساب' })
      .selectOption({ label: 'الجمعية الإسلامية لأمريكا الشمالية' });
    await expect.poll(lastCalendar).toBe('/v1/calendarByCity/2024/6?city=Cairo&country=EG&method=2');
    // Fetched after the page's request was checked, because this call asks the same endpoint.
    // Index 20 is the 21st.
    const isna = (await monthOf('Cairo', 'EG', 2024, 6, '&method=2'))[20]!.timings;
    await expect.poll(async () => (await tileTimes(page))[0]).toBe(cut(isna.Fajr));
    // Makes sure the two methods differ in Fajr on this day; otherwise the check above would also
    // pass with unchanged tiles.
    expect(cut(isna.Fajr)).not.toBe(before[0]);
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('sends the Hanafi school as 1, remembers it, and Asr comes later', async () => {
    const { page, context } = await openAt(session.browser, new Date('2024-06-21T06:00:00Z'));
    await page.locator('.prayer-tile').first().waitFor();
    const standardAsr = (await tileTimes(page))[2]!;
    const sheet = await openSheet(page);
    await sheet.getByRole('radio', { name: 'الحنفي: ظل الشيء مثلاه' }).check();
    await expect.poll(lastCalendar).toBe('/v1/calendarByCity/2024/6?city=Cairo&country=EG&school=1');
    // The old tiles may still be showing when the request is logged, so the difference is measured
    // only after Asr has changed.
    await expect.poll(async () => (await tileTimes(page))[2]).not.toBe(standardAsr);
    const later = minutesOfTime((await tileTimes(page))[2])! - minutesOfTime(standardAsr)!;
    expect(later).toBeGreaterThanOrEqual(40);
    expect(later).toBeLessThanOrEqual(80);
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    // A second page of the same context shares its storage. It has no installed clock and runs on
    // the real date, so the check looks at the end of the path and not at its year and month.
    const again = await context.newPage();
    await again.goto(`${appOrigin}/`);
    await again.locator('.prayer-tile').first().waitFor();
    await expect.poll(lastCalendar).toMatch(/&school=1$/);
  });

  it('goes back to sending nothing for "automatic" and the standard school', async () => {
    const { page } = await openAt(session.browser, new Date('2024-06-21T06:00:00Z'));
    await page.locator('.prayer-tile').first().waitFor();
    const sheet = await openSheet(page);
    await sheet
      .getByRole('combobox', { name: 'طريقة الحساب' })
      .selectOption({ label: 'رابطة العالم الإسلامي' });
    await sheet.getByRole('radio', { name: 'الحنفي: ظل الشيء مثلاه' }).check();
    // Both choices must have taken effect first, or the return to the bare path below would prove
    // nothing.
    await expect.poll(lastCalendar).toMatch(/&method=3&school=1$/);
    await sheet
      .getByRole('combobox', { name: 'طريقة الحساب' })
      .selectOption({ label: 'تلقائي: طريقة أقرب هيئة للمدينة' });
    await sheet.getByRole('radio', { name: 'الجمهور: ظل الشيء مثله' }).check();
    await expect.poll(lastCalendar).toBe('/v1/calendarByCity/2024/6?city=Cairo&country=EG');
  });
});

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.

describe('the prayer section as it looks', () => {
  const session = browserSession({ checkPageErrors: false });

  it('on a phone: the countdown, the ring and the Hijri date, then the settings sheet', async () => {
    // An afternoon in Makkah, an hour and a bit before Asr.
    const { page, pageErrors } = await openAt(session.browser, new Date('2026-12-19T10:50:00Z'));
    await page.locator('.prayer-tile').first().waitFor();
    await page.locator('.hijri-date').waitFor();
    // Waits for the fonts, so that the picture is not taken with fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/phone-prayer-countdown.png` });
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    await page.getByRole('dialog', { name: 'إعدادات المواقيت' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/phone-prayer-settings.png` });
    expect(pageErrors).toEqual([]);
  });
});

describe('the privacy policy', () => {
  const session = browserSession({ checkPageErrors: false });

  it('opens from the prayer settings as a page that names the hosts this build contacts, and back closes it', async () => {
    const { page, pageErrors } = await openApp(session.browser);
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    const sheet = page.getByRole('dialog', { name: 'إعدادات المواقيت' });
    // The pattern fixes just the start of the name, so the button may carry further text after it.
    const entry = sheet.getByRole('button', { name: /^سياسة الخصوصية/ });
    await entry.scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/phone-privacy-entry.png` });
    await entry.click();
    // The sheet has to give way to the policy rather than stay open behind it.
    await expect.poll(() => sheet.count()).toBe(0);
    const policy = page.getByRole('region', { name: 'سياسة الخصوصية' });
    await policy.waitFor();
    expect(await policy.getByRole('heading', { level: 1 }).allInnerTexts()).toEqual([
      'سياسة الخصوصية',
      'Privacy policy',
    ]);
    // This build talks to the stand-in, and its policy says so.
    expect(await policy.locator('.privacy-host').allInnerTexts()).toContain(new URL(standinOrigin).host);
    expect(await policy.locator('article[lang="ar"]').getAttribute('dir')).toBe('rtl');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/phone-privacy.png` });
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => policy.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
