import type { Page } from 'playwright-core';
import { longestCategory } from './category';
import { median } from './stats';
import { onPhones, type Phone, type Stand } from './stand';
import type { Row } from './stats';

// A fling as a thumb makes it: 8 moves of 50 px, one per 16 ms frame (about 3 000 px/s), then let go.
const flingMoves = 8;
const movePx = 50;
const moveSeconds = 0.016;
export const flingPx = flingMoves * movePx;
const maxFlings = 60;

/** Records every animation frame's time and counts the scrollend events of the list flung through. */
export function recordFrames(list = '.azkar-list'): void {
  const record = { times: [] as number[], scrollEnds: 0 };
  Object.assign(window, { benchFrames: record });
  document.querySelector(list)?.addEventListener('scrollend', () => (record.scrollEnds += 1));
  const next = (at: number) => {
    record.times.push(at);
    requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
}

export type FrameRecord = { times: number[]; scrollEnds: number };
const frameRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchFrames: FrameRecord }).benchFrames);

/** One upward fling by touch events, with the timestamps that give it its speed; resolves when its scroll ends. */
export async function flingOnce({ page, cdp }: Phone): Promise<void> {
  const { scrollEnds } = await frameRecord(page);
  const start = Date.now() / 1000;
  const point = (step: number) => ({ x: 195, y: 700 - step * movePx });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(0)],
    timestamp: start,
  });
  for (let step = 1; step <= flingMoves; step++) {
    const timestamp = start + step * moveSeconds;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(step)], timestamp });
  }
  const timestamp = start + flingMoves * moveSeconds;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  await page.waitForFunction(
    (before) => (window as unknown as { benchFrames: FrameRecord }).benchFrames.scrollEnds > before,
    scrollEnds,
    { polling: 100 },
  );
}

function atBottom(page: Page): Promise<boolean> {
  return page
    .locator('.azkar-list')
    .evaluate((list) => list.scrollTop + list.clientHeight >= list.scrollHeight - 1);
}

/** Frames lost between animation frames: an interval of k median intervals (k ≥ 1.5) lost k − 1 of them. */
export function droppedFrames(times: readonly number[]): { frames: number; dropped: number } {
  const intervals = times.slice(1).map((time, index) => time - (times[index] ?? time));
  const usual = median(intervals);
  const dropped = intervals
    .filter((interval) => interval > 1.5 * usual)
    .reduce((sum, interval) => sum + Math.round(interval / usual) - 1, 0);
  return { frames: intervals.length, dropped };
}

async function flingThrough(phone: Phone, stand: Stand, title: string, cards: number) {
  const { page } = phone;
  await page.goto(`${stand.appOrigin}/`);
  await page.locator('.category-tile', { hasText: title }).tap();
  await page.waitForFunction((count) => document.querySelectorAll('.zekr-card').length === count, cards);
  await page.evaluate(recordFrames, '.azkar-list');
  let flings = 0;
  while (flings < maxFlings && !(await atBottom(page))) {
    await flingOnce(phone);
    flings += 1;
  }
  return { ...droppedFrames((await frameRecord(page)).times), flings };
}

/** Dropped frames while flinging from the top to the bottom of the longest remembrance category. */
export async function measureFrames(stand: Stand, runs: number): Promise<Row[]> {
  const { title, cards } = longestCategory();
  const results = await onPhones(stand, runs, (phone) => flingThrough(phone, stand, title, cards));
  const name = `fling through ${title} (${cards} cards)`;
  return [
    { measure: `${name}: frames`, unit: 'frames', values: results.map((r) => r.frames) },
    { measure: `${name}: dropped frames`, unit: 'frames', values: results.map((r) => r.dropped) },
    {
      measure: `${name}: dropped share`,
      unit: '%',
      values: results.map((r) => (100 * r.dropped) / (r.frames + r.dropped)),
    },
    { measure: `${name}: flings to the bottom`, unit: 'flings', values: results.map((r) => r.flings) },
  ];
}
