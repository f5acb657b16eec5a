import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, standin } from './support/browser';
import { browserSession } from './support/session';

const entry = (page: Page) => page.getByRole('button', { name: 'القبلة', exact: true });
const qiblaPage = (page: Page) => page.locator('.page-layer').last().locator('.qibla-page');

/** Opens the app for the stand-in's city and the Qibla page from the services tab. */
async function openQibla(session: { browser: Parameters<typeof openApp>[0] }, city = 'Cairo') {
  await standin.settings({ city });
  const app = await openApp(session.browser);
  await entry(app.page).tap();
  await qiblaPage(app.page).waitFor();
  return app;
}

describe('the Qibla page', () => {
  const session = browserSession();

  it.each([
    ['Cairo', '١٣٦° من الشمال', '١٬٢٨٧ كم إلى الكعبة المشرفة'],
    ['London', '١١٩° من الشمال', '٤٬٧٩٤ كم إلى الكعبة المشرفة'],
    ['Kuala Lumpur', '٢٩٣° من الشمال', '٦٬٩٧٤ كم إلى الكعبة المشرفة'],
  ])('opens from the services tab with the bearing and distance from %s', async (city, bearing, distance) => {
    const { page } = await openQibla(session, city);
    const shown = qiblaPage(page);
    await expect.poll(() => shown.getByText(bearing).count()).toBe(1);
    expect(await shown.getByText(distance).count()).toBe(1);
    expect(await shown.locator('.qibla-place').innerText()).toBe(`من ${city}`);
  });

  it('says so at the Kaaba instead of a bearing', async () => {
    const { page } = await openQibla(session, 'Makkah');
    await expect.poll(() => qiblaPage(page).getByText('أنت عند الكعبة المشرفة').count()).toBe(1);
    expect(await qiblaPage(page).getByText('من الشمال').count()).toBe(0);
  });

  it('goes back to the services tab as it was, with the keyboard on the entry', async () => {
    const { page } = await openQibla(session);
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
    await expect.poll(() => entry(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await entry(page).tap();
    await qiblaPage(page).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
  });

  it('asks the geolocation service when no place is known, and again after a failure', async () => {
    await standin.faults({ geolocation: { mode: 'refuse' } });
    const { page } = await openApp(session.browser);
    await entry(page).tap();
    const again = page.getByRole('button', { name: 'أعد المحاولة' });
    await again.waitFor();
    expect(await page.getByText('تعذّر معرفة موقعك').count()).toBe(1);
    await standin.faults({ geolocation: null });
    await standin.settings({ city: 'Istanbul' });
    await again.tap();
    await expect.poll(() => qiblaPage(page).getByText('١٥٢° من الشمال').count()).toBe(1);
  });
});
