/*
 * Drives the app in a real browser and compares what the page, the printed sheet, the clipboard
 * and the shared file show with the month the test calendar replies with. The page's clock is
 * installed before the app loads, so each test fixes its own "today". Both sides are brought to
 * the same form first: digits to Western ones, times cut to hours and minutes. A month that comes
 * from the calendar must match exactly, while one computed on the device may differ by a minute.
 * Each describe block shares one browser session, and each test opens its own page in it.
 */
import type { Browser, Page } from 'playwright-core';
import * as mupdf from 'mupdf';
import { describe, expect, it } from 'vitest';
import { durationText } from '../src/utilities/next-prayer';
import { openApp, standin } from './support/browser';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';
import { westernDigits } from './support/digits';

type Entry = { timings: Record<string, string> };

/** The stand-in's month for a city, as the calendar sends it. */
async function monthOf(city: string, country: string, year: number, month: number): Promise<Entry[]> {
  // URLSearchParams encodes the city and country, so a name with a space or an accent stays valid
  // in the query.
  const path = `${year}/${month}?${new URLSearchParams({ city, country })}`;
  const reply = await fetch(`${standinOrigin}/v1/calendarByCity/${path}`);
  return ((await reply.json()) as { data: Entry[] }).data;
}

/**
 * Keeps what stands before the first space: "04:52 (+03)" gives "04:52". A missing time gives an
 * empty string, so a comparison shows the gap instead of throwing.
 */
const cut = (time: string | undefined) => time?.split(' ')[0] ?? '';
/**
 * The order matters: it is the order of the table's last six cells and of the spreadsheet's time
 * columns, and partedFrom finds a time's name here by its position.
 */
const columns = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
/**
 * Needs two-digit hours, since it cuts at fixed places: "04:52" gives 4 * 60 + 52 = 292, while
 * "4:52" would give NaN.
 */
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));

/** Opens the app with the page's clock installed at that instant; it runs on until the test pauses it. */
async function openAt(browser: Browser, at: string): Promise<Page> {
  const { page } = await openApp(browser, {
    // The clock has to be in place before the app's scripts run; otherwise they could read the
    // machine's real date first and open on another month.
    beforeLoad: (page) => page.clock.install({ time: new Date(at) }),
  });
  await page.locator('.prayer-tile').first().waitFor();
  return page;
}

async function openMonth(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'جدول الشهر' }).click();
  // The rows are read with evaluateAll, which does not wait for elements; without this wait an
  // empty table could be read.
  await page.locator('.month-table tbody tr').first().waitFor();
}

/** Each row's day of the month and its six times, the digits read back as Western ones. */
const rows = (page: Page) =>
  page
    .locator('.month-table tbody tr')
    .evaluateAll((found) =>
      found.map((row) => [...row.querySelectorAll('th, td')].map((cell) => cell.textContent ?? '')),
    )
    .then((found) => found.map((cells) => cells.map(westernDigits)));

/** The rows a calendar month should give: the day's number, then the six times as the reply cuts them. */
const expectedRows = (month: Entry[]) =>
  month.map((entry, index) => [String(index + 1), ...columns.map((id) => cut(entry.timings[id]))]);

/** The day's number (the first cell ends in it) and the six time cells, the last six of the row. */
const dayAndTimes = (cells: string[][]) => cells.map((row) => [/\d+$/.exec(row[0]!)![0], ...row.slice(-6)]);

/**
 * Splits at the colon rather than at fixed places, so the hour may have one digit or two: "4:52"
 * and "04:52" both give 292.
 */
const clockMinutes = (time: string | undefined) => {
  const [hours, minutes] = (time ?? '').split(':').map(Number);
  return hours! * 60 + minutes!;
};

/**
 * The days of computed rows against a calendar month, and each time that parts from it by more than a minute: the
 * calendar is another implementation, and two roundings may part by the minute.
 */
