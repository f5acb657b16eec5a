import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { stylesOfPage } from '../inline-styles-plugin';
import type { Page } from 'playwright-core';
import { installMarks, waitForMark } from './marks';
import { buildDir, onPhones, type Stand } from './stand';
import { markdownTable } from './stats';

const groupOf: Readonly<Record<string, string>> = {
  '.js': 'code',
  '.css': 'styles',
  '.woff2': 'fonts',
  '.woff': 'fonts',
  '.png': 'pictures',
  '.jpg': 'pictures',
  '.svg': 'pictures',
  '.webp': 'pictures',
};
const groups = ['code', 'styles', 'fonts', 'pictures', 'page and data'];

/** Files of the build by group: how many and their gzip size. */
export type Tally = Map<string, { files: number; bytes: number; names: string[] }>;

function builtFile(pathname: string): string | undefined {
  const relative = decodeURIComponent(pathname).replace(/^\/+/, '') || 'index.html';
  const file = join(buildDir, relative);
  return existsSync(file) ? file : undefined;
}

// The page carries the styles in itself: they count as styles, the rest of it as the page.
function partsOf(file: string): { group: string; text: Buffer; counted?: false }[] {
  const content = readFileSync(file);
  if (extname(file).toLowerCase() !== '.html') {
    return [{ group: groupOf[extname(file).toLowerCase()] ?? 'page and data', text: content }];
  }
  const { styles, rest: page } = stylesOfPage(content.toString('utf8'));
  return [
    // Counted in bytes, not as a file of its own.
    ...(styles ? [{ group: 'styles', text: Buffer.from(styles), counted: false as const }] : []),
    { group: 'page and data', text: Buffer.from(page) },
  ];
}

export function tally(pathnames: Iterable<string>): Tally {
  const result: Tally = new Map();
  for (const pathname of pathnames) {
    const file = builtFile(pathname);
    if (!file) continue;
    for (const { group, text, counted } of partsOf(file)) {
      const entry = result.get(group) ?? { files: 0, bytes: 0, names: [] };
      result.set(group, {
        files: entry.files + (counted === false ? 0 : 1),
        bytes: entry.bytes + gzipSync(text).length,
        names: [...entry.names, basename(file)],
      });
    }
  }
  return result;
}

/** Collects the app-origin paths a page asks for; each call of the returned function takes the new ones. */
export function newRequests(page: Page, appOrigin: string): () => string[] {
  const seen = new Set<string>();
  let taken = new Set<string>();
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.origin === appOrigin) seen.add(url.pathname);
  });
  return () => {
    const fresh = [...seen].filter((path) => !taken.has(path));
    taken = new Set(seen);
    return fresh;
  };
}

function cell(entry: { files: number; bytes: number } | undefined): string {
  return entry ? `${(entry.bytes / 1024).toFixed(1)} KB (${entry.files})` : '—';
}

/**
 * What the first screen, the channels tab, a live page, the Quran index and a sura load from the app,
 * gzip-compressed, as a table.
 */
export async function measureBytes(stand: Stand): Promise<string> {
  const [screens = []] = await onPhones(stand, 1, async ({ page }) => {
    const take = newRequests(page, stand.appOrigin);
    await installMarks(page);
    await page.goto(`${stand.appOrigin}/`);
    await waitForMark(page, 'complete');
    await page.waitForLoadState('networkidle');
    const firstScreen = tally(take());
    await page.locator('nav button').nth(1).tap();
    // The tab's code comes first and its pictures after it: each card's picture is waited for, drawn.
    await page.waitForFunction(() => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>('.stream-card img')];
      return (
        pictures.length === 2 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0)
      );
    });
    const channelsTab = tally(take());
    await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
    const livePage = tally(take());
    return [firstScreen, channelsTab, livePage];
  });
  // The reader's own: the index, then a long sura with its text, on a phone of its own from the first screen.
  const [reader = []] = await onPhones(stand, 1, async ({ page }) => {
    const take = newRequests(page, stand.appOrigin);
    await installMarks(page);
    await page.goto(`${stand.appOrigin}/`);
    await waitForMark(page, 'complete');
    await page.waitForLoadState('networkidle');
    take();
    await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).tap();
    await page.locator('.sura-row').first().waitFor();
    await page.waitForLoadState('networkidle');
    const index = tally(take());
    await page.locator('.sura-row').nth(1).tap();
    await page.locator('.verse').first().waitFor();
    await page.waitForLoadState('networkidle');
    return [index, tally(take())];
  });
  screens.push(...reader);
  const total = (screen: Tally) => {
    const entries = [...screen.values()];
    const sum = (pick: (entry: { files: number; bytes: number }) => number) =>
      entries.reduce((total, entry) => total + pick(entry), 0);
    return { files: sum((entry) => entry.files), bytes: sum((entry) => entry.bytes) };
  };
  const table = markdownTable(
    [
      'gzip (files)',
      'First screen',
      'Channels tab adds',
      'Live page adds',
      'Quran index adds',
      'Sura page adds',
    ],
    [
      ...groups.map((group) => [group, ...screens.map((screen) => cell(screen.get(group)))]),
      ['total', ...screens.map((screen) => cell(total(screen)))],
    ],
  );
  // A face loads only once a character of its range is shown, so the fonts follow the verse that was drawn.
  const fonts = screens[0]?.get('fonts')?.names ?? [];
  return `${table}\n\nFonts of the first screen (they follow the verse drawn): ${fonts.join(', ')}.`;
}
