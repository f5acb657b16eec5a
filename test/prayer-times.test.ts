import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { noInternet, openApp, standin } from './support/browser';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';
import { westernDigits } from './support/digits';
import { waitMessage } from './fault-suite';

/**
 * In the order of the tiles; a test below pairs them by index with the calendar's own keys.
 */
const names = ['الفجر', 'الظهر', 'العصر', 'المغرب', 'العشاء'];

/** Every day of the month with the same timings, as a calendar reply. */
function calendarOf(timings: Record<string, unknown>) {
  // Thirty-one entries cover the longest month, so whichever day the page's clock shows, its index
  // is filled.
  return { body: { text: JSON.stringify({ code: 200, status: 'OK', data: Array(31).fill({ timings }) }) } };
}

/** The stand-in's timings for that day, as the calendar sends them (this request is logged too). */
async function timingsOn(city: string, country: string, day: Date): Promise<Record<string, string>> {
  const query = new URLSearchParams({ city, country });
  // Date counts months from 0 and the path from 1, so June, month 5, is asked for as 6.
  const path = `${day.getFullYear()}/${day.getMonth() + 1}?${query}`;
  const reply = await fetch(`${standinOrigin}/v1/calendarByCity/${path}`);
  const { data } = (await reply.json()) as { data: { timings: Record<string, string> }[] };
  // The reply lists the days in order from the 1st, so the 21st is at index 20.
  return data[day.getDate() - 1]!.timings;
}

/** Leaves the services tab and comes back, which builds it afresh. */
async function rebuildServicesTab(page: Page): Promise<void> {
  await page.locator('nav button').nth(1).tap();
  await page.locator('nav button').nth(0).tap();
}

const tiles = (page: Page) => page.locator('.prayer-tile');
/** The tiles' names and times, the times' digits read back as Western ones. */
const readBack = (texts: (string | null | undefined)[][]) =>
  texts.map(([name, time]) => [name, time && westernDigits(time)]);

/**
 * Reads all the tiles in a single call into the page, so a redraw cannot mix old and new texts.
 */
const tileTexts = (page: Page) =>
  tiles(page).evaluateAll((found) =>
    found.map((tile) => [
      tile.querySelector('.prayer-name')?.textContent,
      tile.querySelector('.prayer-time')?.textContent,
    ]),
  );

