import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { cityListFile, placeNamesFile } from '../../src/services/city-list-file';
import { buildDir, onPhones, type Stand } from './stand';
import type { Row } from './stats';

// First letters of names, as a reader types them in Latin and in Arabic letters.
const letters = ['m', 'c', 'k', 'a', 'j', 'م', 'ق', 'ج', 'د', 'ر'];

/** From the input event of one typed letter to the animation frame in which the results are in place. */
function typeLetter(page: Page, letter: string): Promise<number> {
  // Timed inside the page, so the round trip between the script and the browser is not counted.
  return page.evaluate(
    (typed) =>
      new Promise<number>((resolve) => {
        const field = document.querySelector<HTMLInputElement>('.city-search-field');
        if (!field) throw new Error('no search field');
        const started = performance.now();
        field.value = typed;
        // Setting `value` from a script fires no event, so the page learns of the letter only
        // through this one.
        field.dispatchEvent(new Event('input', { bubbles: true }));
        const check = () => {
          if (document.querySelector('.city-result')) resolve(performance.now() - started);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    letter,
  );
}

async function clearField(page: Page): Promise<void> {
  await page.locator('.city-search-field').fill('');
  await page.locator('.city-result').first().waitFor({ state: 'detached' });
}

/** The city list's size on the wire, whether the first screen asked for it, and the search's answer time. */
export async function measureCitySearch(stand: Stand, runs: number): Promise<Row[]> {
  const file = join(buildDir, cityListFile);
  const kb = (path: string) => statSync(path).size / 1024;
  const fetchedEarly: number[] = [];
  const slowed: number[] = [];
  const unslowed: number[] = [];
  await onPhones(stand, runs, async ({ page, cdp }) => {
    let listAsked = false;
    page.on('request', (request) => {
      if (request.url().endsWith(cityListFile)) listAsked = true;
    });
    await page.goto(`${stand.appOrigin}/`);
    await page.locator('.prayer-tile').first().waitFor();
    await page.waitForLoadState('networkidle');
    fetchedEarly.push(listAsked ? 1 : 0);
    await page.locator('.place-line').click();
    await page.getByRole('radio', { name: 'اختر مدينة' }).check();
    await page.getByText('جارٍ تحميل قائمة المدن…').waitFor({ state: 'detached' });
    for (const letter of letters) {
      slowed.push(await typeLetter(page, letter));
      await clearField(page);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (const letter of letters) {
      unslowed.push(await typeLetter(page, letter));
      await clearField(page);
    }
  });
  return [
    { measure: 'city list on the wire, brotli', unit: 'KB', values: [kb(`${file}.br`)] },
    { measure: 'city list on the wire, gzip', unit: 'KB', values: [kb(`${file}.gz`)] },
    { measure: 'city list asked for before the search opens', unit: 'times', values: fetchedEarly },
    // The place line's names of one country, fetched once for a city named in Latin letters.
    ...['SA', 'US'].map((code) => ({
      measure: `place line's city names of ${code} on the wire, brotli`,
      unit: 'KB',
      values: [kb(`${join(buildDir, placeNamesFile(code))}.br`)],
    })),
    { measure: 'city search: typed letter to results, this machine', unit: 'ms', values: unslowed },
    { measure: 'city search: typed letter to results, CPU slowed 4×', unit: 'ms', values: slowed },
  ];
}
