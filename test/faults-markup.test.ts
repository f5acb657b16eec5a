/*
 * Feeds an HTML string with an error handler through the radio directory and the verse service,
 * and checks that the app shows it character for character. Each case pairs a faulty reply with a
 * function that brings the text on screen and returns it. The shared body sets the fault before
 * the app opens, compares that text, then looks for a created picture, a mark on the window and
 * page errors.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../standin/types';
import { openApp, standin } from './support/browser';
import { tab, tabs } from './fault-suite';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';

// Were it parsed as markup, the picture would fail to load and its handler would mark the window.
const markup = '<img src=x onerror="window.injected=1">';

const withText = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });

describe('texts from the services that hold markup', () => {
  const session = browserSession({ checkPageErrors: false });

  it.each<[string, Record<string, Fault>, (page: Page) => Promise<string | null>, string]>([
    [
      'a station name, in its row and in the banner',
      { radio: withText({ radios: [{ name: markup, url: `${standinOrigin}/stations/1` }] }) },
      async (page) => {
        await tab(page, tabs.radio).tap();
        await page.getByRole('button', { name: markup, exact: true }).tap();
        // «مباشر» once the station is heard.
        await expect.poll(() => page.locator('.now-playing').textContent()).toMatch(/^مباشر/);
        const row = await page.locator('.station-row').textContent();
        const banner = await page.locator('.now-playing').textContent();
        // A row that differs comes back with the prefix "row: ", which can never equal the
        // expected banner text, so one returned string checks both places.
        return row === markup ? banner : `row: ${row}`;
      },
      `مباشر${markup}`,
    ],
    [
      'a verse and its sura name',
      { verse: withText({ data: { text: markup, surah: { name: markup } } }) },
      async (page) => {
        await page.locator('.verse-card').waitFor();
        return page.locator('.verse-card .quran-text').textContent();
      },
      `${markup}\n [ ${markup} ]`,
    ],
  ])('shows %s as text and runs nothing', async (_, faults, shownText, expected) => {
    await standin.faults(faults);
    const { page, pageErrors, context } = await openApp(session.browser);
    const shown = await shownText(page);
    expect(shown).toBe(expected);
    // A picture that was inserted fails here even if its error event has not fired yet, which the
    // check of the window alone would miss.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
