import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { tally, newRequests } from './bytes';
import { installMarks, waitForMark } from './marks';
import { onPhones, type Stand } from './stand';
import type { Row } from './stats';

const require = createRequire(import.meta.url);
type Chapter = { verses: { text: string }[] };
const verses = (
  JSON.parse(readFileSync(require.resolve('quran-json/dist/quran.json'), 'utf8')) as Chapter[]
).flatMap((chapter) => chapter.verses.map((verse) => verse.text));

// The open tanween: the marks that once pulled a second Quran face into the first screen.
const rareMarks = /[\u0656\u0657\u065E\u08F0-\u08F2]/;

/** The verse numbers, counted through the whole Quran, of the first verse without and with rare marks. */
export const verseCases = [
  { name: 'a verse without rare marks', number: verses.findIndex((text) => !rareMarks.test(text)) + 1 },
  { name: 'a verse with rare marks', number: verses.findIndex((text) => rareMarks.test(text)) + 1 },
] as const;

/** Has the page ask for the given verse, whatever number it drew. */
async function drawVerse(page: Page, number: number): Promise<void> {
  await page.route(/\/v1\/ayah\/\d+\//, (route) =>
    route.continue({
      url: route
        .request()
        .url()
        .replace(/\/ayah\/\d+\//, `/ayah/${number}/`),
    }),
  );
}

const kinds = [
  ['code and styles', ['code', 'styles']],
  ['fonts', ['fonts']],
  ['pictures', ['pictures']],
  ['total', ['code', 'styles', 'fonts', 'pictures', 'page and data']],
] as const;

/** The first screen's bytes by kind, gzip-compressed, for each verse case. */
export async function measureFirstScreen(stand: Stand): Promise<Row[]> {
  const rows: Row[] = [];
  for (const { name, number } of verseCases) {
    const [screen] = await onPhones(stand, 1, async ({ page }) => {
      const take = newRequests(page, stand.appOrigin);
      await drawVerse(page, number);
      await installMarks(page);
      await page.goto(`${stand.appOrigin}/`);
      await waitForMark(page, 'complete');
      await page.waitForLoadState('networkidle');
      return tally(take());
    });
    for (const [kind, groups] of kinds) {
      const bytes = groups.reduce((sum, group) => sum + (screen?.get(group)?.bytes ?? 0), 0);
      rows.push({ measure: `first screen, ${name}: ${kind}`, unit: 'KB', values: [bytes / 1024] });
    }
  }
  return rows;
}
