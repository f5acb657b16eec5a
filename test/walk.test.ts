/*
 * Walks through the app's screens in a real browser and measures what is drawn there. The table of
 * screens gives each one a name and a way to reach it from a freshly opened app; the contrast
 * tests and the pictures both run over that table. Two probes run inside the page and return lists
 * of readable complaints, so an empty list is a pass and a failure names the text or the boxes at
 * fault. The layout tests reopen the app at five text sizes and two widths. A screen has to be
 * reached before it is probed, because the probes do not wait for anything.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { refusingStation } from '../standin/routes/radio';
import { openApp, standin, type AppPage } from './support/browser';
import { screenshotDir } from './support/screenshots';
import { browserSession } from './support/session';
import { tab } from './fault-suite';

type Theme = 'light' | 'dark';
const themes: readonly Theme[] = ['dark', 'light'];
const textSizes = [85, 100, 120, 140, 160] as const;

/** The app opened in the system theme given, at the text size given (kept on the device before it opens). */
function open(
  browser: Parameters<typeof openApp>[0],
  {
    theme = 'dark',
    size,
    viewport,
  }: { theme?: Theme; size?: number; viewport?: { width: number; height: number } },
): Promise<AppPage> {
  // Spreading an undefined viewport adds no keys, so openApp's own defaults hold when none is
  // given. A width of 390 counts as mobile, one of 1440 does not.
  return openApp(browser, {
    colorScheme: theme,
    ...(viewport && { viewport, mobile: viewport.width < 600 }),
    // The size is written by an init script, which runs before the page's own scripts, so the app
    // can find it at its first read. It is passed as an argument because the function runs in the
    // page and cannot see this scope.
    beforeLoad: (page) =>
      size === undefined
        ? undefined
        : page.addInitScript((kept) => localStorage.setItem('halvek.reading-size', kept), String(size)),
  });
}

/**
 * Ready means five prayer times and the verse card, which may arrive separately; measuring after
 * the first alone could miss the card.
 */
const servicesShown = async (page: Page) => {
  await expect.poll(() => page.locator('.prayer-time').count(), { timeout: 15_000 }).toBe(5);
  await page.locator('.verse-card').waitFor();
};

type Screen = { readonly name: string; readonly reach: (page: Page) => Promise<void> };

/**
 * Each way in starts from a newly opened app and ends by waiting for something that belongs to the
 * screen reached, so that a probe or a picture can follow at once.
 */
