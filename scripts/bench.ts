// Measures the built app in Chromium on a slowed-down phone against the stand-ins and writes docs/benchmarks.md.
import { writeFileSync } from 'node:fs';
import { cpus, release, type } from 'node:os';
import { format, resolveConfig } from 'prettier';
import { measureBytes } from './bench/bytes';
import { measureCitySearch } from './bench/city-search';
import { measureFirstScreen } from './bench/first-screen';
import { flingPx, measureFrames } from './bench/frames';
import { measureLighthouse } from './bench/lighthouse';
import { measureLiveWorker } from './bench/live-worker';
import { measureMemory } from './bench/memory';
import { comparedTable, readPrevious } from './bench/previous';
import { measureQibla } from './bench/qibla';
import { openStand, type Stand } from './bench/stand';
import { requireChromium } from './chromium';
import { rowsTable, runsTable, type Row } from './bench/stats';
import { measureQuran } from './bench/quran';
import { measureThrottledPaints } from './bench/throttled';
import { measureColdStart, measureLiveFrame, measurePrayerTiles, measureStationSound } from './bench/timings';

/**
 * The default applies only when the variable is unset: an empty BENCH_RUNS becomes 0, and text
 * that is no number becomes NaN. The same holds for the two numbers below.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5);
const delayMs = Number(process.env.BENCH_DELAY_MS ?? 1000);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const target = 'docs/benchmarks.md';
/**
 * Read before anything is measured, because the report written at the end replaces this same file
 * and its old figures would be gone.
 */
const previous = readPrevious(target);

/** The measures by name: `BENCH_ONLY=quran,frames` runs those alone and prints each run's figures, leaving the report as it is. */
const steps = {
  'first-screen': (stand: Stand) => measureFirstScreen(stand),
  // The order of the entries matters: the full run calls the first three by name for the
  // comparison table and takes the rest by position, with `slice(3)`. A new entry put second would
  // push `throttled` to fourth place, so `throttled` would run twice and the new measure not at
  // all.
  lighthouse: (stand: Stand) => measureLighthouse(stand, lighthouseRuns),
  throttled: (stand: Stand) => measureThrottledPaints(stand, runs),
  'cold-start': (stand: Stand) => measureColdStart(stand, runs),
  'prayer-tiles': (stand: Stand) => measurePrayerTiles(stand, runs, delayMs),
  'station-sound': (stand: Stand) => measureStationSound(stand, runs, delayMs),
  'live-frame': (stand: Stand) => measureLiveFrame(stand, runs, delayMs),
  'live-worker': (stand: Stand) => measureLiveWorker(stand, runs),
  memory: (stand: Stand) => measureMemory(stand, runs),
  frames: (stand: Stand) => measureFrames(stand, runs),
  'city-search': (stand: Stand) => measureCitySearch(stand, runs),
  qibla: (stand: Stand) => measureQibla(stand, runs),
  quran: (stand: Stand) => measureQuran(stand, runs),
} satisfies Record<string, (stand: Stand) => Promise<Row[]>>;
type StepName = keyof typeof steps;
/**
 * Splitting the unset variable's empty text gives one empty name, which the filter drops, so the
 * list is empty and the full run follows. Names are not trimmed: `quran, frames` yields a name
 * with a leading space, which is refused below.
 */
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
const unknown = only.filter((name) => !(name in steps));
// A misspelt name stops the script here, before time goes into opening the stand and running the
// names that were right.
if (unknown.length > 0) {
  throw new Error(
    `BENCH_ONLY names no measure ${unknown.join(', ')}; the measures: ${Object.keys(steps).join(', ')}`,
  );
}

// Found once, before the build: without a browser the bench stops at once with the line that says what to install.
process.env.CHROMIUM_PATH = requireChromium();
/**
 * The clock starts before the stand opens, so the wall time in the report covers the build as well
 * as the measures.
 */
