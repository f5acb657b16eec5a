/*
 * Checks how the prayer section treats high latitudes, minute adjustments and the Hijri
 * correction, from the stored settings through the request to the tiles and the sheet's
 * explanation. openAt writes a place and settings into localStorage and installs the clock before
 * the app starts, so a test can begin in a given state without clicking through the sheet. Online
 * tests then compare the logged request paths with what the page says, while offline ones make the
 * app compute its own times and date. Faults are set before the page they concern is opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { noInternet, openApp, standin } from './support/browser';
import { westernDigits } from './support/digits';
import { screenshotDir } from './support/screenshots';
import { browserSession } from './support/session';

const tromso = {
  kind: 'city',
  latitude: 69.6492,
  longitude: 18.9553,
  city: 'Tromsø',
  country: 'NO',
  timezone: 'Europe/Oslo',
};
/**
 * Keeps the kind, country and time zone of the record above, so the two places differ in
 * coordinates and name alone.
 */
const oslo = { ...tromso, latitude: 59.9139, longitude: 10.7522, city: 'Oslo' };

/** Opens the app with a chosen place, the prayer choice kept on the device, and the page's clock at that instant. */
function openAt(browser: Parameters<typeof openApp>[0], at: Date, stored: Record<string, unknown>) {
  return openApp(browser, {
    beforeLoad: async (page) => {
      // Runs in the page before its own scripts, so the app finds the records at startup. The
      // records are handed over as an argument because the function cannot see the test's
      // variables. It runs on each load and would overwrite the same keys again after a reload.
      await page.addInitScript((records) => {
        for (const [key, value] of Object.entries(records)) localStorage.setItem(key, JSON.stringify(value));
      }, stored);
      await page.clock.install({ time: at });
    },
  });
}

const strip = (page: Page) => page.getByRole('region', { name: 'أوقات الصلاة' });
/**
 * textContent joins a tile's name and its time without a space, which is why the expected texts
 * below run together.
 */
const tileTexts = (page: Page) =>
  page.locator('.prayer-tile').evaluateAll((tiles) => tiles.map((tile) => tile.textContent));
const settingsSheet = async (page: Page) => {
  await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
  return page.getByRole('dialog', { name: 'إعدادات المواقيت' });
};
/**
 * Calendar requests by position have a log name apart from those by city; a test with a stored
 * place looks here.
 */
const positionRequests = async () =>
  (await standin.requestsTo('position-calendar')).map((entry) => entry.path);