const screens: readonly Screen[] = [
  { name: 'services', reach: servicesShown },
  {
    name: 'settings',
    reach: async (page) => {
      await servicesShown(page);
      await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
      await page.getByRole('dialog', { name: 'إعدادات المواقيت' }).waitFor();
    },
  },
  {
    name: 'sura',
    reach: async (page) => {
      await page.locator('.quran-entry > button').first().click();
      await page.locator('.sura-row').nth(1).click();
      await page.locator('.sura-text').waitFor();
    },
  },
  {
    name: 'quran-index',
    reach: async (page) => {
      await page.locator('.quran-entry > button').first().click();
      await page.locator('.sura-row').first().waitFor();
    },
  },
  {
    name: 'remembrances',
    reach: async (page) => {
      await page.locator('.category-tile').first().click();
      await page.locator('.zekr-card').first().waitFor();
    },
  },
  {
    name: 'radio-failed-station',
    reach: async (page) => {
      await tab(page, 2).click();
      const row = page.locator('.station-row').nth(refusingStation);
      await row.locator('.station-play').click();
      await expect.poll(() => row.innerText(), { timeout: 15_000 }).toContain('تعذر التشغيل');
      await row.scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'channels',
    reach: async (page) => {
      await tab(page, 1).click();
      await expect.poll(() => page.locator('.stream-card').count()).toBe(2);
      // Waits until the images are decoded, so that a picture does not catch them half drawn. A
      // failed decode is swallowed, as one rejection would end the whole wait.
      await page.evaluate(() =>
        Promise.all([...document.images].map((image) => image.decode().catch(() => {}))),
      );
    },
  },
];

/**
 * Every visible text whose contrast with what lies under it is below 4.5:1, from the computed styles: its colour
 * and the opacities above it over the backgrounds down to the first opaque one. Texts on a picture (the tiles, the
 * channel cards, the live picture) stand on their own shade and are left to the eye. Field hints are counted too.
 */
const lowContrast = (page: Page) =>
  page.evaluate(() => {
    type Rgba = [number, number, number, number];
    // Takes the numbers out of a computed colour, with channels from 0 to 255 and alpha from 0 to
    // 1. "rgb(10, 19, 26)" has no fourth number and gets alpha 1; "color(srgb 0.5 0.5 0.5 / 0.4)"
    // has channels from 0 to 1 and becomes 127.5, 127.5, 127.5, 0.4.
    const parse = (value: string): Rgba => {
      const numbers = (value.match(/-?[\d.]+/g) ?? []).map(Number);
      if (value.startsWith('color(srgb')) {
        const [r = 0, g = 0, b = 0, a = 1] = numbers;
        return [r * 255, g * 255, b * 255, a];
      }
      const [r = 0, g = 0, b = 0, a = 1] = numbers;
      return [r, g, b, a];
    };
    // Lays one colour over an opaque one and gives an opaque result. Black at alpha 0.5 over white
    // is 0 * 0.5 + 255 * 0.5 = 127.5 in each channel.
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, which
    // gives 0 for black and 1 for white.
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((channel) => channel / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
    // and black give 1.05 / 0.05 = 21, two equal colours give 1.
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1! + 0.05) / (l2! + 0.05);
    };
    const onPicture = (element: Element) =>
      element.closest('.prayer-tile, .category-tile, .stream-card, .live-page') !== null;
    /** The backdrop of an element: its backgrounds and its ancestors', laid over one another down to an opaque one. */
    const backdrop = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      // Collects from the element outwards and stops at the first opaque background, as nothing
      // behind that one shows. Fully transparent ones are left out.
      for (let at: Element | null = element; at; at = at.parentElement) {
        const colour = parse(getComputedStyle(at).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      // The outermost layer is last in the list, so the fold runs from the end, starting on white,
      // the canvas assumed when no background is opaque.
      return layers.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]);
    };
    // Opacity is not inherited in computed styles, yet it fades whole subtrees, so the values are
    // multiplied up the tree: 0.5 inside 0.8 is drawn at 0.4.
    const opacity = (element: Element) => {
      let value = 1;
      for (let at: Element | null = element; at; at = at.parentElement)
        value *= Number(getComputedStyle(at).opacity);
      return value;
    };
    const found: string[] = [];
    const check = (element: Element, colour: Rgba, what: string) => {
      const under = backdrop(element);
      // The text's own alpha and the opacities above it are joined first, then the colour is
      // blended into the backdrop. The ratio is thus taken from the colour seen, not the one
      // declared.
      const shown = over([colour[0], colour[1], colour[2], colour[3] * opacity(element)], under);
      const value = ratio(shown, under);
      if (value < 4.5) found.push(`${what}: ${value.toFixed(2)}`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = (node.textContent ?? '').trim();
      // A control that cannot be used now is exempt, as the contrast rule says.
      if (!element || text === '' || onPicture(element) || element.closest('[aria-disabled="true"]'))
        continue;
      // Texts hidden by display, visibility or an opacity of 0 are not drawn, so they have no
      // contrast to judge.
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      check(element, parse(getComputedStyle(element).color), text.slice(0, 30));
    }
    // A placeholder is not a text node, so the walker above does not meet it. It is read from its
    // pseudo-element, and only in empty fields, where it shows.
    for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!field.checkVisibility({ visibilityProperty: true }) || field.value !== '') continue;
      check(field, parse(getComputedStyle(field, '::placeholder').color), `hint ${field.placeholder}`);
    }
    return found;
  });

