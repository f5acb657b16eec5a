/*
 * Checks that the code of the tabs is left out of the first load, that the radio tab still works
 * when opened, and that a failed fetch offline gives a message and then a fresh load of the app
 * once the connection is back.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { browserSession } from './support/session';

describe('a tab whose code comes when it is first opened', () => {
  const session = browserSession();

  it('is not fetched for the first screen', async () => {
    const asked: string[] = [];
    const { page } = await openApp(session.browser, {
      beforeLoad: (page) => page.on('request', (request) => asked.push(request.url())),
    });
    await expect.poll(() => page.getByRole('timer').textContent()).not.toBe('');
    expect(
      asked.filter((url) => /(RadioPage|StreamPage|AzkarPage|QiblaPage|PrayerSettingsSheet)-/.test(url)),
    ).toEqual([]);
    await page.getByRole('button', { name: 'إذاعة' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^إذاعة/ }).count()).toBeGreaterThan(0);
  });

  it('shows the no-internet message when its code cannot be fetched offline, and the app starts again once online', async () => {
    const { page, context } = await openApp(session.browser);
    await expect.poll(() => page.getByRole('timer').textContent()).not.toBe('');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'إذاعة' }).click();
    await expect.poll(() => page.getByText('تأكد من وجود الإنترنت').isVisible()).toBe(true);

    // The wait for the load event is set up before the connection returns, since an event fired
    // before anyone listens would be missed and the test would hang until its timeout.
    const restarted = page.waitForEvent('load');
    await context.setOffline(false);
    await restarted;
    await page.getByRole('button', { name: 'إذاعة' }).click();
    await expect.poll(() => page.getByRole('button', { name: /^إذاعة/ }).count()).toBeGreaterThan(0);
  });
});
