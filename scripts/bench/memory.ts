/*
 * Measures how the JS heap and the DOM node count change while a page is opened and closed over
 * and over on one phone. Each run does one cycle before its first reading, so what that first
 * opening loads is already counted there, then reads again halfway and at the end. Every cycle has
 * to finish on the page it began from, because the next one starts with a tap there. The readings
 * of all runs then become report rows.
 */
import type { CDPSession, Page } from 'playwright-core';
import { longestCategory } from './category';
import { onPhones, type Stand } from './stand';
import type { Row } from './stats';

/**
 * Keep this even: the halfway reading is taken when `done` equals `cycles / 2`, which an odd count
 * never reaches, so `middle` would stay equal to `first`.
 */
const cycles = 20;

type Reading = { heap: number; nodes: number };

/** The JS heap in use and the DOM nodes alive, after a full garbage collection. */
async function reading(cdp: CDPSession): Promise<Reading> {
  // Objects that are dead but not yet collected would otherwise count as growth.
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  // Bytes become MB, so 5,242,880 gives 5; a metric missing from the reply gives NaN.
  return { heap: metric('JSHeapUsedSize') / 2 ** 20, nodes: metric('Nodes') };
}

async function liveCycle(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
  // Waits for playback to advance, so that the cycle closes a player that was really running.
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0, null, {
    polling: 100,
  });
  await page.goBack();
  await page.waitForFunction(() => document.querySelector('video') === null, null, { polling: 100 });
}

function remembranceCycle(title: string, cards: number): (page: Page) => Promise<void> {
  return async (page) => {
    await page.locator('.category-tile', { hasText: title }).tap();
    // The count must match exactly, so the page is closed only once the whole list is drawn.
    await page.waitForFunction((count) => document.querySelectorAll('.zekr-card').length === count, cards, {
      polling: 100,
    });
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.zekr-card') === null, null, { polling: 100 });
  };
}

async function measureCycles(
  stand: Stand,
  runs: number,
  name: string,
  tab: number,
  cycle: (page: Page) => Promise<void>,
): Promise<Row[]> {
  const results = await onPhones(stand, runs, async ({ page, cdp }) => {
    await cdp.send('Performance.enable');
    await page.goto(`${stand.appOrigin}/`);
    await page.locator('nav button').nth(tab).tap();
    await cycle(page);
    const first = await reading(cdp);
    let middle = first;
    for (let done = 1; done < cycles; done++) {
      // Read before this pass's cycle: at `done` = 10, ten cycles are over (one ahead of the loop,
      // nine in it) and ten are left, the span that the late growth is divided by.
      if (done === cycles / 2) middle = await reading(cdp);
      await cycle(page);
    }
    return { first, middle, last: await reading(cdp) };
  });
  const rows = (key: keyof Reading, label: string, unit: string): Row[] => [
    { measure: `${name}: ${label} after 1 cycle`, unit, values: results.map((r) => r.first[key]) },
    { measure: `${name}: ${label} after ${cycles} cycles`, unit, values: results.map((r) => r.last[key]) },
  ];
  // The first cycles also compile and optimise code; growth that goes on in the second half is what a leak looks like.
  const lateGrowth: Row = {
    measure: `${name}: JS heap growth per cycle, cycles ${cycles / 2 + 1}–${cycles}`,
    unit: 'KB',
    values: results.map((r) => ((r.last.heap - r.middle.heap) * 1024) / (cycles / 2)),
  };
  return [...rows('heap', 'JS heap', 'MB'), lateGrowth, ...rows('nodes', 'DOM nodes', 'nodes')];
}

/** Heap and DOM nodes after 1 and after 20 open/close cycles of a live page and of the longest remembrance page. */
export async function measureMemory(stand: Stand, runs: number): Promise<Row[]> {
  const { title, cards } = longestCategory();
  return [
    ...(await measureCycles(stand, runs, 'live page', 1, liveCycle)),
    ...(await measureCycles(stand, runs, `remembrance page (${title})`, 0, remembranceCycle(title, cards))),
  ];
}