function partedFrom(shown: string[][], expected: string[][]): string[] {
  // The days must agree exactly, in number and order. This also makes it right to pair rows by
  // index below.
  expect(shown.map(([day]) => day)).toEqual(expected.map(([day]) => day));
  // Gives one readable line for each time out of bounds, so a failure names the day and the
  // prayer. 04:52 against 04:53 passes; against 04:54 it is reported. The day is sliced off the
  // shown row, hence column + 1 in the expected one.
  return shown.flatMap((row, index) =>
    row
      .slice(1)
      .flatMap((time, column) =>
        Math.abs(clockMinutes(time) - clockMinutes(expected[index]![column + 1])) > 1
          ? [`${row[0]} ${columns[column]}: ${time} against ${expected[index]![column + 1]}`]
          : [],
      ),
  );
}

/** Moves that many months on, or back, one tap at a time. */
async function onward(page: Page, count: number, name = 'الشهر التالي'): Promise<void> {
  // The taps are awaited one after another, but the new month's drawing is not: callers poll the
  // title before they read the rows.
  for (let tap = 0; tap < count; tap++) await page.getByRole('button', { name }).click();
}
const back = (page: Page, count: number) => onward(page, count, 'الشهر السابق');

const title = (page: Page) => page.locator('.month-title').textContent();
const computedMark = (page: Page) => page.getByText('محسوبة على الجهاز').count();

