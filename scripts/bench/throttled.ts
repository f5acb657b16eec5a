import { installMarks, waitForMark } from './marks';
import { onPhones, type Stand } from './stand';
import type { Row } from './stats';

// A slow phone network: 150 ms each way, 1.6 Mbps down, 750 kbps up; the phone's CPU is already slowed 4×.
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** Records the largest contentful paint as the page reports it. */
function recordLargestPaint(): void {
  const marks = { lcp: 0 };
  Object.assign(window, { paintMarks: marks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** First and largest contentful paint of a cold start on a throttled network, in real time. */
export async function measureThrottledPaints(stand: Stand, runs: number): Promise<Row[]> {
  const results = await onPhones(stand, runs, async ({ page, cdp }) => {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
    await installMarks(page);
    await page.addInitScript(recordLargestPaint);
    await page.goto(`${stand.appOrigin}/`);
    await waitForMark(page, 'complete');
    await page.waitForLoadState('networkidle');
    return page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      // LCP is final once the page has had input or is hidden; read it before either.
      lcp: (window as unknown as { paintMarks: { lcp: number } }).paintMarks.lcp,
    }));
  });
  return [
    {
      measure: 'throttled network: first contentful paint',
      unit: 's',
      values: results.map((r) => r.fcp / 1000),
    },
    {
      measure: 'throttled network: largest contentful paint',
      unit: 's',
      values: results.map((r) => r.lcp / 1000),
    },
  ];
}