const started = performance.now();
const stand = await openStand();
if (only.length > 0) {
  try {
    // One measure at a time, in the order given, all on the same stand; a name given twice runs
    // twice.
    for (const name of only) console.log(`\n${name}\n\n${runsTable(await steps[name as StepName](stand))}`);
  } finally {
    await stand.close();
  }
  if (stand.pageErrors.length > 0) console.log(`page errors:\n${stand.pageErrors.join('\n')}`);
  // Top-level code cannot return, so exiting is what keeps the full run and its write from
  // following. The stand is closed by then, and page errors leave the exit code at 0.
  process.exit(0);
}
/**
 * Declared outside the `try` because the report is put together after the stand has closed. If a
 * measure throws, the stand is still closed and the script ends before the write, leaving the old
 * report in place.
 */
let bytes: string;
let againstPrevious: string;
let figures: string;
let chromium: string;
try {
  chromium = stand.browser.version();
  bytes = await measureBytes(stand);
  // The three spreads are awaited in turn, so these measures do not compete with each other for
  // the processor.
  againstPrevious = comparedTable(
    [
      ...(await steps['first-screen'](stand)),
      ...(await steps.lighthouse(stand)),
      ...(await steps.throttled(stand)),
    ],
    previous.figures,
  );
  const rows: Row[] = [];
  // String keys keep the order they were written in, so this runs `cold-start` through `quran`,
  // and their rows appear in the table in that order.
  for (const name of Object.keys(steps).slice(3) as StepName[]) rows.push(...(await steps[name](stand)));
  figures = rowsTable(rows);
} finally {
  await stand.close();
}
const wallSeconds = Math.round((performance.now() - started) / 1000);

/**
 * Node may return an empty list where it cannot read the processors; the model then reads
 * `unknown` and the core count 0.
 */
const cores = cpus();
const report = `# Benchmarks

Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${cores.length} cores (${cores[0]?.model.trim() ?? 'unknown'}), ${type()} ${release()}, Chromium ${chromium}, headless.
The production build against the stand-in services on loopback, each run on a fresh 390×844 touch phone with a cold cache and the CPU slowed down 4×; ${runs} runs per measure, stand-in delay d = ${delayMs} ms. The whole run took ${wallSeconds} s, the build included.

## Against the previous release

The first screen's bytes (gzip of the built files it asks for) for a verse with and without the open tanween;
Lighthouse ${lighthouseRuns}× (mobile, simulated throttling) on the build as served, brotli-compressed; and real
paints on a network of 150 ms latency and 1.6 Mbps with the CPU slowed 4×. Other work on the machine makes the
times noisy.

${againstPrevious}

${previous.section}

## What the app sends (gzip of the built files asked for from the app's origin)

${bytes}

## Times, memory and frames

${figures}

Times run from the start of navigation (cold start, prayer tiles) or from the tap's \`pointerdown\`, to the animation frame in which the element is first in place, the \`playing\` event, the first advance of \`currentTime\`, or the first \`requestVideoFrameCallback\`. Memory is read after a forced garbage collection (\`JSHeapUsedSize\`, \`Nodes\`, which counts the nodes of each SVG picture shown too, as the browser keeps each as a document of its own); one cycle opens the page, waits until it is shown (the video's time moving, every card in place) and goes back. Dropped frames are the animation-frame intervals longer than 1.5× the median interval, each counted as the frames it lost, while synthesized touch flings of ${flingPx} px run to the bottom of the list. For al-Baqara, the display's rate is the one the recorder's frames come at (their median interval), and the rate drawn counts the frames drawn over the whole run: the text keeps up with the display when the two are equal and no frame is dropped. The Qibla page's bytes are those received from its tap until its dial is drawn (its own chunk); its orientation events are Chrome's absolute kind, one a frame while the phone sways, timed in the listeners (\`dispatchEvent\`) and as all of the main thread's tasks over the run (\`TaskDuration\`).
`;

// Written as the formatter would write it, so that the check passes on the file as it comes out.
writeFileSync(target, await format(report, { ...(await resolveConfig(target)), filepath: target }));
console.log(
  `\n${againstPrevious}\n\n${bytes}\n\n${figures}\n\nwall time ${wallSeconds} s; written to ${target}`,
);
// Printed last, after the report is written: errors on the page are shown but neither hold back
// the file nor fail the run.
if (stand.pageErrors.length > 0) console.log(`page errors:\n${stand.pageErrors.join('\n')}`);
