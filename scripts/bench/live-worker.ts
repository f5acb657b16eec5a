import { onPhones, type Stand } from './stand';
import type { Row } from './stats';
import { afterTap, recordFromTap } from './tap-marks';

// Without a Worker constructor hls.js demuxes on the page's own thread, as it does when told not to use one.
const noWorker = 'delete globalThis.Worker;';

/**
 * A channel card tap to the first video frame, with hls.js demuxing in a worker of its own and on the page's
 * thread, on a fresh phone each run: the page keeps the faster of the two.
 */
export async function measureLiveWorker(stand: Stand, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [name, script] of [
    ['in a worker', undefined],
    ["on the page's thread", noWorker],
  ] as const) {
    const times = await onPhones(stand, runs, async ({ page }) => {
      if (script) await page.addInitScript({ content: script });
      await page.addInitScript(recordFromTap);
      await page.goto(`${stand.appOrigin}/`);
      await page.locator('nav button').nth(1).tap();
      await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
      return afterTap(page, 'frame');
    });
    rows.push({
      measure: `live card tap to first frame, hls.js demuxing ${name}`,
      unit: 'ms',
      values: times,
    });
  }
  return rows;
}