describe('the app in both themes', () => {
  const session = browserSession();

  // Two themes by seven screens make 14 cases. The screen object goes last in each row so that the
  // title takes its name and theme from the first two places.
  it.each(themes.flatMap((theme) => screens.map((screen) => [screen.name, theme, screen] as const)))(
    'draws every text of %s at 4.5:1 or more in the %s theme',
    async (_, theme, screen) => {
      const { page } = await open(session.browser, { theme });
      await screen.reach(page);
      expect(await lowContrast(page)).toEqual([]);
    },
  );

  it('follows the system unless a theme is chosen, and the choice holds over the system', async () => {
    const { page } = await open(session.browser, { theme: 'light' });
    await servicesShown(page);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const light = await background();
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    const sheet = page.getByRole('dialog', { name: 'إعدادات المواقيت' });
    // Locators are looked up again at each use, so this one also serves for the sheet reopened
    // after the reload below.
    const look = sheet.getByRole('radiogroup', { name: 'المظهر' });
    expect(await look.getByRole('radio', { name: 'حسب النظام' }).isChecked()).toBe(true);
    await look.getByRole('radio', { name: 'داكن' }).check();
    await expect.poll(background).not.toBe(light);
    expect(await background()).toBe('rgb(10, 19, 26)');
    await page.reload();
    await servicesShown(page);
    expect(await background()).toBe('rgb(10, 19, 26)');
    // The system now asks for dark while light is chosen, the reverse of the first half. Coming
    // back to the very colour recorded at the start shows that the choice wins in both directions.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('button', { name: 'إعدادات المواقيت' }).click();
    await look.getByRole('radio', { name: 'فاتح' }).check();
    await expect.poll(background).toBe(light);
  });

  it.each(themes)(
    'draws the next prayer’s edge and the keyboard’s ring in different colours in the %s theme',
    async (theme) => {
      const { page } = await open(session.browser, { theme });
      await servicesShown(page);
      const edge = await page
        .locator('.prayer-tile[aria-current="time"]')
        .evaluate((tile) => getComputedStyle(tile).boxShadow);
      // The key press matters: focus moved by the keyboard is what makes :focus-visible match,
      // where focus set by a script or a pointer might draw no ring.
      await page.keyboard.press('Tab');
      const ring = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineColor);
      // The computed shadow holds its colour as text beside the offsets, so finding the ring's
      // colour string in it would mean that both are drawn alike.
      expect(edge).not.toContain(ring);
    },
  );
});

/** Pairs of boxes that cross: the items of the column, and the parts of each row that stand side by side. */
const overlaps = (page: Page) =>
  page.evaluate(() => {
    const box = (element: Element) => element.getBoundingClientRect();
    // Boxes that only touch are not a crossing: each side must reach more than half a pixel into
    // the other, which absorbs fractional layout. A box without width, such as a hidden element's,
    // crosses nothing.
    const crosses = (a: DOMRect, b: DOMRect) =>
      a.width > 0 &&
      b.width > 0 &&
      a.left < b.right - 0.5 &&
      b.left < a.right - 0.5 &&
      a.top < b.bottom - 0.5 &&
      b.top < a.bottom - 0.5;
    const within = (inner: DOMRect, outer: DOMRect) =>
      inner.width === 0 ||
      (inner.left >= outer.left - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.bottom <= outer.bottom + 0.5);
    const name = (element: Element) =>
      `${element.className || element.tagName} «${(element.textContent ?? '').trim().slice(0, 20)}»`;
    const found: string[] = [];
    // Compares each pair once by looking only at later elements: for three of them, first with
    // second, first with third, second with third.
    const apart = (elements: Element[]) =>
      elements.forEach((a, i) =>
        elements.slice(i + 1).forEach((b) => {
          if (crosses(box(a), box(b))) found.push(`${name(a)} × ${name(b)}`);
        }),
      );
    // A control's target may reach past its row by design (the gear, the place line); its sides may not.
    const sideways = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
    const inside = (parts: Element[], holder: Element) =>
      parts.forEach((part) => {
        const fits = part.matches('.section-end, .place-line') ? sideways : within;
        if (!fits(box(part), box(holder))) found.push(`${name(part)} out of ${name(holder)}`);
      });
    const column = document.querySelector('.scroll-column');
    // These are siblings in one column, so a crossing here means that a whole section has run into
    // its neighbour, for instance when larger text outgrows a fixed height.
    if (column) apart([...column.children]);
    for (const row of document.querySelectorAll(
      '.section-title, .next-prayer-line, .place-line-row, .app-bar, .mini-player, .bottom-bar-item',
    )) {
      const parts = [...row.querySelectorAll(':scope > *')];
      apart(parts);
      inside(parts, row);
    }
    for (const tile of document.querySelectorAll('.prayer-tile')) {
      const parts = [...tile.querySelectorAll('.prayer-name, .prayer-time')];
      apart(parts);
      inside(parts, tile);
    }
    // Nothing sticks out sideways: no page that scrolls across.
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth)
      found.push(`the page is ${root.scrollWidth} wide in ${root.clientWidth}`);
    return found;
  });

