import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../standin/types';
import { noInternet, openApp, standin, type AppPage } from './support/browser';
import { browserSession } from './support/session';
import { tab } from './fault-suite';
import { showLiveControls } from './support/live-controls';

/**
 * Kept as source text because it has to run inside the page, not in Node.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of an axe result that is reported here. `target` holds unknown items because axe can
 * nest selectors in arrays for elements inside a shadow root.
 */
type Violation = { id: string; impact: string | null; help: string; nodes: { target: unknown[] }[] };

/** The findings of axe on the page as it stands, of any impact. */
async function violations(page: Page): Promise<string[]> {
  // Evaluated over the DevTools protocol, which the page's script-src policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The callback runs in the page, so it can use nothing from this module except types, which are
  // gone by then. Its return value is serialized on the way back, which is why it picks out the
  // violations alone.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe;
    const results = (await axe.run(document)) as { violations: Violation[] };
    return results.violations;
  });
  // One line per broken rule, with the selectors of the elements concerned, so that a failed
  // comparison with an empty list says where to look.
  return violations.map(
    ({ id, impact, help, nodes }) =>
      `${id} (${impact}): ${help} at ${nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/** Visible controls and pictures named only by their label, with the label each one has. */
const iconOnlyNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement | SVGElement>('button, [role="button"], [role="img"]')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .filter((element) => (element.textContent ?? '').trim() === '')
      .map((element) => element.getAttribute('aria-label') ?? ''),
  );

/** Texts holding Arabic letters whose nearest language is not Arabic. */
const arabicOutsideArabic = (page: Page) =>
  page.evaluate(() => {
    // Visits text nodes under the body, hidden ones included. Attributes such as aria-label are
    // not text nodes and are not covered here.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // One Arabic letter is enough for the whole text node to count, even when the rest is Latin
      // or digits.
      if (!/[\u0600-\u06FF]/.test(node.textContent ?? '')) continue;
      // The nearest ancestor with a `lang` decides, so an English block inside an Arabic page
      // makes Arabic text within it a finding. With no `lang` at all the value is empty, which is
      // a finding too.
      const lang = node.parentElement?.closest('[lang]')?.getAttribute('lang') ?? '';
      if (!lang.startsWith('ar')) found.push(node.textContent ?? '');
    }
    return found;
  });

/** Visible controls smaller than 44 by 44: a switch or a choice counts by the label row it sits in. */
const smallTargets = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, select, [role="switch"], input[type="radio"]')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => element.closest('label') ?? element)
      .map((target) => {
        // Measures the rendered box in CSS pixels, after the step above has swapped a control for
        // its enclosing label. A small radio button in a tall row therefore passes.
        const { width, height } = target.getBoundingClientRect();
        const name = target.getAttribute('aria-label') ?? target.textContent?.trim() ?? target.tagName;
        // Rounded before the comparison with 44: 43.6 becomes 44 and passes, while 43.4 becomes 43
        // and is reported.
        return { name, width: Math.round(width), height: Math.round(height) };
      })
      .filter(({ width, height }) => width < 44 || height < 44)
      .map(({ name, width, height }) => `${name}: ${width}×${height}`),
  );

/**
 * For names already brought back to Node. The text walk above needs its own copy of the pattern,
 * since a function evaluated in the page cannot see this constant.
 */
const arabic = /[\u0600-\u06FF]/;

/**
 * `isVisible` answers at once without waiting, so it is polled. `first` keeps a selector that
 * matches several elements from being rejected as ambiguous.
 */
const visible = (page: Page, selector: string) =>
  expect.poll(() => page.locator(selector).first().isVisible(), { timeout: 15_000 }).toBe(true);

/**
 * Resolves once the video's position has moved past 0, so playback has really begun. While there
 * is no video element the position reads as 0 and polling goes on.
 */
async function playingLive(page: Page): Promise<void> {
  await tab(page, 1).tap();
  await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(0);
}

/**
 * `reach` starts from the freshly opened app and should end by waiting for something that belongs
 * to the screen; otherwise the checks could run on a page still loading.
 */
type Screen = {
  readonly name: string;
  readonly faults?: Record<string, Fault>;
  /** The place the stand-in's geolocation gives, where the screen needs one. */
  readonly city?: string;
  readonly reach: (page: Page) => Promise<void>;
};

/**
 * Entries do not depend on one another: each case opens the app anew, so they can be reordered or
 * added to freely.
 */
const screens: readonly Screen[] = [
  {
    name: 'the services tab with its tiles, categories and verse',
    reach: async (page) => {
      // The longer timeout is for the prayer times, which must be there before the tiles and the
      // verse are looked for.
      await expect.poll(() => page.locator('.prayer-time').count(), { timeout: 15_000 }).toBe(5);
      await expect.poll(() => page.locator('.category-tile').count()).toBe(6);
      await visible(page, '.verse-card');
    },
  },
  {
    name: 'the prayer settings sheet',
    reach: async (page) => {
      await expect.poll(() => page.locator('.prayer-time').count(), { timeout: 15_000 }).toBe(5);
      await page.getByRole('button', { name: 'إعدادات المواقيت' }).tap();
      await page.getByRole('dialog', { name: 'إعدادات المواقيت' }).waitFor();
    },
  },
  {
    name: "the month's timetable",
    reach: async (page) => {
      await expect.poll(() => page.locator('.prayer-time').count(), { timeout: 15_000 }).toBe(5);
      await page.getByRole('button', { name: 'جدول الشهر' }).tap();
      await visible(page, '.month-table tbody tr');
    },
  },
  {
    name: "the Hijri year's days",
    reach: async (page) => {
      await page.getByRole('button', { name: 'جدول الشهر' }).tap();
      await page.getByRole('button', { name: 'مناسبات العام' }).tap();
      await visible(page, '.occasion');
    },
  },
  {
    name: 'the privacy policy',
    reach: async (page) => {
      await page.getByRole('button', { name: 'إعدادات المواقيت' }).tap();
      // Matches the start of the name, so the button may carry further text after these words.
      await page.getByRole('button', { name: /^سياسة الخصوصية/ }).tap();
      await page.getByRole('region', { name: 'سياسة الخصوصية' }).waitFor();
    },
  },
  {
    name: 'a remembrance page',
    reach: async (page) => {
      await page.locator('.category-tile').first().tap();
      await visible(page, '.zekr-card');
    },
  },
  {
    name: 'a remembrance page part way through its counts',
    reach: async (page) => {
      await page.locator('.category-tile').first().tap();
      await visible(page, '.zekr-card');
      await page.locator('.zekr-card').first().tap();
      await page.locator('.zekr-card').nth(1).tap();
      // After one tap on each of two cards exactly one is done, so a finished card and one still
      // to be counted are on the page together.
      await expect.poll(() => page.locator('.zekr-card[data-done="true"]').count()).toBe(1);
    },
  },
  {
    name: 'the Qibla page with its compass following the phone',
    city: 'Cairo',
    reach: async (page) => {
      await page.getByRole('button', { name: 'القبلة', exact: true }).tap();
      await visible(page, '.qibla-dial');
      // Dispatches the sensor event itself, so no real compass is needed. Alpha grows
      // counterclockwise, so 300 means a heading of about 60 degrees, while Mecca lies southeast
      // of Cairo; the status therefore has to begin with the word for "turn".
      await page.evaluate(() =>
        window.dispatchEvent(
          new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 300, beta: 20 }),
        ),
      );
      await expect.poll(() => page.locator('.qibla-status').innerText()).toMatch(/^استدر/);
    },
  },
  {
    name: 'the Quran index',
    reach: async (page) => {
      await page.locator('.quran-entry > button').first().tap();
      await visible(page, '.sura-row');
    },
  },
  {
    name: 'a sura',
    reach: async (page) => {
      await page.locator('.quran-entry > button').first().tap();
      await page.locator('.sura-row').nth(1).tap();
      await visible(page, '.sura-text');
    },
  },
  {
    name: 'the Quran search with its results',
    reach: async (page) => {
      await page.locator('.quran-entry > button').first().tap();
      await page.getByRole('button', { name: 'بحث في القرآن' }).tap();
      await page.getByRole('searchbox').fill('الرحمن');
      // Waits for at least one hit, since an empty result list would leave the hits themselves
      // unchecked.
      await expect.poll(() => page.locator('.search-hit').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    },
  },
  {
    name: 'the radio tab with a station that failed',
    reach: async (page) => {
      await tab(page, 2).tap();
      const row = page.locator('.station-row').nth(18);
      await row.locator('.station-play').tap();
      await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('تعذر التشغيل');
    },
  },
  {
    name: 'the channels tab',
    reach: async (page) => {
      await tab(page, 1).tap();
      await expect.poll(() => page.locator('.stream-card').count()).toBe(2);
    },
  },
  {
    name: 'a live page with its controls shown',
    reach: async (page) => {
      await playingLive(page);
      await showLiveControls(page);
      // Paused by the user, the controls stay up for as long as axe looks at them.
      await page.getByRole('button', { name: 'إيقاف مؤقت', exact: true }).tap();
      await visible(page, '.live-controls[data-visible="true"]');
    },
  },
  {
    name: 'a live page showing its error sign',
    faults: { 'live/quran/playlist': { status: 404, body: { text: 'not found' } } },
    // The fault key covers this channel's playlist alone, so the channels tab still works and the
    // error appears after the channel is opened.
    reach: async (page) => {
      await tab(page, 1).tap();
      await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
      await visible(page, '.live-error');
    },
  },
  {
    name: 'the radio tab with its stations',
    reach: async (page) => {
      await tab(page, 2).tap();
      await expect.poll(() => page.locator('.station-row').count(), { timeout: 15_000 }).toBe(27);
    },
  },
  {
    name: 'the radio tab with the now-playing banner',
    reach: async (page) => {
      await tab(page, 2).tap();
      // The first station has a working stream, unlike the one at position 18 used above.
      await page.locator('.station-row').first().tap();
      await visible(page, '.now-playing');
    },
  },
  {
    name: 'the services tab without internet',
    faults: noInternet(),
    // The app opens on the services tab, so there is nothing to tap and the message alone is
    // awaited.
    reach: (page) => expect.poll(() => page.getByText('تأكد من وجود الإنترنت').isVisible()).toBe(true),
  },
  {
    name: 'the radio tab without internet',
    faults: noInternet(),
    reach: async (page) => {
      await tab(page, 2).tap();
      await expect.poll(() => page.getByText('تأكد من وجود الإنترنت').isVisible()).toBe(true);
    },
  },
];

describe('accessibility of every screen', () => {
  const session = browserSession();
  let app: AppPage;

  // Pairs each screen with both themes. The name and theme fill the two placeholders of the title,
  // and the whole entry travels along as the third item.
  it.each(
    (['dark', 'light'] as const).flatMap((theme) =>
      screens.map((screen) => [screen.name, theme, screen] as const),
    ),
  )(
    '%s in the %s theme: no violation, Arabic names on icon-only controls, Arabic marked as Arabic, targets of 44 or more',
    async (_, theme, screen) => {
      // Faults and city go in before the app opens, because requests made while it loads would
      // otherwise get the ordinary replies.
      if (screen.faults) await standin.faults(screen.faults);
      if (screen.city) await standin.settings({ city: screen.city });
      app = await openApp(session.browser, { colorScheme: theme });
      await screen.reach(app.page);
      expect(await violations(app.page)).toEqual([]);
      const names = await iconOnlyNames(app.page);
      // A control with no label comes back as an empty string, which holds no Arabic letter, so a
      // missing name is caught along with a foreign one.
      expect(names.filter((name) => !arabic.test(name))).toEqual([]);
      expect(await arabicOutsideArabic(app.page)).toEqual([]);
      expect(await smallTargets(app.page)).toEqual([]);
    },
  );
});
