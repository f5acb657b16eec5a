import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../standin/types';
import { openApp, standin, type AppPage } from './support/browser';
import { browserSession } from './support/session';
import { screenOf, waitMessage } from './fault-suite';

// A city chosen before, kept on the device: its times can be computed at once, whatever the calendar does.
const chosenCity = {
  'halvek.place': {
    kind: 'city',
    latitude: 3.139,
    longitude: 101.687,
    city: 'Kuala Lumpur',
    country: 'MY',
    timezone: 'Asia/Kuala_Lumpur',
  },
};

/**
 * The notes say, in turn, that the times were computed on the device, that the service is slow,
 * and that the prayer-times service could not be reached.
 */
const computed = 'محسوبة على الجهاز';
const slow = 'الخدمة بطيئة';
const refused = 'تعذر الوصول إلى خدمة المواقيت';

/**
 * The strip is found by its place as the column's second child, so moving it in the layout means
 * changing this selector.
 */
const strip = (page: Page) => screenOf(page, '.scroll-column > :nth-child(2)');
const note = (page: Page) => page.locator('.offline-mark').textContent();

function openWith(
  browser: Parameters<typeof openApp>[0],
  stored?: Record<string, unknown>,
): Promise<AppPage> {
  // The records are written before the app's own scripts run, so it finds them on its first read.
  // With none given, the app starts with no place known.
  return openApp(browser, {
    beforeLoad: async (page) => {
      if (stored)
        await page.addInitScript((records) => {
          for (const [key, value] of Object.entries(records))
            localStorage.setItem(key, JSON.stringify(value));
        }, stored);
    },
  });
}

describe('the prayer strip while the calendar is slow or fails, with a place known on the device', () => {
  const session = browserSession();

  it.each<[string, Fault, string]>([
    ['hangs', { mode: 'hang' }, slow],
    ['refuses', { mode: 'refuse' }, refused],
  ])('shows the computed times at once when the calendar %s, then says why', async (_, fault, said) => {
    // With a place kept on the device the app asks this service; without one it asks 'calendar',
    // as in the second group.
    await standin.faults({ 'position-calendar': fault });
    const { page } = await openWith(session.browser, chosenCity);
    await expect.poll(() => strip(page)).toBe('tiles: 5');
    // Never the no-network mark while the network is there.
    await expect.poll(() => note(page), { timeout: 15_000 }).toBe(said);
    expect(await strip(page)).toBe('tiles: 5');
  });

  it('leaves the calculation unfetched when the calendar answers at once', async () => {
    // The listener is added before the page loads, so that the earliest requests are counted too.
    const asked: string[] = [];
    const { page } = await openApp(session.browser, {
      beforeLoad: async (page) => {
        page.on('request', (request) => asked.push(request.url()));
        await page.addInitScript((place) => localStorage.setItem('halvek.place', JSON.stringify(place)), {
          ...chosenCity['halvek.place'],
        });
      },
    });
    await expect.poll(() => strip(page)).toBe('tiles: 5');
    expect(await page.getByText(computed).count()).toBe(0);
    // Looks for the calculation's modules by name among everything requested: their code is loaded
    // only when it is needed.
    expect(asked.filter((url) => /computed-prayer-day|prayer-calculation/.test(url))).toEqual([]);
  });

  it('marks the times computed while a slow calendar answers, and takes its reply when it comes', async () => {
    // Long enough for the computed times and their note to be seen before the reply takes their
    // place.
    await standin.faults({ 'position-calendar': { delayMs: 2_500 } });
    const { page } = await openWith(session.browser, chosenCity);
    await expect.poll(() => strip(page)).toBe('tiles: 5');
    expect(await note(page)).toBe(computed);
    // The calendar has been asked even though computed times already fill the strip.
    await expect.poll(async () => (await standin.requestsTo('position-calendar')).length).toBe(1);
    await expect.poll(() => note(page), { timeout: 15_000 }).toBe('');
    expect(await strip(page)).toBe('tiles: 5');
  });
});

describe('the prayer strip with no place known', () => {
  const session = browserSession();

  it('waits with a spinner while the calendar hangs: it has no place to compute for', async () => {
    await standin.faults({ calendar: { mode: 'hang' } });
    const { page } = await openWith(session.browser);
    await expect.poll(() => strip(page)).toBe(`message: ${waitMessage}`);
  });

  it('offers «اختر مدينة» and «استخدم موقعي» beside the retry when the network place is not found, with no spinner', async () => {
    // Without an answer here the app has no place at all, so it can neither ask the calendar nor
    // compute.
    await standin.faults({ geolocation: { mode: 'refuse' } });
    const { page } = await openWith(session.browser);
    await expect.poll(() => strip(page)).toBe(`message without spinner: ${waitMessage}`);
    const column = page.locator('.place-unfound');
    expect(await column.getByRole('button').allInnerTexts()).toEqual([
      'إعادة المحاولة',
      'اختر مدينة',
      'استخدم موقعي',
    ]);
    await column.getByRole('button', { name: 'اختر مدينة' }).tap();
    const sheet = page.getByRole('dialog', { name: 'الموقع' });
    // The button opens the place sheet with its city search already unfolded.
    await expect.poll(() => sheet.getByRole('region', { name: 'اختر مدينة' }).isVisible()).toBe(true);
  });
});
