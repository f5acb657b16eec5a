// Retakes the README's screens at 390×844 (and the desktop's) from the app that `npm start` serves, against its
// stand-in services: `npm start` in one shell, then `npx tsx scripts/screens.ts` with the same STANDIN_* ports.
import { chromium, type Page } from 'playwright-core';
import { chromiumPath } from './chromium.ts';

const appOrigin = `http://127.0.0.1:${process.env.STANDIN_APP_PORT ?? '8780'}`;
const standinOrigin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8790'}`;
const dir = 'docs/screenshots';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

async function phone(path: string, take: (page: Page) => Promise<void>): Promise<void> {
  await fetch(`${standinOrigin}/_standin/reset`, { method: 'POST', body: '{}' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    // The README's screens are of the dark theme, as they were before the light one.
    colorScheme: 'dark',
  });
  const page = await context.newPage();
  await page.goto(`${appOrigin}/`);
  await page.locator('.prayer-tile').first().waitFor();
  await page.locator('.verse-card').waitFor();
  await take(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/${path}` });
  await context.close();
}

const openMorning = async (page: Page) => {
  await page.locator('.category-tile').first().tap();
  await page.locator('.zekr-card').first().waitFor();
};

await phone('phone-services.png', async () => {});
await phone('phone-remembrances.png', async (page) => {
  await openMorning(page);
  // Past Ayat al-Kursi, to the cards with counts and references.
  await page.locator('.zekr-card').nth(1).scrollIntoViewIfNeeded();
  await page.locator('.zekr-card').nth(1).tap();
});
await phone('ayat-al-kursi-after.png', openMorning);
// The same card as it was drawn before the open tanween was mapped, for comparison.
await phone('ayat-al-kursi-before.png', async (page) => {
  await openMorning(page);
  await page.locator('.zekr-card .zekr-text').evaluateAll((texts) => {
    const older: Record<string, string> = { '\u08F0': '\u0657', '\u08F1': '\u065E', '\u08F2': '\u0656' };
    for (const text of texts)
      text.textContent = (text.textContent ?? '').replace(/[\u08F0-\u08F2]/g, (m) => older[m]!);
  });
});
await phone('phone-channels.png', async (page) => {
  await page.locator('nav button').nth(1).tap();
  await page.locator('.stream-card').nth(1).waitFor();
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => {}))));
});
await phone('phone-live.png', async (page) => {
  await page.locator('nav button').nth(1).tap();
  await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  // The controls as they show at first sight, held by a pause.
  const pause = page.getByRole('button', { name: 'إيقاف مؤقت', exact: true });
  if (!(await pause.isVisible())) await page.locator('.live-surface').tap();
  await pause.tap();
  await page.waitForFunction(() => document.querySelector('video')?.paused);
});
await browser.close();