describe('the layout at every text size', () => {
  const session = browserSession();

  // Five sizes by two widths make 10 cases. The heights follow the widths: 195 by 422 is exactly
  // half of 390 by 844.
  it.each(textSizes.flatMap((size) => [[size, 390] as const, [size, 195] as const]))(
    'holds at %i % on a screen %i wide: nothing overlapping, nothing out of its row',
    async (size, width) => {
      // 195 pixels are what a phone of 390 shows at 200 % browser zoom.
      const { page } = await open(session.browser, {
        size,
        viewport: { width, height: width === 390 ? 844 : 422 },
      });
      await servicesShown(page);
      expect(await overlaps(page)).toEqual([]);
      await tab(page, 2).click();
      await page.locator('.station-row').first().waitFor();
      expect(await overlaps(page)).toEqual([]);
    },
  );

  it.each(textSizes.flatMap((size) => [[size, 390] as const, [size, 195] as const]))(
    'holds at %i % on a screen %i wide with a note on the times beside the countdown',
    async (size, width) => {
      // A city kept on the device, whose times are computed at once while the calendar refuses: the strip says so.
      await standin.faults({ 'position-calendar': { mode: 'refuse' } });
      const { page } = await openApp(session.browser, {
        viewport: { width, height: width === 390 ? 844 : 422 },
        mobile: true,
        // Both keys have to be in storage before the app starts: the place makes it show times
        // without asking for a location, and the size must apply from the first layout.
        beforeLoad: (page) =>
          page.addInitScript((kept) => {
            localStorage.setItem('halvek.reading-size', kept);
            localStorage.setItem(
              'halvek.place',
              JSON.stringify({
                kind: 'city',
                latitude: 3.139,
                longitude: 101.687,
                city: 'Kuala Lumpur',
                country: 'MY',
                timezone: 'Asia/Kuala_Lumpur',
              }),
            );
          }, String(size)),
      });
      await expect
        .poll(() => page.locator('.offline-mark').textContent(), { timeout: 15_000 })
        .toBe('تعذر الوصول إلى خدمة المواقيت');
      // The countdown must have its text before the boxes are compared, as an empty one could be
      // too narrow to collide with the note beside it.
      await expect.poll(() => page.getByRole('timer').textContent()).not.toBe('');
      expect(await overlaps(page)).toEqual([]);
    },
  );

  it('sizes every text of the app, and the remembrances and the verse follow the same choice', async () => {
    // Opens a separate page for each size and returns four font sizes in a fixed order, three from
    // the services screen and one from a remembrance page, so two runs can be compared place by
    // place.
    const sizes = async (size: number) => {
      const { page } = await open(session.browser, { size });
      await servicesShown(page);
      const read = (selector: string) =>
        page
          .locator(selector)
          .first()
          .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      const shown = [
        await read('.section-title'),
        await read('.bottom-bar-item span'),
        await read('.verse-card .quran-text'),
      ];
      await page.locator('.category-tile').first().click();
      await page.locator('.zekr-card').first().waitFor();
      return [...shown, await read('.zekr-text')];
    };
    const [base, large] = [await sizes(100), await sizes(160)];
    // Comparing ratios keeps the test free of the base sizes: 16 px growing to 25.6 px gives 160.
    // Rounding to whole percents takes up small fractions in the computed values.
    expect(large.map((value, i) => Math.round((value / base[i]!) * 100))).toEqual([160, 160, 160, 160]);
  });
});

/** The screens of the walk as pictures, where the docs keep them. */
describe('pictures of the walk', () => {
  const session = browserSession();
  const shown = screens.filter(({ name }) =>
    ['services', 'sura', 'radio-failed-station', 'channels'].includes(name),
  );

  const shoot = async (page: Page, file: string) => {
    // A face still loading would put fallback letters, with other widths, into the picture.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/${file}` });
  };

  // Four screens, two themes and the smallest and largest text sizes make 16 pictures; name, theme
  // and size are all in the file name, so none overwrites another.
  it.each(
    shown.flatMap((screen) =>
      themes.flatMap((theme) =>
        ([85, 160] as const).map((size) => [screen.name, theme, size, screen] as const),
      ),
    ),
  )('of %s in the %s theme at %i %', async (name, theme, size, screen) => {
    const { page } = await open(session.browser, { theme, size });
    await screen.reach(page);
    await shoot(page, `walk-${name}-${theme}-${size}.png`);
  });

  it.each(shown.map((screen) => [screen.name, screen] as const))(
    'of %s at 1440×900',
    async (name, screen) => {
      const { page } = await open(session.browser, { viewport: { width: 1440, height: 900 } });
      await screen.reach(page);
      await shoot(page, `walk-${name}-1440x900.png`);
    },
  );
});