describe('prayer times beyond the polar circle and where a rule sets them', () => {
  const session = browserSession();

  it('says in words on its tile that a prayer has no time under the midnight sun, and counts down to the others', async () => {
    await standin.faults(noInternet());
    const { page } = await openAt(session.browser, new Date('2025-06-21T06:00:00Z'), {
      'halvek.place': tromso,
    });
    await page.getByText('بدون اتصال').waitFor();
    await expect.poll(() => page.locator('.prayer-tile').count()).toBe(5);
    // A prayer without a time must say so in words, not look like a tile that is still loading.
    expect(await page.locator('.prayer-strip .item-placeholder').count()).toBe(0);
    const texts = (await tileTexts(page)).map((text) => westernDigits(text ?? ''));
    expect(texts[0]).toBe('الفجرلا وقت له اليوم');
    // The digits were converted above, so \d matches them. The exact minutes are left open; what
    // matters is that Dhuhr and Asr still have a time.
    expect(texts[1]).toMatch(/^الظهر\d\d:\d\d$/);
    expect(texts[2]).toMatch(/^العصر\d\d:\d\d$/);
    expect(texts.slice(3)).toEqual(['المغربلا وقت له اليوم', 'العشاءلا وقت له اليوم']);
    // The countdown passes over the prayers without a time: at 08:00 in Tromsø the next is Dhuhr.
    expect(await page.locator('.next-prayer').innerText()).toMatch(/^الظهر بعد/);
    // A screen reader hears the name and the words, not a nameless box.
    const snapshot = await strip(page).ariaSnapshot();
    expect(snapshot).toContain('الفجر');
    expect(snapshot).toContain('لا وقت له اليوم');
    await page.screenshot({ path: `${screenshotDir}/prayer-tromso-midnight-sun.png` });
    // Brings the evening tiles into view for the second picture, as the first shows the start of
    // the strip.
    await page
      .locator('.prayer-tile')
      .last()
      .evaluate((tile) => tile.scrollIntoView({ inline: 'end' }));
    await page.screenshot({ path: `${screenshotDir}/prayer-tromso-midnight-sun-evening.png` });
  });

  it('asks for the chosen rule, and says under the strip which times it set today', async () => {
    const { page } = await openAt(session.browser, new Date('2025-06-21T08:00:00Z'), {
      'halvek.place': oslo,
      'halvek.prayer-settings': {
        method: 3,
        highLatitudeRule: 'SEVENTH_OF_THE_NIGHT',
        adjustments: { Isha: 5 },
      },
    });
    await page.locator('.prayer-tile').first().waitFor();
    await expect
      .poll(() => page.locator('.rule-line').textContent())
      .toBe('الفجر والعشاء اليوم بقاعدة سُبع الليل');
    // The list must hold exactly one path, so a second request would fail too. The stored rule
    // goes out as 2, and the five minutes for Isha take the eighth of the nine places in tune.
    expect(await positionRequests()).toEqual([
      expect.stringMatching(/&method=3&latitudeAdjustmentMethod=2&tune=0,0,0,0,0,0,0,5,0$/),
    ]);
    await page.screenshot({ path: `${screenshotDir}/prayer-oslo-rule-line.png` });
  });

  it('names the angle-based rule when none is chosen, and says nothing where no rule acts', async () => {
    const { page } = await openAt(session.browser, new Date('2025-06-21T08:00:00Z'), {
      'halvek.place': oslo,
    });
    await expect
      .poll(() => page.locator('.rule-line').textContent())
      .toBe('الفجر والعشاء اليوم بقاعدة الزاوية');
    // The same place in December, where the night is long enough for Fajr and Isha to be found
    // without a rule.
    const { page: winter } = await openAt(session.browser, new Date('2025-12-21T08:00:00Z'), {
      'halvek.place': oslo,
    });
    await winter.locator('.prayer-tile').first().waitFor();
    // The times must be on screen first: before they load there is no rule line either, and the
    // count of 0 would mean nothing.
    await winter.locator('.prayer-time').first().waitFor();
    expect(await winter.locator('.rule-line').count()).toBe(0);
  });
});