describe("the month's timetable", () => {
  const session = browserSession();

  it('shows the fetched month, and the months around it computed on the device, row for row as the calendar', async () => {
    // April 2024 has 30 days, May 31, February 29 in a leap year.
    const [april, may, february] = await Promise.all(
      [4, 5, 2].map((month) => monthOf('Makkah', 'SA', 2024, month)),
    );
    // Has to come before the page opens. The closing check expects one calendar request, April's
    // own; with these three still counted it would find four.
    await standin.reset(); // forget the three requests above
    const page = await openAt(session.browser, '2024-04-15T10:00:00+03:00');
    await openMonth(page);
    expect(await title(page)).toBe('أبريل ٢٠٢٤');
    // April is the fetched month, so its times must be equal to the minute, with no tolerance.
    expect(dayAndTimes(await rows(page))).toEqual(expectedRows(april!));
    expect(await computedMark(page)).toBe(0);
    // Today marked and in view; the Fridays marked.
    const today = page.locator('.month-table tr[aria-current="date"]');
    expect(westernDigits((await today.locator('th').textContent()) ?? '')).toMatch(/ 15$/);
    // Polled, because the table may still be scrolling today's row into view when it is first
    // measured.
    await expect
      .poll(() => today.evaluate((row) => row.getBoundingClientRect().bottom <= innerHeight))
      .toBe(true);
    const fridays = await page.locator('.month-table tr.month-friday th').allTextContents();
    expect(fridays.map(westernDigits)).toEqual(['الجمعة 5', 'الجمعة 12', 'الجمعة 19', 'الجمعة 26']);

    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    // Until the title has changed, the table may still hold April's rows, and those would be
    // compared with May's.
    await expect.poll(() => title(page)).toBe('مايو ٢٠٢٤');
    expect(partedFrom(dayAndTimes(await rows(page)), expectedRows(may!))).toEqual([]);
    expect(await computedMark(page)).toBe(1);

    // Three taps from May: April, March, February.
    await back(page, 3);
    await expect.poll(() => title(page)).toBe('فبراير ٢٠٢٤');
    expect(partedFrom(dayAndTimes(await rows(page)), expectedRows(february!))).toEqual([]);
    // Nothing was asked of the calendar for the months computed.
    expect(await standin.requestsTo('calendar')).toHaveLength(1);
  });

  it('opens from the foot of the prayer settings sheet, under the lines that say why', async () => {
    const page = await openAt(session.browser, '2024-04-15T10:00:00+03:00');
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    const sheet = page.getByRole('dialog', { name: 'إعدادات المواقيت' });
    // Looked for within the sheet, because the page behind it has a button of the same name.
    await sheet.getByRole('button', { name: 'جدول الشهر' }).click();
    await page.locator('.month-table tbody tr').first().waitFor();
    expect(await title(page)).toBe('أبريل ٢٠٢٤');
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('keeps each day once, in local time, through a change of the clocks within the month', async () => {
    // Set before the page opens, so that the app starts out in London.
    await standin.settings({ city: 'London' });
    const page = await openAt(session.browser, '2025-03-10T12:00:00Z');
    await openMonth(page);
    const shown = dayAndTimes(await rows(page));
    // Steps of 24 hours would fail here in a zone that changes its clocks: a day of 25 hours is
    // met twice, and one of 23 can shift the days after it. The list must be 1 to 31, each once.
    expect(shown.map(([day]) => day)).toEqual(Array.from({ length: 31 }, (_, index) => String(index + 1)));
    expect(shown).toEqual(expectedRows(await monthOf('London', 'GB', 2025, 3)));
    // And computed on the device for October, when the clocks go back.
    await onward(page, 7);
    // Seven taps on from March lead to October.
    await expect.poll(() => title(page)).toBe('أكتوبر ٢٠٢٥');
    const october = expectedRows(await monthOf('London', 'GB', 2025, 10));
    expect(partedFrom(dayAndTimes(await rows(page)), october)).toEqual([]);
  });

  it('gains an imsak column in Ramadan, ten minutes before Fajr until the settings say otherwise', async () => {
    const page = await openAt(session.browser, '2025-03-12T10:00:00+03:00');
    await openMonth(page);
    const month = await monthOf('Makkah', 'SA', 2025, 3);
    const heads = await page.locator('.month-table thead th').allTextContents();
    expect(heads).toEqual([
      'اليوم',
      'الهجري',
      'الإمساك',
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'العشاء',
    ]);
    // The cells run day, Hijri date, imsak, so the imsak is at index 2.
    const imsak = (await rows(page)).map((row) => row[2]);
    // 1 to 29 March 2025 were the days of Ramadan 1446; the 30th was Eid al-Fitr.
    const fajr = month.map((entry) => minutesOf(cut(entry.timings.Fajr)));
    // Compared as minutes: a Fajr at 05:20 is 320, so the imsak must be 310, which is 05:10.
    expect(imsak.slice(0, 29).map((time) => minutesOf(time!))).toEqual(
      fajr.slice(0, 29).map((at) => at - 10),
    );
    // The column stays for the whole month; 30 and 31 March, outside Ramadan, have empty cells in
    // it.
    expect(imsak.slice(29)).toEqual(['', '']);
    expect((await rows(page))[0]?.[1]).toBe('1 رمضان');
    expect((await rows(page))[29]?.[1]).toBe('1 شوال');
  });

  it('stands whole on a wide screen, in 12 hours with the imsak column, without scrolling sideways', async () => {
    const { page } = await openApp(session.browser, {
      viewport: { width: 1440, height: 900 },
      mobile: false,
      // Both the clock and the stored setting must be there before the app starts. The setting is
      // kept as JSON, hence the double quotes inside the single ones.
      beforeLoad: async (page) => {
        await page.clock.install({ time: new Date('2025-03-12T10:00:00+03:00') });
        await page.addInitScript(() => localStorage.setItem('halvek.clock-format', '"12"'));
      },
    });
    await page.locator('.prayer-tile').first().waitFor();
    await openMonth(page);
    // The last cell is Isha. In 12 hours the hour may have one digit, and the evening mark follows
    // the time.
    expect((await rows(page))[0]?.at(-1)).toMatch(/^\d+:\d\d م$/);
    const frame = page.locator('.month-table-frame');
    expect(await frame.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });

  it('prints on one A4 page with every day of the month', async () => {
    const page = await openAt(session.browser, '2024-07-15T10:00:00+03:00');
    await openMonth(page);
    // A page size set in the app's own print styles takes precedence over the A4 given here.
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true });
    const sheet = mupdf.Document.openDocument(pdf, 'application/pdf');
    expect(sheet.countPages()).toBe(1);
    const text = sheet.loadPage(0).toStructuredText('preserve-whitespace').asText();
    // Each of the 31 rows brings its six times.
    expect(text.match(/[٠-٩]{2}:[٠-٩]{2}/g)).toHaveLength(31 * 6);
    expect(text).not.toContain('مناسبات العام');
  });
});

describe("the month's share action", () => {
  const session = browserSession();

  it('puts the month on the clipboard as text where there is no share sheet, and says so', async () => {
    const page = await openAt(session.browser, '2024-04-15T10:00:00+03:00');
    // Without this grant the browser could refuse the clipboard read further down.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await openMonth(page);
    // The place by the Arabic name the place line gives it, on the page and in the text handed over.
    const named = 'مكة المكرمة، السعودية';
    await expect.poll(() => page.locator('.month-about').first().textContent()).toBe(named);
    // Defined on navigator itself, which hides the browser's own share function. It has to happen
    // before the tap.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await page.getByRole('button', { name: 'مشاركة الجدول' }).click();
    // Waiting for the message first means the copy is finished before the clipboard is read.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('نُسخ الجدول');
    const lines = (await page.evaluate(() => navigator.clipboard.readText())).split('\n');
    expect(lines[0]).toBe('مواقيت الصلاة: أبريل ٢٠٢٤');
    expect(lines[1]).toBe(named);
    // One line for each of April's 30 days names Fajr; the title and the place do not.
    expect(lines.filter((line) => line.includes('الفجر'))).toHaveLength(30);
  });

  it("hands the month over with a spreadsheet file where the browser's share sheet takes files", async () => {
    const page = await openAt(session.browser, '2024-07-15T10:00:00+03:00');
    await openMonth(page);
    // The browser's share sheet, stood in for at its edge: it takes files and keeps what it was given.
    await page.evaluate(() => {
      // The list lives in the page, not in the test. A file's text arrives as a promise, which is
      // kept here and awaited when the test asks for it.
      const given: { text?: string; name?: string; type?: string; content?: Promise<string> }[] = [];
      Object.assign(window, { given });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          const file = data.files?.[0];
          given.push({ text: data.text, name: file?.name, type: file?.type, content: file?.text() });
        },
      });
    });
    await page.getByRole('button', { name: 'مشاركة الجدول' }).click();
    const given = () =>
      page.evaluate(async () => {
        const [first] = (
          window as unknown as { given: { name?: string; type?: string; content?: Promise<string> }[] }
        ).given;
        // The content is awaited inside the page, so plain strings cross over to the test. Before
        // anything is shared this is undefined, and the poll looks again.
        return first && { name: first.name, type: first.type, content: await first.content };
      });
    await expect.poll(given).toMatchObject({ name: 'prayer-times-2024-07.csv', type: 'text/csv' });
    const csv = (await given())!.content!.trim().split('\r\n');
    const july = await monthOf('Makkah', 'SA', 2024, 7);
    expect(csv[0]).toBe('date,hijri,Fajr,Sunrise,Dhuhr,Asr,Maghrib,Isha');
    // Drops the header row, then the date and the Hijri date of each line, leaving the six times
    // in the order of `columns`.
    expect(csv.slice(1).map((line) => line.split(',').slice(2))).toEqual(
      july.map((entry) => columns.map((id) => cut(entry.timings[id]))),
    );
  });
});

