import type { Page } from 'playwright-core';
import { categories as categoryTable } from '../../src/services/category-table';

/** The bottom bar's three tabs, the last stops of every round. */
export const tabs = ['أذكار', 'بثوث', 'إذاعة'];
export const categories = categoryTable.map(({ text }) => text);
/** The services tab's controls in reading order, with the stand-in's city and the verse loaded. */
export const servicesStops = [
  'جدول الشهر',
  'إعدادات المواقيت',
  'مكة المكرمة، السعودية\nحسب عنوان الشبكة',
  'أوقات الصلاة',
  'القبلة',
  ...categories,
  'استمع إلى الآية',
  'اقرأ في المصحف',
  'القرآن الكريم',
  'ختمة',
];

// More than the longest page has: a remembrance page's cards have two controls each.
const stopsAtMost = 120;

/** The name of what has the keyboard's focus, '' for none; a form control is named by its label. */
export const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return '';
    const label = 'labels' in element ? (element.labels as NodeListOf<HTMLLabelElement>)[0] : undefined;
    return element.getAttribute('aria-label') ?? (label ?? element).innerText.trim();
  });

/** Presses Tab until the focus has left the document: the next Tab starts a round. */
async function leaveTheDocument(page: Page): Promise<void> {
  for (let press = 0; press < stopsAtMost && (await focused(page)) !== ''; press++)
    await page.keyboard.press('Tab');
}

/** Goes once round with Tab, from the document's start to its end, calling back at each stop with its name. */
export async function eachTabStop(page: Page, visit: (name: string) => Promise<void>): Promise<string[]> {
  await leaveTheDocument(page);
  const stops: string[] = [];
  for (let press = 0; press < stopsAtMost; press++) {
    await page.keyboard.press('Tab');
    const name = await focused(page);
    if (name === '') return stops;
    stops.push(name);
    await visit(name);
  }
  throw new Error(`Tab went round without leaving the document: ${stops.join(', ')}`);
}

/** The names the focus visits in one round of Tab, from the document's start to its end. */
export const tabRound = (page: Page) => eachTabStop(page, async () => undefined);

/** Tabs forward until the control named `name` has the focus; fails when a whole round misses it. */
export async function tabTo(page: Page, name: string): Promise<void> {
  for (let press = 0; press < stopsAtMost; press++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}
