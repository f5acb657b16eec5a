import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import UPNG from 'upng-js';
import { icons, pictures, type Picture } from '../scripts/art-pictures';
import { optimisedSvg, renderRgba } from '../scripts/art-render';
import { fallback_ayah } from '../src/services/verse-texts';
import { openApp, phone } from './support/browser';
import { appOrigin } from './ports';
import { browserSession } from './support/session';
import { screenshotDir } from './support/screenshots';

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.

const assetPath = (target: string) => target.replace(/^public\//, '');

/** Where the app draws a picture from: its file, or its fragment of a sheet. */
const address = (picture: Picture) =>
  assetPath(picture.id === undefined ? picture.target : `${picture.target}#${picture.id}`);

const sampleTimes = ['05:12', '12:08', '15:31', '18:02', '19:24'];

function tile(picture: Picture, time?: string): string {
  const { width, height } = picture.shown;
  return `<div class="tile" style="width:${width}px;height:${height}px;background-image:url('${address(picture)}')">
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
<div class="cards">${channels.map((picture) => `<div class="card" style="background-image:url('${address(picture)}')"></div>`).join('')}</div>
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

/** The browser's pixels of a picture drawn as a tile draws it: the background of a white box of its shown size, covered. */
async function drawnPixels(page: Page, picture: Picture): Promise<Uint8Array> {
  const { width, height } = picture.shown;
  await page.evaluate(
    async ({ source, width, height }) => {
      const loaded = new Image();
      loaded.src = source;
      await loaded.decode();
      const box = document.querySelector<HTMLElement>('#picture-box') ?? document.createElement('div');
      box.id = 'picture-box';
      Object.assign(box.style, {
        position: 'fixed',
        top: '0',
        left: '0',
        zIndex: '2147483647',
        width: `${width}px`,
        height: `${height}px`,
        background: `#fff url("${source}") center / cover no-repeat`,
      });
      document.body.append(box);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    { source: address(picture), width, height },
  );
  const png = await page.locator('#picture-box').screenshot({ animations: 'disabled' });
  const decoded = UPNG.decode(
    png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer,
  );
  return new Uint8Array(UPNG.toRGBA8(decoded)[0]!);
}

/** The picture's own source as the art scripts render it, at `scale` times its shown size, over white. */
function ownPixels(picture: Picture, scale: number): Uint8Array {
  const { width, height } = picture.shown;
  const rgba = renderRgba(optimisedSvg(readFileSync(picture.source, 'utf8')), width * scale, height * scale);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3]! / 255;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(rgba[i + c]! * alpha + 255 * (1 - alpha));
    rgba[i + 3] = 255;
  }
  return rgba;
}

describe('the artwork in the app', () => {
  const session = browserSession({ checkPageErrors: false });

  // A fragment the browser does not show alone would draw nothing, or another picture, at this address.
  it('draws every picture at its address as its own source', async () => {
    const { page, pageErrors } = await openApp(session.browser);
    const scale = await page.evaluate(() => devicePixelRatio);
    const differences: Record<string, number> = {};
    for (const picture of pictures) {
      const drawn = await drawnPixels(page, picture);
      const own = ownPixels(picture, scale);
      expect(drawn.length, address(picture)).toBe(own.length);
      // Two renderers smooth edges their own ways: the mean over every channel of every pixel stays small.
      differences[address(picture)] =
        drawn.reduce((sum, value, i) => sum + Math.abs(value - own[i]!), 0) / drawn.length;
    }
    expect(Object.entries(differences).filter(([, difference]) => !(difference < 4))).toEqual([]);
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
      colorScheme: 'dark',
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${appOrigin}/`);
    const appStyles = await page.locator('style').first().textContent();
    // The composition replaces the document but keeps the app's origin, its styles and its fonts.
    await page.setContent(composition(appStyles!), { waitUntil: 'load' });
    await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map((source) => {
            const image = new Image();
            image.src = source;
            return image.decode();
          }),
        ),
      pictures.map(address),
    );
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
