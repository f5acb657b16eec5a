import { onPhones, type Stand } from './stand';
import type { Row } from './stats';

/** Records the tap and the first video frame of the live page. */
function recordFrame(): void {
  const marks: { tap?: number; frame?: number } = {};
  Object.assign(window, { frameMarks: marks });
  window.addEventListener('pointerdown', (event) => (marks.tap ??= event.timeStamp), { capture: true });
  document.addEventListener(
    'loadstart',
    (event) => {
      const media = event.target;
      if (media instanceof HTMLVideoElement) media.requestVideoFrameCallback((at) => (marks.frame ??= at));
    },
    { capture: true },
  );
}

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
      await page.addInitScript(recordFrame);
      await page.goto(`${stand.appOrigin}/`);
      await page.locator('nav button').nth(1).tap();
      await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
      const handle = await page.waitForFunction(
        () => {
          const marks = (window as unknown as { frameMarks: { tap?: number; frame?: number } }).frameMarks;
          return marks.frame !== undefined && marks.tap !== undefined ? marks.frame - marks.tap : undefined;
        },
        undefined,
        { polling: 100, timeout: 60_000 },
      );
      return (await handle.jsonValue()) as number;
    });
    rows.push({
      measure: `live card tap to first frame, hls.js demuxing ${name}`,
      unit: 'ms',
      values: times,
    });
  }
  return rows;
}
