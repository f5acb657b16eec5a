import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { icons, pictures, type Picture } from '../scripts/art-pictures';
import { fallback_ayah } from '../src/services/verse-texts';
import { openApp, phone } from './support/browser';
import { appOrigin } from './ports';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.

const assetPath = (target: string) => target.replace(/^public\//, '');

const sampleTimes = ['05:12', '12:08', '15:31', '18:02', '19:24'];

function tile(picture: Picture, time?: string): string {
  const { width, height } = picture.shown;
  return `<div class="tile" style="width:${width}px;height:${height}px;background-image:url('${assetPath(picture.target)}')">
    <span class="title">${picture.overlay!.title}</span>${time ? `<span class="time">${time}</span>` : ''}</div>`;
}

/** A page of the app's origin that lays the pictures out the way the strips and cards show them. */
function composition(appStyles: string): string {
  const prayers = pictures.filter((picture) => picture.overlay?.time);
  const categories = pictures.filter((picture) => picture.overlay && !picture.overlay.time);
  const channels = pictures.filter((picture) => picture.shown.width === 400);
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>${appStyles}</style>
<style>
  html, body { height: auto; }
  body { padding: 10px 0; white-space: normal; }
  .strip { display: flex; gap: 0; padding: 10px 15px; width: max-content; }
  .tile { position: relative; margin: 0 5px; border-radius: 16px; overflow: hidden; background: #fff center / cover; flex: none; }
  .category .tile { margin: 0 6px; }
  .title { position: absolute; top: 0; right: 10px; color: #fff; font-size: 20px; white-space: pre; }
  .time { position: absolute; top: 50px; right: 35px; color: #fff; font-size: 20px; white-space: pre; }
  .cards { display: flex; flex-direction: column; gap: 20px; align-items: center; padding: 10px 0; }
  .card { width: calc(100% - 20px); max-width: 400px; height: 200px; margin: 0 10px; border-radius: 16px; background: #fff center / cover; }
  .verse { margin: 10px; padding: 18px; border-radius: 18px; background: #21272d; text-align: center; }
</style></head><body>
<div class="strip prayer">${prayers.map((picture, i) => tile(picture, sampleTimes[i])).join('')}</div>
<div class="strip category">${categories.map((picture) => tile(picture)).join('')}</div>
<div class="cards">${channels.map((picture) => `<div class="card" style="background-image:url('${assetPath(picture.target)}')"></div>`).join('')}</div>
<div class="verse quran-text">${fallback_ayah}</div>
</body></html>`;
}

async function loadedWidths(page: Page, paths: string[]): Promise<Record<string, number>> {
  const entries = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (source) =>
            new Promise<[string, number]>((resolve) => {
              const image = new Image();
              image.onload = () => resolve([source, image.naturalWidth]);
              image.onerror = () => resolve([source, 0]);
              image.src = source;
            }),
        ),
      ),
    paths,
  );
  return Object.fromEntries(entries);
}

describe('the artwork in the app', () => {
  const session = browserSession({ checkPageErrors: false });

  it('loads every picture at its asset path', async () => {
    const { page, pageErrors } = await openApp(session.browser);
    const paths = pictures.map((picture) => assetPath(picture.target));
    const widths = await loadedWidths(page, paths);
    expect(paths.filter((path) => !(widths[path]! > 0))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('loads every icon of the web app', async () => {
    const { page } = await openApp(session.browser);
    const paths = icons
      .filter((icon) => icon.target.startsWith('public/'))
      .map((icon) => assetPath(icon.target));
    const widths = await loadedWidths(page, paths);
    expect(paths.map((path) => widths[path])).toEqual(
      icons.filter((icon) => icon.target.startsWith('public/')).map((icon) => icon.size),
    );
  });

  it('shows the tiles with their white texts in the bundled faces', async () => {
    // Twice the pixels of the layout: sharp enough to judge, small enough to commit.
    // Tall enough for the whole composition, and not a mobile viewport, which would zoom out to the wide strips.
    const context = await session.browser.newContext({
      viewport: { width: phone.width, height: 1400 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${appOrigin}/`);
    const appStyles = await page.locator('style').first().textContent();
    // The composition replaces the document but keeps the app's origin, its styles and its fonts.
    await page.setContent(composition(appStyles!), { waitUntil: 'load' });
    const widths = await loadedWidths(
      page,
      pictures.map((picture) => assetPath(picture.target)),
    );
    expect(Object.values(widths).every((width) => width > 0)).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, '')),
    );
    expect(new Set(faces)).toEqual(new Set(['Noto Naskh Arabic', 'Amiri Quran']));
    expect(await page.locator('.tile').count()).toBe(11);
    const shots: [string, string][] = [
      ['.prayer', 'prayer-tiles.png'],
      ['.category', 'category-tiles.png'],
      ['.cards', 'channel-cards.png'],
      ['.verse', 'verse-typography.png'],
    ];
    for (const [selector, file] of shots) {
      await page.locator(selector).screenshot({ path: `${screenshotDir}/${file}` });
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