describe('the rule, the minutes and the date correction in the settings sheet', () => {
  const session = browserSession();

  it('sends the chosen minutes as tune, marks the moved tiles, and says why at the foot of the sheet', async () => {
    // No place is stored here, so the request goes to the calendar by city and not by position.
    const { page } = await openAt(session.browser, new Date('2025-03-10T08:00:00Z'), {});
    await page.locator('.prayer-tile').first().waitFor();
    const sheet = await settingsSheet(page);
    await sheet.getByRole('radio', { name: 'منتصف الليل' }).check();
    const minutes = sheet.getByRole('group', { name: 'تعديل الدقائق' });
    // Maghrib is chosen before Fajr on purpose of the checks below: tune and the explanation still
    // put Fajr first.
    await minutes.getByRole('combobox', { name: 'المغرب' }).selectOption({ label: 'تأخير ٣ دقائق' });
    await minutes.getByRole('combobox', { name: 'الفجر' }).selectOption({ label: 'تقديم دقيقتين' });
    await sheet
      .getByRole('combobox', { name: 'تعديل التاريخ الهجري' })
      .selectOption({ label: 'تقويم أم القرى بزيادة يوم' });
    // Takes the latest request, since the choices are made one after another. Fajr's -2 stands
    // second in tune and Maghrib's 3 sixth. The Hijri correction is not among these parameters, as
    // the path ends with tune.
    await expect
      .poll(async () => (await standin.requestsTo('calendar')).map((entry) => entry.path).at(-1))
      .toMatch(/&latitudeAdjustmentMethod=1&tune=0,-2,0,0,0,3,0,0,0$/);
    const why = sheet.getByRole('region', { name: 'لماذا هذه المواقيت' });
    // The whole list is compared in order, so an extra or absent line fails as well.
    await expect
      .poll(() => why.locator('li').allTextContents())
      .toEqual([
        'تلقائيًا، جامعة أم القرى، مكة المكرمة: الفجر ١٨٫٥°، العشاء بعد المغرب بـ٩٠ دقيقة، ١٢٠ في رمضان',
        'العصر: الجمهور، حين يصير ظل الشيء مثله',
        'خطوط العرض العليا: منتصف الليل',
        'تعديل الدقائق: الفجر مقدَّم دقيقتين، المغرب مؤخَّر ٣ دقائق',
        'التاريخ الهجري: تقويم أم القرى بزيادة يوم',
      ]);
    await sheet
      .getByRole('region', { name: 'خطوط العرض العليا' })
      .evaluate((section) => section.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: `${screenshotDir}/prayer-settings-sheet.png` });
    await why.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/prayer-why-lines.png` });
    await page.keyboard.press('Escape');
    // Only the moved tiles carry the mark, named for the ear.
    await expect.poll(() => page.locator('.prayer-adjusted').count()).toBe(2);
    // The mark is found by its role and accessible name, which tells the direction and the number
    // of minutes.
    expect(await strip(page).getByRole('img', { name: 'مؤخَّر ٣ دقائق' }).count()).toBe(1);
    expect(await strip(page).getByRole('img', { name: 'مقدَّم دقيقتين' }).count()).toBe(1);
    // The sheet keeps every field when another is changed.
    const kept = await page.evaluate(() => localStorage.getItem('halvek.prayer-settings'));
    // Neither a method nor a school was chosen, so neither may be stored. If nothing was stored,
    // the empty object fails the comparison.
    expect(JSON.parse(kept ?? '{}')).toEqual({
      highLatitudeRule: 'MIDDLE_OF_THE_NIGHT',
      adjustments: { Maghrib: 3, Fajr: -2 },
      hijriCorrection: 1,
    });
  });

  it('shows the Hijri date moved by the correction, online and computed offline alike', async () => {
    const at = new Date('2025-03-10T08:00:00Z');
    const heading = (page: Page) => page.locator('.hijri-date').innerText();
    const { page: plain } = await openAt(session.browser, at, {});
    // 10 March 2025 is 10 Ramadan 1446 in the Umm al-Qura table.
    await expect.poll(() => heading(plain)).toBe('١٠ رمضان ١٤٤٦ هـ');
    // With -1 the date must go back from 10 to 9 Ramadan, although the clock is the same as on the
    // plain page.
    const { page: online } = await openAt(session.browser, at, {
      'halvek.prayer-settings': { hijriCorrection: -1 },
    });
    await expect.poll(() => heading(online)).toBe('٩ رمضان ١٤٤٦ هـ');
    // Set after the two online pages have shown their dates, so it concerns the third page alone.
    await standin.faults(noInternet());
    // Without a network the app needs a place to compute from. Only the kind is taken over from
    // the spread record; the other fields are replaced by those of Makkah.
    const { page: offline } = await openAt(session.browser, at, {
      'halvek.place': {
        ...tromso,
        latitude: 21.4225,
        longitude: 39.8262,
        city: 'Makkah',
        country: 'SA',
        timezone: 'Asia/Riyadh',
      },
      'halvek.prayer-settings': { hijriCorrection: -1 },
    });
    await offline.getByText('بدون اتصال').waitFor();
    await expect.poll(() => heading(offline)).toBe('٩ رمضان ١٤٤٦ هـ');
  });
});