describe('the prayer-times strip', () => {
  const session = browserSession({ checkPageErrors: false });

  it('shows the wait message while the timings come, then all five tiles at once', async () => {
    // The delay keeps the wait message up long enough to be found before the tiles come.
    await standin.faults({ calendar: { delayMs: 1500 } });
    const { page, pageErrors } = await openApp(session.browser);
    const message = page.getByText(waitMessage);
    await message.waitFor();
    expect(await tiles(page).count()).toBe(0);
    await tiles(page).first().waitFor();
    // Counted without polling, right after the first tile is there: tiles added one by one would
    // give fewer than five.
    expect(await tiles(page).count()).toBe(5);
    expect(await message.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("shows today's times of the stand-in's city in order, the fourth being Maghrib", async () => {
    await standin.settings({ city: 'Tehran' });
    // Month 5 is June, and noon keeps well clear of midnight on the machine's own clock.
    const day = new Date(2024, 5, 21, 12);
    const sent = await timingsOn('Tehran', 'IR', day);
    // Tehran's Maghrib is later than its sunset, so a tile reading the wrong key would show a
    // different time. Were the two equal, this test could not tell.
    expect(sent.Maghrib).not.toBe(sent.Sunset);
    const { page, pageErrors } = await openApp(session.browser);
    await tiles(page).first().waitFor();
    // The first load ran by the real clock; the tab built again below asks for the fixed day.
    await page.clock.setFixedTime(day);
    await rebuildServicesTab(page);
    const cut = (time: string | undefined) => time?.split(' ')[0];
    // 21 June 2024 was a Friday: Dhuhr's tile bears the Friday prayer's name.
    const named = names.map((name) => (name === 'الظهر' ? 'الجمعة' : name));
    // The index ties each key to its Arabic name, so the names and the keys must stay in the same
    // order.
    const expected = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((id, i) => [named[i], cut(sent[id])]);
    await expect.poll(() => tileTexts(page).then(readBack)).toEqual(expected);
    expect(pageErrors).toEqual([]);
  });

  it('asks for the new day after midnight when the tab is built again', async () => {
    const march31 = (await timingsOn('Makkah', 'SA', new Date(2024, 2, 31))).Fajr?.split(' ')[0];
    const april1 = (await timingsOn('Makkah', 'SA', new Date(2024, 3, 1))).Fajr?.split(' ')[0];
    await standin.reset(); // forget the two requests above
    const { page } = await openApp(session.browser);
    await tiles(page).first().waitFor(); // the first load has formed its request by the real clock
    // Midnight in Makkah, the stand-in's city, whatever the zone of the machine.
    await page.clock.setFixedTime(new Date('2024-03-31T23:59:59+03:00'));
    await rebuildServicesTab(page);
    // One request from the first load and one from the tab built again.
    await expect.poll(async () => (await standin.requestsTo('calendar')).length).toBe(2);
    await expect.poll(async () => readBack(await tileTexts(page))[0]?.[1]).toBe(march31);
    await page.clock.setFixedTime(new Date('2024-04-01T00:00:01+03:00'));
    await rebuildServicesTab(page);
    await expect.poll(async () => (await standin.requestsTo('calendar')).length).toBe(3);
    const paths = (await standin.requestsTo('calendar')).map((entry) => entry.path);
    // The first path depends on the real date of the run and is left out. The other two show that
    // one second before midnight still asks for March, and one second after it for April.
    expect(paths.slice(1)).toEqual([
      '/v1/calendarByCity/2024/3?city=Makkah&country=SA',
      '/v1/calendarByCity/2024/4?city=Makkah&country=SA',
    ]);
    await expect.poll(async () => readBack(await tileTexts(page))[0]?.[1]).toBe(april1);
  });

  it('shows times as cut in Arabic-Indic digits, reads Maghrib rather than Sunset, and nothing else', async () => {
    // Sunset and Maghrib are 13 minutes apart, so the two cannot be confused, and Dhuhr comes
    // without a zone, so both forms of a time are read.
    await standin.faults({
      calendar: calendarOf({
        Fajr: '04:32 (+03)',
        Sunrise: '05:50 (+03)',
        Dhuhr: '12:01',
        Asr: '15:20 (+03)',
        Sunset: '18:00 (+03)',
        Maghrib: '18:13 (+03)',
        Isha: '19:30 (+03)',
      }),
    });
    // On a Thursday: a Friday would name the second tile for the Friday prayer.
    const { page } = await openApp(session.browser, {
      beforeLoad: (page) => page.clock.setFixedTime(new Date('2024-06-20T09:00:00+03:00')),
    });
    await expect
      .poll(() => tileTexts(page))
      .toEqual([
        ['الفجر', '٠٤:٣٢'],
        ['الظهر', '١٢:٠١'],
        ['العصر', '١٥:٢٠'],
        ['المغرب', '١٨:١٣'],
        ['العشاء', '١٩:٣٠'],
      ]);
    const strip = await page.locator('.prayer-strip').textContent();
    // Sunrise and sunset are in the reply but have no tile of their own.
    expect(strip).not.toContain('05:50');
    expect(strip).not.toContain('18:00');
    // Nor their Arabic-Indic forms.
    expect(strip).not.toContain('٠٥:٥٠');
    expect(strip).not.toContain('١٨:٠٠');
  });

  it('reads the times in 12 hours with «ص» and «م» once chosen in the settings, and keeps the choice', async () => {
    await standin.faults({
      calendar: calendarOf({ Fajr: '04:32', Dhuhr: '12:01', Asr: '15:20', Maghrib: '18:13', Isha: '19:30' }),
    });
    const { page } = await openApp(session.browser);
    const times = () => page.locator('.prayer-time').allTextContents();
    await expect.poll(times).toEqual(['٠٤:٣٢', '١٢:٠١', '١٥:٢٠', '١٨:١٣', '١٩:٣٠']);
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    const sheet = page.getByRole('dialog', { name: 'إعدادات المواقيت' });
    const twelve = sheet.getByRole('radio', { name: '١٢ ساعة (ص / م)' });
    expect(await sheet.getByRole('radio', { name: '٢٤ ساعة' }).isChecked()).toBe(true);
    await twelve.check();
    // The hour loses its leading zero, so 04:32 reads 4:32 in the morning. 12:01 keeps its 12 and
    // counts as afternoon, while 15:20, 18:13 and 19:30 lose twelve hours.
    const inTwelve = ['٤:٣٢ ص', '١٢:٠١ م', '٣:٢٠ م', '٦:١٣ م', '٧:٣٠ م'];
    await expect.poll(times).toEqual(inTwelve);
    // The strip follows without asking the calendar again.
    expect(await standin.requestsTo('calendar')).toHaveLength(1);
    // After a reload the choice can only come from what the app has stored.
    await page.reload();
    await expect.poll(times).toEqual(inTwelve);
  });

  it.each<[string, number, 'missing' | null | object]>([
    ['Asr', 2, 'missing'],
    ['Maghrib', 3, 'missing'],
    ['Fajr', 0, null],
    ['Isha', 4, { time: '19:30' }],
  ])(
    'stands a placeholder of the same size in for a tile whose time is not a text (%s %j)',
    async (id, position, given) => {
      const timings: Record<string, unknown> = {
        Fajr: '04:32 (+03)',
        Dhuhr: '12:01 (+03)',
        Asr: '15:20 (+03)',
        Sunset: '18:00 (+03)',
        Maghrib: '18:13 (+03)',
        Isha: '19:30 (+03)',
      };
      // A key that is absent and one that holds null are different replies, so they are tried
      // separately.
      if (given === 'missing') delete timings[id];
      else timings[id] = given;
      await standin.faults({ calendar: calendarOf(timings) });
      const { page, pageErrors } = await openApp(session.browser);
      // Takes every child of the strip, whatever its class, so that the placeholder is counted and
      // found at its position among the tiles.
      const items = page.locator('.prayer-strip > *');
      await expect.poll(() => items.count()).toBe(5);
      expect(await tiles(page).count()).toBe(4);
      const placeholder = items.nth(position);
      expect(await placeholder.getAttribute('class')).toBe('item-placeholder');
      const [tileBox, placeholderBox] = await Promise.all([
        tiles(page).first().boundingBox(),
        placeholder.boundingBox(),
      ]);
      // With the same size, the tiles after a missing time stand where they otherwise would.
      expect([placeholderBox?.width, placeholderBox?.height]).toEqual([tileBox?.width, tileBox?.height]);
      expect(pageErrors).toEqual([]);
    },
  );

  it('lays each tile out 120 wide, as high as the strip, with its name and time where they belong', async () => {
    const { page } = await openApp(session.browser);
    const tile = tiles(page).first();
    await tile.waitFor();
    const layout = await tile.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const strip = element.parentElement!.getBoundingClientRect();
      // Measured from the tile's own corner, so the numbers do not depend on where the strip
      // stands on the page.
      const at = (selector: string) => {
        const part = element.querySelector(selector)!.getBoundingClientRect();
        return { top: part.top - box.top, left: part.left - box.left };
      };
      const style = getComputedStyle(element);
      return {
        width: box.width,
        height: box.height,
        stripHeight: strip.height,
        right: strip.right - box.right,
        margins: [style.marginLeft, style.marginRight, style.marginTop, style.marginBottom],
        radius: style.borderRadius,
        fill: style.backgroundColor,
        picture: style.backgroundImage,
        size: style.backgroundSize,
        name: at('.prayer-name'),
        time: at('.prayer-time'),
        fontSize: getComputedStyle(element.querySelector('.prayer-time')!).fontSize,
        colour: getComputedStyle(element.querySelector('.prayer-name')!).color,
      };
    });
    // The list gives each tile its full height, less its 10 above and below.
    expect(layout.height).toBe(layout.stripHeight - 20);
    expect(layout).toMatchObject({
      width: 120,
      right: 20,
      margins: ['5px', '5px', '0px', '0px'],
      radius: '16px',
      fill: 'rgb(255, 255, 255)',
      size: 'cover',
      // Mirrored: the name and the time stand off the tile's end edge, its left.
      name: { top: 0, left: 10 },
      time: { top: 50, left: 35 },
      fontSize: '20px',
      colour: 'rgb(255, 255, 255)',
    });
    // The computed style gives the picture's full address, origin included, so only its end is
    // compared.
    expect(layout.picture).toContain('assets/img/sheet.svg#fajr');
  });

  it('scrolls sideways on a phone, Fajr first at the right', async () => {
    const { page } = await openApp(session.browser);
    await tiles(page).first().waitFor();
    const strip = page.locator('.prayer-strip');
    // The content is wider than the strip, which is what makes it scroll.
    expect(await strip.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    const rights = await tiles(page).evaluateAll((found) =>
      found.map((tile) => tile.getBoundingClientRect().right),
    );
    // Compared with a sorted copy, as sort changes the array it is given: each right edge must lie
    // left of the one before.
    expect(rights).toEqual([...rights].sort((a, b) => b - a));
    // The phone's page is 390 wide, and the first tile stands 20 in from its right edge.
    expect(rights[0]).toBe(390 - 20);
    expect(await tileTexts(page).then((texts) => texts[0]?.[0])).toBe('الفجر');
  });

  it('shows the no-internet message and asks nothing when the connection check fails', async () => {
    await standin.faults(noInternet());
    const { page } = await openApp(session.browser);
    // Playwright trims and collapses white space when it matches text, so the leading spaces make
    // no difference here.
    await page.getByText('   تأكد من وجود الإنترنت').waitFor();
    // The check comes first: when it fails, not even the place is asked for.
    expect(await standin.requestsTo('geolocation')).toEqual([]);
    expect(await tiles(page).count()).toBe(0);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the geolocation service refuses',
      () => standin.faults({ geolocation: { mode: 'refuse' } }),
      'geolocation',
    ],
  ])('stays on the wait message when %s', async (_, arrange, lastService) => {
    await arrange();
    const { page, pageErrors } = await openApp(session.browser);
    // Chromium itself sends a GET again on a connection reset, so count loads, not attempts.
    await expect.poll(async () => (await standin.requestsTo(lastService)).length).toBeGreaterThan(0);
    // The calendar is asked by city, so without a place no request for it may go out.
    if (lastService === 'geolocation') expect(await standin.requestsTo('calendar')).toEqual([]);
    // The failed load has settled once the gate's content is the wait message with its spinner.
    await page.getByText(waitMessage).waitFor();
    // Lets a frame and the task after it pass, so that tiles drawn late would be there to be
    // counted.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(await tiles(page).count()).toBe(0);
    expect(await page.getByText(waitMessage).count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  // Each arrangement is a function, so it runs inside its own test and not while the table is
  // being built.
  it.each<[string, () => Promise<unknown>]>([
    ['does not know the city', () => standin.settings({ city: 'Atlantis' })],
    ['sends an HTML page', () => standin.faults({ calendar: { body: 'html' } })],
  ])(
    'shows the times computed where it located the device, marked as the service refusing, when the calendar %s',
    async (_, arrange) => {
      await arrange();
      const { page, pageErrors } = await openApp(session.browser);
      await tiles(page).first().waitFor();
      expect(await tiles(page).count()).toBe(5);
      await expect.poll(() => page.getByText('تعذر الوصول إلى خدمة المواقيت').isVisible()).toBe(true);
      expect(pageErrors).toEqual([]);
    },
  );

  it('starts from the geolocation request again each time the tab is built', async () => {
    const { page } = await openApp(session.browser);
    await tiles(page).first().waitFor();
    await rebuildServicesTab(page);
    await tiles(page).first().waitFor();
    // The connection check and the verse are requests apart from the prayer times and could fall
    // anywhere between them. What is left shows that the place is looked up afresh each time
    // rather than remembered from the first load.
    await expect
      .poll(async () =>
        (await standin.log()).map((entry) => entry.service).filter((s) => s !== 'probe' && s !== 'verse'),
      )
      .toEqual(['geolocation', 'calendar', 'geolocation', 'calendar']);
  });
});
