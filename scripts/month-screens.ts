// The month table, Ramadan's and Friday's strips and the Hijri year's days at 390×844 and 1440×900, and the month's
// PDF drawn as a picture: `npm start` in one shell, then `npx tsx scripts/month-screens.ts` with the same ports.
import { writeFileSync } from 'node:fs';
import * as mupdf from 'mupdf';
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from './chromium.ts';

const appOrigin = `http://127.0.0.1:${process.env.STANDIN_APP_PORT ?? '8780'}`;
const standinOrigin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8790'}`;
const dir = 'docs/screenshots';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

type Size = { width: number; height: number; name: string };
const phone: Size = { width: 390, height: 844, name: '' };
const desktop: Size = { width: 1440, height: 900, name: '-1440x900' };

/** The app at a moment of Makkah's day, its clock held there, the tiles shown. */
async function opened(size: Size, at: string): Promise<Page> {
  await fetch(`${standinOrigin}/_standin/reset`, { method: 'POST', body: '{}' });
  const mobile = size === phone;
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: mobile ? 3 : 1,
    isMobile: mobile,
    hasTouch: mobile,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The date stands still; the timers run, for the connection check and the loads.
  await page.clock.setFixedTime(new Date(at));
  await page.goto(`${appOrigin}/`);
  await page.locator('.prayer-tile').first().waitFor();
  return page;
}

async function shot(page: Page, path: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/${path}` });
}

const openMonth = async (page: Page) => {
  await page.getByRole('button', { name: 'جدول الشهر' }).click();
  await page.locator('.month-table tbody tr').first().waitFor();
};

// 12 Ramadan 1446, a Wednesday afternoon in Makkah; Friday 11 April 2025 in the morning.
const ramadanAfternoon = '2025-03-12T14:10:00+03:00';
const fridayMorning = '2025-04-11T09:30:00+03:00';

for (const size of [phone, desktop]) {
  let page = await opened(size, ramadanAfternoon);
  await page.locator('.ramadan-line').waitFor();
  await shot(page, `month-ramadan-strip${size.name}.png`);
  await openMonth(page);
  await shot(page, `month-table${size.name}.png`);
  // Its heading: the month, the Hijri months it spans, the place and the method.
  await page.locator('.month-page .scroll-column').evaluate((column) => column.scrollTo(0, 0));
  await shot(page, `month-table-heading${size.name}.png`);
  await page.getByRole('button', { name: 'مناسبات العام' }).click();
  await page.locator('.occasion').first().waitFor();
  await shot(page, `month-occasions${size.name}.png`);
  await page.context().close();

  page = await opened(size, fridayMorning);
  await page.getByText('الجمعة', { exact: true }).first().waitFor();
  await shot(page, `month-friday-strip${size.name}.png`);
  await page.context().close();
}

// The month as the browser prints it, its one page drawn by MuPDF.
const page = await opened(phone, ramadanAfternoon);
await openMonth(page);
await page.emulateMedia({ media: 'print' });
const pdf = await page.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
const sheet = mupdf.Document.openDocument(pdf, 'application/pdf');
const scale = mupdf.Matrix.scale(1.5, 1.5);
const picture = sheet.loadPage(0).toPixmap(scale, mupdf.ColorSpace.DeviceRGB, false);
writeFileSync(`${dir}/month-pdf.png`, picture.asPNG());
console.log(`the month's PDF: ${sheet.countPages()} page(s)`);
await browser.close();