describe('Ramadan and Friday on the strip', () => {
  const session = browserSession();
  const ramadanLine = (page: Page) => page.locator('.ramadan-line');

  it('names the imsak and counts to the end of the suhoor, to the iftar, then to the next suhoor', async () => {
    // The slice holds 11, 12 and 13 March; the first is skipped. The 13th is needed for the count
    // that runs past midnight.
    const [, twelfth, thirteenth] = (await monthOf('Makkah', 'SA', 2025, 3))
      .slice(10, 13)
      .map((entry) => entry.timings);
    const imsak = (timings: Record<string, string>) => minutesOf(cut(timings.Fajr)) - 10;
    const clock = (minutes: number) =>
      `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    // No space stands between the time and the name after it, because textContent joins the line's
    // parts without one. The duration's wording comes from the app's own durationText.
    const line = (at: number, to: string, minutesLeft: number) =>
      `الإمساك ${clock(at)}${to} بعد ${durationText(minutesLeft)}`;
    // 12 Ramadan 1446, at three in the morning in Makkah.
    const page = await openAt(session.browser, '2025-03-12T03:00:00+03:00');
    const shown = () =>
      ramadanLine(page)
        .textContent()
        .then((text) => westernDigits(text ?? ''));
    await expect.poll(shown).toBe(westernDigits(line(imsak(twelfth!), 'السحور', imsak(twelfth!) - 180)));
    // From here the minutes pass only as the test moves them.
    await page.clock.pauseAt(new Date('2025-03-12T03:00:30+03:00'));
    // From 03:00 to 14:10 is 850 - 180 = 670 minutes. The clock then reads 14:10:30, and the line
    // is still expected to count from 14:10; the half minute keeps the checks away from the turn
    // of a minute.
    await page.clock.runFor((14 * 60 + 10 - 180) * 60_000);
    const maghrib = minutesOf(cut(twelfth!.Maghrib));
    await expect.poll(shown).toBe(westernDigits(line(imsak(twelfth!), 'الإفطار', maghrib - (14 * 60 + 10))));
    await page.clock.runFor((21 * 60 - (14 * 60 + 10)) * 60_000);
    // At 21:00 there are 1440 - 1260 = 180 minutes to midnight, and the next day's imsak is added:
    // at 05:10, 180 + 310 = 490 minutes.
    await expect
      .poll(shown)
      .toBe(westernDigits(line(imsak(thirteenth!), 'السحور', 24 * 60 - 21 * 60 + imsak(thirteenth!))));
  });

  it('follows the imsak minutes chosen in the settings', async () => {
    const [twelfth] = (await monthOf('Makkah', 'SA', 2025, 3)).slice(11, 12).map((entry) => entry.timings);
    const page = await openAt(session.browser, '2025-03-12T14:00:00+03:00');
    await ramadanLine(page).waitFor();
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    await page.getByRole('combobox', { name: 'الإمساك في رمضان' }).selectOption('20');
    // Twenty minutes before Fajr in place of ten, so a Fajr at 05:20 must now show an imsak of
    // 05:00, without reloading the page.
    const imsak = minutesOf(cut(twelfth!.Fajr)) - 20;
    await expect
      .poll(() =>
        page
          .locator('.ramadan-imsak')
          .textContent()
          .then((text) => westernDigits(text ?? '')),
      )
      .toBe(
        `الإمساك ${String(Math.floor(imsak / 60)).padStart(2, '0')}:${String(imsak % 60).padStart(2, '0')}`,
      );
  });

  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a wide screen', { width: 1440, height: 900 }],
  ])('stands under the strip and above the Qibla entry on %s', async (_, viewport) => {
    const { page } = await openApp(session.browser, {
      viewport,
      mobile: viewport.width < 500,
      beforeLoad: (page) => page.clock.install({ time: new Date('2025-03-12T14:00:00+03:00') }),
    });
    await ramadanLine(page).waitFor();
    const [strip, line, qibla] = await Promise.all(
      [page.locator('.prayer-strip'), ramadanLine(page), page.locator('.qibla-entry')].map((found) =>
        found.boundingBox(),
      ),
    );
    // The one pixel of slack here and below allows for fractional positions in the layout.
    expect(line!.y).toBeGreaterThanOrEqual(strip!.y + strip!.height - 1);
    expect(line!.y + line!.height).toBeLessThanOrEqual(qibla!.y + 1);
    // Within the strip's own column.
    expect(line!.x).toBeGreaterThanOrEqual(strip!.x - 1);
    expect(line!.x + line!.width).toBeLessThanOrEqual(strip!.x + strip!.width + 1);
  });

  it('is not there outside Ramadan', async () => {
    const page = await openAt(session.browser, '2025-04-10T14:00:00+03:00');
    // Waits until the countdown has text. Otherwise the Ramadan line could be missing merely
    // because the times had not arrived yet.
    await expect.poll(() => page.locator('.next-prayer').textContent()).not.toBe('');
    expect(await ramadanLine(page).count()).toBe(0);
  });

  it.each([
    ['a Friday', '2025-04-11T09:00:00+03:00', 'الجمعة'],
    ['a Thursday', '2025-04-10T09:00:00+03:00', 'الظهر'],
  ])('names the Dhuhr tile and the countdown for the day on %s', async (_, at, name) => {
    const page = await openAt(session.browser, at);
    const names = await page.locator('.prayer-name').allTextContents();
    // Five tiles, without sunrise. At nine in the morning the noon prayer is next, so the same
    // name must also open the countdown.
    expect(names).toEqual(['الفجر', name, 'العصر', 'المغرب', 'العشاء']);
    await expect.poll(() => page.locator('.next-prayer').textContent()).toMatch(new RegExp(`^${name} بعد`));
  });
});
