import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium';
import { mainThreadFigures, mainThreadRows } from './main-thread';
import type { Stand } from './stand';
import type { Row } from './stats';

const debuggingPort = Number(process.env.BENCH_DEBUG_PORT ?? 29970);

const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const metrics = [
  ['first-contentful-paint', 'FCP', 's', 1 / 1000],
  ['largest-contentful-paint', 'LCP', 's', 1 / 1000],
  ['cumulative-layout-shift', 'CLS', '', 1],
] as const;

// The card's verse is drawn at random, and a verse of several lines becomes the largest paint: LCP follows it.
const fixedVerses = [
  { name: 'a verse of one line (112:1)', number: 6222 },
  { name: 'a verse of many lines (2:255)', number: 262 },
] as const;

type Report = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

/**
 * Lighthouse's mobile run, with its simulated slow network and CPU, on the compressed build: `runs` times with the
 * verse drawn at random, and as many with each fixed verse for its LCP.
 */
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
  const mainThread: ReturnType<typeof mainThreadFigures>[] = [];
  const report = async (): Promise<Report> => {
    const result = await lighthouse(`${stand.appOrigin}/`, {
      port: debuggingPort,
      hostname: '127.0.0.1',
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
    });
    if (!result?.lhr) throw new Error('Lighthouse gave no report');
    return result.lhr;
  };
  try {
    for (let run = 0; run < runs; run++) {
      const lhr = await report();
      for (const category of categories) add(category, lhr.categories[category]?.score ?? NaN);
      for (const [audit, , , scale] of metrics) add(audit, (lhr.audits[audit]?.numericValue ?? NaN) * scale);
      mainThread.push(mainThreadFigures(lhr));
    }
    for (const { name, number } of fixedVerses) {
      // The stand-in's own reply for that verse, whatever number the page asks for; the last case's is not it.
      stand.standin.faults.delete('verse');
      const reply = await fetch(`${stand.standin.origin}/v1/ayah/${number}/ar.alafasy`);
      stand.standin.faults.set('verse', { body: { text: await reply.text() } });
      for (let run = 0; run < runs; run++)
        add(name, ((await report()).audits['largest-contentful-paint']?.numericValue ?? NaN) / 1000);
    }
  } finally {
    stand.standin.faults.delete('verse');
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
    ...mainThreadRows(mainThread),
    ...fixedVerses.map(({ name }) => ({
      measure: `Lighthouse LCP, ${name}`,
      unit: 's',
      values: scores.get(name)!,
    })),
  ];
}
