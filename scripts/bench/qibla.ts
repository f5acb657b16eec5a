import type { Page } from 'playwright-core';
import { installMarks, waitForMark } from './marks';
import { onPhones, type Phone, type Stand } from './stand';
import type { Row } from './stats';

// Readings as Chrome sends them, one a frame, while the phone sways; never facing Cairo's Qibla, so the words
// under the dial stay as they are and only the dial moves.
const readings = 300;

/** Bytes received (headers and bodies, as they came over the wire) for the requests from now until `done` settles. */
async function bytesDuring(
  { cdp }: Phone,
  done: () => Promise<unknown>,
): Promise<{ bytes: number; requests: number }> {
  await cdp.send('Network.enable');
  const pending = new Set<string>();
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    pending.add(requestId);
    requests++;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    pending.delete(requestId);
    bytes += encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => pending.delete(requestId));
  await done();
  // The chunk is in before the dial is drawn; its last event may come a moment after.
  while (pending.size > 0) await new Promise((resolve) => setTimeout(resolve, 50));
  return { bytes, requests };
}

/**
 * Sends the readings, one at each frame, and gives the time each one's listeners took; with `send` false the same
 * frames go by with no reading, for the main thread's time that is not theirs.
 */
function sway({ count, send }: { count: number; send: boolean }): Promise<number[]> {
  return new Promise((resolve) => {
    const taken: number[] = [];
    const step = () => {
      const alpha = 180 + 40 * Math.sin(taken.length / 15);
      const event = new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 20, gamma: 0 });
      const start = performance.now();
      if (send) window.dispatchEvent(event);
      taken.push(performance.now() - start);
      if (taken.length < count) requestAnimationFrame(step);
      // Two more frames: the last reading is drawn too.
      else requestAnimationFrame(() => requestAnimationFrame(() => resolve(taken)));
    };
    requestAnimationFrame(step);
  });
}

async function metrics(phone: Phone): Promise<Record<string, number>> {
  const { metrics } = await phone.cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

async function openServicesTab(page: Page, stand: Stand): Promise<void> {
  await installMarks(page);
  await page.goto(`${stand.appOrigin}/`);
  await waitForMark(page, 'complete');
}

/** The Qibla page: what opening it costs on the wire, and the main thread's time for each compass reading. */
export async function measureQibla(stand: Stand, runs: number): Promise<Row[]> {
  const city = stand.standin.settings.city;
  stand.standin.settings.city = 'Cairo';
  try {
    const results = await onPhones(stand, runs, async (phone) => {
      const { page, cdp } = phone;
      await openServicesTab(page, stand);
      const wire = await bytesDuring(phone, async () => {
        await page.getByRole('button', { name: 'القبلة', exact: true }).tap();
        await page.locator('.qibla-dial').waitFor();
      });
      await cdp.send('Performance.enable');
      const idleStart = await metrics(phone);
      await page.evaluate(sway, { count: readings, send: false });
      const before = await metrics(phone);
      const taken = await page.evaluate(sway, { count: readings, send: true });
      const after = await metrics(phone);
      const delta = (name: string) => (after[name] ?? NaN) - (before[name] ?? NaN);
      const idle = (before.TaskDuration ?? NaN) - (idleStart.TaskDuration ?? NaN);
      return {
        ...wire,
        listeners: taken.reduce((sum, ms) => sum + ms, 0) / taken.length,
        // Every task of the renderer's main thread over the run (the listeners, the frames that draw, the styles),
        // less what the same frames take with no reading.
        allTasks: ((delta('TaskDuration') - idle) * 1000) / readings,
        idleFrame: (idle * 1000) / readings,
        layouts: delta('LayoutCount'),
        styles: delta('RecalcStyleCount'),
      };
    });
    const row = (measure: string, unit: string, pick: (result: (typeof results)[number]) => number): Row => ({
      measure: `Qibla page: ${measure}`,
      unit,
      values: results.map(pick),
    });
    return [
      row('bytes on the wire when it opens', 'KB', (result) => result.bytes / 1024),
      row('requests when it opens', 'requests', (result) => result.requests),
      row('main-thread time per orientation event, its listeners', 'ms', (result) => result.listeners),
      row('main-thread time per orientation event, all tasks', 'ms', (result) => result.allTasks),
      row('main-thread time of a frame with no orientation event', 'ms', (result) => result.idleFrame),
      row(`layouts over ${readings} orientation events`, 'layouts', (result) => result.layouts),
      row(`style recalculations over ${readings} orientation events`, 'recalculations', (r) => r.styles),
    ];
  } finally {
    stand.standin.settings.city = city;
  }
}
