import { readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { droppedFrames, flingOnce, recordFrames, type FrameRecord } from './frames';
import { buildDir, onPhones, type Phone, type Stand } from './stand';
import { median, type Row } from './stats';

const maxFlings = 80;
/** `BENCH_TRACE=/tmp/baqara` writes a Chromium trace of each run's fling beside it (its figures are then slowed). */
const tracePrefix = process.env.BENCH_TRACE;
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'toplevel',
  'blink',
  'cc',
  'viz',
  'gpu',
  'benchmark',
  'input',
  'latencyInfo',
];
/** Words that many verses hold, the search matching whole words: the drawing of results counts, not only the matching. */
const searchQueries = ['الأرض', 'الرحمن'] as const;

/** The Quran text as the build ships it, and its compressed twins: what a host sends on the wire. */
function textOnTheWire(): Row[] {
  const assets = join(buildDir, 'assets');
  const [file] = readdirSync(assets).filter((name) => /^quran-[\w-]+\.json$/.test(name));
  if (!file) throw new Error('the build has no Quran text');
  const size = (name: string) => statSync(join(assets, name)).size / 1024;
  return [
    { measure: 'Quran text: as built', unit: 'KB', values: [size(file)] },
    { measure: 'Quran text: brotli, as served', unit: 'KB', values: [size(`${file}.br`)] },
    { measure: 'Quran text: gzip', unit: 'KB', values: [size(`${file}.gz`)] },
  ];
}

/** Opens the index from the services tab and al-Fatiha from it, so that the text is loaded, then goes back. */
async function withTextLoaded({ page }: Phone, stand: Stand): Promise<void> {
  await page.goto(`${stand.appOrigin}/`);
  await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).tap();
  await page.locator('.sura-row').first().tap();
  await page.locator('.verse').first().waitFor({ timeout: 60_000 });
  await page.goBack();
  await page.locator('.sura-row').nth(1).waitFor();
}

/** From the tap on al-Baqara's row to the frame in which its header and first verse are first drawn. */
async function openBaqara(page: Page): Promise<number> {
  await page.evaluate(() => {
    const marks: { tap?: number; shown?: number } = {};
    Object.assign(window, { quranMarks: marks });
    window.addEventListener('pointerdown', (event) => (marks.tap ??= event.timeStamp), { capture: true });
    const check = () => {
      const shown =
        document.querySelector('.verse[data-verse="286"]') && document.querySelector('.sura-header');
      if (!shown || marks.shown !== undefined) return;
      // Just before the frame is painted, with its layout done: the sura as that frame draws it.
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        marks.shown ??= performance.now();
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  });
  await page.locator('.sura-row').nth(1).tap();
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { quranMarks: { tap?: number; shown?: number } }).quranMarks;
      return marks.tap !== undefined && marks.shown !== undefined ? marks.shown - marks.tap : undefined;
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

const atBottom = (page: Page) =>
  page
    .getByTestId('sura-text')
    .evaluate((area) => area.scrollTop + area.clientHeight >= area.scrollHeight - 1);

/** Ends the trace that `Tracing.start` began and writes it where DevTools and Perfetto open it. */
async function writeTrace(cdp: CDPSession, file: string): Promise<void> {
  const complete = new Promise<string>((resolve) =>
    cdp.once('Tracing.tracingComplete', (event) => resolve(event.stream!)),
  );
  await cdp.send('Tracing.end');
  const stream = await complete;
  const chunks: string[] = [];
  for (;;) {
    const { data, eof } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
    chunks.push(data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  writeFileSync(file, chunks.join(''));
}

let tracedRuns = 0;

/** Dropped frames while flinging from the top of al-Baqara to its end. */
async function flingThroughBaqara(phone: Phone) {
  const { page, cdp } = phone;
  await page.evaluate(recordFrames, '[data-testid="sura-text"]');
  if (tracePrefix) {
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: traceCategories, recordMode: 'recordAsMuchAsPossible' },
      transferMode: 'ReturnAsStream',
    });
  }
  let flings = 0;
  while (flings < maxFlings && !(await atBottom(page))) {
    await flingOnce(phone);
    flings += 1;
  }
  if (tracePrefix) await writeTrace(cdp, `${tracePrefix}-run${++tracedRuns}.json`);
  const times = await page.evaluate(
    () => (window as unknown as { benchFrames: FrameRecord }).benchFrames.times,
  );
  const intervals = times.slice(1).map((time, index) => time - times[index]!);
  return {
    ...droppedFrames(times),
    flings,
    intervalMs: median(intervals),
    seconds: (times.at(-1)! - times[0]!) / 1000,
    longestMs: Math.max(...intervals),
  };
}

