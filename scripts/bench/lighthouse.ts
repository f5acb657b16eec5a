import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../test/support/browser';
import type { Stand } from './stand';
import type { Row } from './stats';

const debuggingPort = Number(process.env.BENCH_DEBUG_PORT ?? 29970);

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['first-contentful-paint', 'FCP', 's', 1 / 1000],
  ['largest-contentful-paint', 'LCP', 's', 1 / 1000],
  ['cumulative-layout-shift', 'CLS', '', 1],
] as const;

/** Lighthouse's mobile run, with its simulated slow network and CPU, on the compressed build; `runs` times. */
export async function measureLighthouse(stand: Stand, runs: number): Promise<Row[]> {
  // A browser of its own, with the debugging port Lighthouse drives it through; loopback only.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      `--remote-debugging-port=${debuggingPort}`,
      '--remote-debugging-address=127.0.0.1',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const scores = new Map<string, number[]>();
  const add = (key: string, value: number) => scores.set(key, [...(scores.get(key) ?? []), value]);
  try {
    for (let run = 0; run < runs; run++) {
      const result = await lighthouse(`${stand.appOrigin}/`, {
        port: debuggingPort,
        hostname: '127.0.0.1',
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...categories],
      });
      const report = result?.lhr;
      if (!report) throw new Error('Lighthouse gave no report');
      for (const category of categories) add(category, report.categories[category]?.score ?? NaN);
      for (const [audit, , , scale] of metrics)
        add(audit, (report.audits[audit]?.numericValue ?? NaN) * scale);
    }
  } finally {
    await browser.close();
  }
  return [
    ...categories.map((category) => ({
      measure: `Lighthouse ${category} score`,
      unit: 'score',
      values: scores.get(category)!,
    })),
    ...metrics.map(([audit, name, unit]) => ({
      measure: `Lighthouse ${name}`,
      unit,
      values: scores.get(audit)!,
    })),
  ];
}