/** From the input of a query to the frame in which its results are drawn, with their layout. */
async function searchFor(page: Page, query: string): Promise<number> {
  const field = page.getByRole('searchbox', { name: 'ابحث في القرآن' });
  await field.fill('');
  await page.evaluate((wanted) => {
    const marks: { input?: number; shown?: number } = {};
    Object.assign(window, { searchMarks: marks });
    const check = () => {
      const list = document.querySelector(`[data-query="${wanted}"] .search-hit`);
      if (!list || marks.shown !== undefined) return;
      // Just before the frame is painted, and with its layout done: the results as the frame draws them.
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        marks.shown ??= performance.now();
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
    document.addEventListener('input', () => (marks.input ??= performance.now()), { capture: true });
  }, query);
  await field.fill(query);
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { searchMarks: { input?: number; shown?: number } }).searchMarks;
      return marks.input !== undefined && marks.shown !== undefined ? marks.shown - marks.input : undefined;
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** A three-letter search on the slowed-down phone, then another with the CPU at its own speed. */
async function searchTwice({ page, cdp }: Phone): Promise<{ slowed: number; own: number }> {
  await page.goBack();
  await page.getByRole('button', { name: 'بحث في القرآن' }).tap();
  await page.getByRole('searchbox', { name: 'ابحث في القرآن' }).waitFor();
  // The text is folded once, just after the page opens: the queries come after that.
  await page.waitForTimeout(1500);
  const slowed = await searchFor(page, searchQueries[0]);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const own = await searchFor(page, searchQueries[1]);
  return { slowed, own };
}

type Fling = Awaited<ReturnType<typeof flingThroughBaqara>>;

/** A fling's figures: the text keeps up with the display when the two rates are equal and no frame is dropped. */
function flingRows(name: string, flings: readonly Fling[]): Row[] {
  return [
    {
      measure: `${name}: display's rate (the recorder's median frame interval)`,
      unit: 'fps',
      values: flings.map((fling) => 1000 / fling.intervalMs),
    },
    {
      measure: `${name}: frame rate drawn`,
      unit: 'fps',
      values: flings.map((fling) => fling.frames / fling.seconds),
    },
    { measure: `${name}: frames`, unit: 'frames', values: flings.map((fling) => fling.frames) },
    { measure: `${name}: dropped frames`, unit: 'frames', values: flings.map((fling) => fling.dropped) },
    {
      measure: `${name}: dropped share`,
      unit: '%',
      values: flings.map((fling) => (100 * fling.dropped) / (fling.frames + fling.dropped)),
    },
    { measure: `${name}: longest frame`, unit: 'ms', values: flings.map((fling) => fling.longestMs) },
    { measure: `${name}: flings to the end`, unit: 'flings', values: flings.map((fling) => fling.flings) },
  ];
}

/** The Quran reader: its text's size, opening al-Baqara, flinging through it (slowed and not), and a search. */
export async function measureQuran(stand: Stand, runs: number): Promise<Row[]> {
  const results = await onPhones(stand, runs, async (phone) => {
    await withTextLoaded(phone, stand);
    const open = await openBaqara(phone.page);
    const frames = await flingThroughBaqara(phone);
    const search = await searchTwice(phone);
    return { open, frames, search };
  });
  // This machine as it is, without the slowdown that stands for a phone.
  const unslowed = await onPhones(stand, runs, async (phone) => {
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await withTextLoaded(phone, stand);
    const open = await openBaqara(phone.page);
    return { open, frames: await flingThroughBaqara(phone) };
  });
  const name = 'fling through al-Baqara (286 verses)';
  return [
    ...textOnTheWire(),
    {
      measure: 'open al-Baqara from the index, the text loaded',
      unit: 'ms',
      values: results.map((r) => r.open),
    },
    ...flingRows(
      name,
      results.map((r) => r.frames),
    ),
    {
      measure: 'open al-Baqara from the index, the text loaded, CPU not slowed',
      unit: 'ms',
      values: unslowed.map((r) => r.open),
    },
    ...flingRows(
      `${name}, CPU not slowed`,
      unslowed.map((r) => r.frames),
    ),
    {
      measure: `search «${searchQueries[0]}» to its results drawn`,
      unit: 'ms',
      values: results.map((r) => r.search.slowed),
    },
    {
      measure: `search «${searchQueries[1]}» to its results drawn, CPU not slowed`,
      unit: 'ms',
      values: results.map((r) => r.search.own),
    },
  ];
}
