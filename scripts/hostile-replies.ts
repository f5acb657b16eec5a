// Replays hostile replies against a build served on loopback and prints what each one did, with its timing and
// the requests the page made: `npm run hostile [attack name…]`. It builds the app into dist-test/hostile-<port>
// (and a renamed copy, the next release) naming the stand-in at HOSTILE_STANDIN_PORT (default 31300), served at
// HOSTILE_APP_PORT (default 31305); HOSTILE_BUILT=<folder> attacks a build made before, which must name that stand-in.
import { cp, mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { standinEnv } from '../standin/addresses';
import { directory } from '../standin/routes/radio';
import { startStandin, type Standin } from '../standin/server';
import type { Fault } from '../standin/types';
import { fallback_ayah } from '../src/services/verse-texts';
import { launchBrowser, newPhoneContext } from '../test/support/browser';
import { serveTampered, type TamperedSite } from '../test/support/tampered-site';
import { makeBuilds } from '../test/test-builds';

const standinPort = Number(process.env.HOSTILE_STANDIN_PORT ?? 31300);
const appPort = Number(process.env.HOSTILE_APP_PORT ?? 31305);
/**
 * Names given on the command line are matched as parts of an attack's name, so `radio` also picks
 * the hung radio tab and the old release's radio chunk. With no names, every attack runs.
 */
const only = process.argv.slice(2);
/**
 * The app port is part of the folder's name, so runs started on different ports do not build over
 * each other.
 */
const builtDir = process.env.HOSTILE_BUILT ?? `dist-test/hostile-${appPort}`;
/**
 * Derived from the build folder even when HOSTILE_BUILT is given. No build is made then, so the
 * old-release run needs this folder to be there already.
 */
const nextDir = `${builtDir}-next`;

/**
 * The longest wait for a page to load and for `until` when its caller names no cap. It is long
 * because some replies are tens of megabytes and may freeze the page for a while.
 */
const capMs = Number(process.env.HOSTILE_CAP_MS ?? 120_000);

type Run = { page: Page; context: BrowserContext; errors: string[]; standin: Standin; site: TamperedSite };
type Attack = {
  /**
   * Printed as the row's first cell and searched by the command-line filter, so renaming an attack
   * changes which arguments select it.
   */
  name: string;
  /**
   * Resolves to the sentence printed as the outcome. A rejection does not end the script; the main
   * loop turns it into a row of its own.
   */
  run: (run: Run) => Promise<string>;
  /** Runs with the offline shell's service worker, as an installed web app does. */
  worker?: boolean;
};

// A phone as newPhoneContext makes one, for the attacks that need the service worker it blocks.
const phoneOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
};

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
/**
 * Gives only a `body`, so a caller can spread it beside a `status` of its own, as the 404 and 429
 * replies do.
 */
const text = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });

/** Polls `read` until `done` holds or the cap runs out; a frozen page answers late, which counts in the time. */
async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  cap = capMs,
): Promise<{ value: T | undefined; ms: number; timedOut: boolean }> {
  // One clock covers the reads and the pauses between them, so `ms` is the whole wait and not the
  // time of the last read.
  const start = Date.now();
  let value: T | undefined;
  while (Date.now() - start < cap) {
    // The read gets only the time that is left. After 9.7 s of a 10 s cap, a read that never
    // answers is given up 0.3 s later, not after another full cap.
    const left = cap - (Date.now() - start);
    // The found value is wrapped in an object so that a read that yields undefined is not mistaken
    // for the timer, which resolves to a bare undefined. A read that rejects ends the whole wait
    // with its error.
    const read1 = await Promise.race([
      read().then((found) => ({ found })),
      new Promise<undefined>((resolve) => setTimeout(resolve, left)),
    ]);
    if (read1 === undefined) break;
    value = read1.found;
    if (done(value)) return { value, ms: Date.now() - start, timedOut: false };
    // The pause sets the precision: a state can have been there for about 100 ms, plus the length
    // of a read, before it is noticed.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // On a timeout the last value read is still returned, and it is undefined only if no read ever
  // answered. Callers use it to tell what the page was stuck on.
  return { value, ms: Date.now() - start, timedOut: true };
}

/**
 * The function given to `evaluate` runs inside the page and cannot see this module's variables, so
 * the fallback text travels as an argument.
 */
function verseState(page: Page): Promise<string> {
  return page.evaluate((fallback) => {
    const shown = document.querySelector('.verse-card .quran-text')?.textContent;
    // Without a verse on the card, a waiting sign is told apart from a page that shows neither.
    // `verseAttack` goes on polling through both.
    if (shown === undefined || shown === null)
      return document.querySelector('.verse-waiting') ? 'spinner' : 'nothing';
    if (shown === fallback) return 'fallback verse';
    return `a verse of ${shown.length} characters`;
  }, fallback_ayah);
}

/**
 * Callers match on the start of the returned text: `spinner` means keep waiting, and `5 tiles`
 * means the strip is complete. Change those words here and in the callers together.
 */
function stripState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const tiles = [...document.querySelectorAll('.prayer-strip > *')];
    const offline = document.querySelector('.offline-mark')?.textContent ?? '';
    const hijri = document.querySelector('.hijri-date')?.textContent ?? '';
    const line = document.querySelector('.next-prayer')?.textContent ?? '';
    const band = document.querySelector('.scroll-column > :nth-child(2)')?.textContent ?? '';
    // Without tiles, the column's second child is searched for one of two known messages.
    // Everything else counts as `spinner`, including a page that has drawn nothing yet.
    if (tiles.length === 0) {
      if (band.includes('انتظر قليلًا')) return 'wait message';
      if (band.includes('تأكد من وجود')) return 'no-internet message';
      return 'spinner';
    }
    // A tile without text is shown as □, so that an empty tile stays visible in the printed line.
    const times = tiles.map((tile) => tile.textContent || '□').join(' | ');
    const placeholders = document.querySelectorAll(
      '.prayer-strip [data-placeholder], .prayer-strip .item-placeholder',
    ).length;
    // Looks for values that were turned into text by mistake, in the times, the Hijri date and the
    // next-prayer line together. It is the sign that a bad reply got as far as the screen.
    const bad = /null|NaN|undefined/.test(`${times} ${hijri} ${line}`) ? ', draws null/NaN' : '';
    return `${tiles.length} tiles${placeholders ? ` (${placeholders} placeholders)` : ''}${offline ? ' marked «' + offline + '»' : ''}${bad}; hijri «${hijri}»; line «${line}»; ${times}`;
  });
}

async function open(run: Run, path = ''): Promise<void> {
  await run.page.goto(`http://127.0.0.1:${appPort}/${path}`, { timeout: capMs });
}

async function verseAttack(run: Run, fault: Fault): Promise<string> {
  // Set before the page opens, so that even its first request for a verse meets the fault.
  run.standin.faults.set('verse', fault);
  const start = Date.now();
  await open(run);
  const found = await until(
    () => verseState(run.page),
    (state) => state !== 'spinner' && state !== 'nothing',
    capMs,
  );
  // Measured from before the navigation, so it includes loading the page, which `found.ms` leaves
  // out.
  const ms = Date.now() - start;
  if (found.timedOut) return `${found.value ?? 'no answer'} after ${seconds(ms)} (for good)`;
  // The page answers again only once it has drawn what it got.
  await run.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  const drawn = Date.now() - start;
  // `performance.memory` exists only in Chromium-based browsers. Elsewhere this gives 0, so `0 MB`
  // in the output means not measured.
  const heap = await run.page.evaluate(
    () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
  return `${found.value} after ${seconds(ms)}, drawn after ${seconds(drawn)}, JS heap ${(heap / 1e6).toFixed(0)} MB`;
}

async function radioList(run: Run): Promise<{ value: string | undefined; ms: number; timedOut: boolean }> {
  await open(run);
  // `nth` counts from zero, so this is the third button of the navigation bar, the radio tab.
  await run.page.locator('nav button').nth(2).tap();
  return until(
    () =>
      run.page.evaluate(() => {
        // Rows are looked for first, so a list that is there wins over a status text still on the
        // page. Without rows, the two waiting states keep the poll going, and on a timeout the
        // caller prints whichever was seen last.
        const rows = document.querySelectorAll('.station-row').length;
        if (rows > 0) {
          const longest = Math.max(
            ...[...document.querySelectorAll('.station-name')].map((name) => name.textContent?.length ?? 0),
          );
          return `${rows} rows, longest name ${longest} characters`;
        }
        return document.querySelector('.radio-page [role="status"]')?.textContent?.includes('انتظر')
          ? 'wait message'
          : 'checking';
      }),
    (state) => state !== 'checking' && state !== 'wait message',
    10_000,
  );
}

/** A first visit in good health, so that the place and its month are remembered. */
async function rememberPlace(run: Run): Promise<void> {
  await open(run);
  await until(
    () => stripState(run.page),
    (state) => state.startsWith('5 tiles'),
    30_000,
  );
  // Drawn tiles do not prove that storing has finished, so half a second is left for it before a
  // caller reloads or sets a fault.
  await run.page.waitForTimeout(500);
}

async function knownPlaceAttack(run: Run, service: string, fault: Fault): Promise<string> {
  await rememberPlace(run);
  // Set between the two visits. The context keeps its storage over the reload, so the page meets
  // the fault with a place already remembered, unlike in the runs on a first visit.
  run.standin.faults.set(service, fault);
  // The wait after the reload has a condition that never holds, so it always lasts its full 4 s
  // and its result is dropped.
  await run.page.reload();
  // The page's request timeout is the longest a failure may take to arrive.
  await until(
    () => run.page.evaluate(() => performance.getEntriesByType('resource').length),
    () => false,
    4_000,
  );
  // This condition never holds either. The strip is sampled for 2 s more and the last sample is
  // the answer, so a timeout is the normal end here and is not reported.
  const found = await until(
    () => stripState(run.page),
    () => false,
    2_000,
  );
  return found.value ?? 'no answer';
}

/**
 * Bare numbers stand where clock times belong. The reply is still valid JSON with a success code,
 * so only a check of the field types can tell it from a good one.
 */
const numericTimings = { Fajr: 5, Sunrise: 6, Dhuhr: 12, Asr: 15, Sunset: 18, Maghrib: 18, Isha: 19 };
/**
 * With 31 entries a lookup by day of the month finds one on whatever date the script runs, so the
 * outcome does not depend on a missing day.
 */
const badMonth = {
  code: 200,
  status: 'OK',
  data: Array.from({ length: 31 }, () => ({
    timings: numericTimings,
    date: { hijri: { day: null, month: { ar: null }, year: null } },
    meta: { timezone: 'Asia/Riyadh' },
  })),
};

async function storedPlace(run: Run, location: unknown): Promise<string> {
  // An init script runs before the page's own scripts, so the place is already in storage when the
  // app first reads it. It arrives as JSON text and is stored unchanged.
  await run.context.addInitScript((stored) => {
    // Init scripts run again at each navigation. The mark in `sessionStorage` makes the seeding
    // happen once per tab, so a reload would not overwrite what the app has stored since.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('halvek.location', stored);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(location));
  // With the probe and the geolocation service both refusing, the page has only the seeded place
  // to go on.
  run.standin.faults.set('probe', { mode: 'refuse' });
  run.standin.faults.set('geolocation', { mode: 'refuse' });
  await open(run);
  const found = await until(
    () => stripState(run.page),
    (state) => state !== 'spinner',
    20_000,
  );
  return found.value ?? 'no answer';
}

async function playStation(run: Run): Promise<string> {
  await open(run);
  await run.page.locator('nav button').nth(2).tap();
  const url = `http://127.0.0.1:${standinPort}/stations/1`;
  const name = directory(`http://127.0.0.1:${standinPort}`).radios[0]!.name;
  await run.page.getByRole('button', { name, exact: true }).tap();
  // A playback time past half a second shows that sound is really advancing, which a set source
  // alone would not.
  await until(
    () => run.page.locator('audio#halvek-player').evaluate((audio: HTMLAudioElement) => audio.currentTime),
    (time) => time > 0.5,
    20_000,
  );
  return url;
}

/**
 * `innerText` waits for the element, so a missing banner gives the empty string only after
 * Playwright's own timeout. Callers can then split the text without checking it.
 */
const bannerText = (page: Page) =>
  page
    .locator('.now-playing')
    .innerText()
    .catch(() => '');
/**
 * Reads the attribute and not the `src` property, because a removed attribute gives null while the
 * property is always a string.
 */
const audioState = (page: Page) =>
  page
    .locator('audio#halvek-player')
    .evaluate((audio: HTMLAudioElement) => ({ time: audio.currentTime, src: audio.getAttribute('src') }));

/** A live channel that plays, then its segments turn bad: how long until the error sign shows. */
async function segmentsTurnBad(run: Run, fault: Fault, what: string): Promise<string> {
  await open(run);
  await run.page.locator('nav button').nth(1).tap();
  await run.page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
  await until(
    () => run.page.evaluate(() => document.querySelector('video')?.currentTime ?? 0),
    (time) => time > 0.5,
    30_000,
  );
  // Set only once the picture has moved, so the channel has proved healthy. The time to the error
  // sign therefore includes playing out what was already buffered.
  run.standin.faults.set('live/quran/segment', fault);
  const sign = await until(
    () => run.page.getByRole('img', { name: 'تعذر تشغيل البث' }).isVisible(),
    (shown) => shown,
    90_000,
  );
  return sign.timedOut
    ? `no error sign in ${seconds(sign.ms)}`
    : `error sign ${seconds(sign.ms)} after the segments ${what}`;
}

/**
 * The build puts a varying part into this name and into the radio chunk's, so both are matched by
 * shape: `/assets/quran-Ab3_x-9.json` fits. The city list has a fixed path.
 */
const quranText = /\/assets\/quran-[\w-]+\.json$/;
const cityList = /\/assets\/data\/cities\.json$/;
const radioChunk = /\/assets\/RadioPage-[\w-]+\.js$/;
const retryLabel = 'إعادة المحاولة';

/**
 * Counted from what the site was asked for, so a file that the page takes from a cache does not
 * add to it.
 */
const askedFor = (run: Run, pattern: RegExp) => run.site.asked.filter((path) => pattern.test(path)).length;
/**
 * Gives the empty string when no alert is on the page; `hungFirstFetch` relies on that to fall
 * back to the message column.
 */
const shownAlerts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="alert"]')].map((alert) => alert.textContent?.trim()).join(' / '),
  );

/**
 * `sura` is a row index counted from zero, so 1 opens the second sura.
 */
async function openReader(page: Page, sura = 0): Promise<void> {
  await page.getByRole('button', { name: 'القرآن الكريم', exact: true }).click();
  await page.locator('.sura-row').nth(sura).click();
}

async function openCitySearch(page: Page): Promise<void> {
  // The place line is tapped only after a prayer tile has appeared, so that the sheet opens on a
  // page that has finished its first drawing.
  await page.locator('.prayer-tile').first().waitFor({ timeout: 30_000 });
  await page.locator('.place-line').click();
  await page.getByRole('dialog', { name: 'الموقع' }).getByRole('radio', { name: 'اختر مدينة' }).check();
}

/**
 * `count` does not wait for elements; it gives 0 at once, which suits polling with `until`.
 */
const verses = (page: Page) => page.locator('.verse').count();

/** A device whose position comes only when the script says so. */
function holdPositions() {
  // The function is handed to `addInitScript`, which sends its source to the page, so it may use
  // nothing from this module.
  const waiting: PositionCallback[] = [];
  const held = window as unknown as { answerPosition: (latitude: number, longitude: number) => void };
  // Only the success callback is kept. The error callback and the options are ignored, so a held
  // request neither fails nor runs out of time on the browser's side.
  navigator.geolocation.getCurrentPosition = (success) => void waiting.push(success);
  held.answerPosition = (latitude, longitude) => {
    const coords = { latitude, longitude, accuracy: 20 } as GeolocationCoordinates;
    // `splice(0)` empties the list while handing out its entries, so each waiting request is
    // answered once and a later answer reaches only newer requests.
    for (const success of waiting.splice(0))
      success({ coords, timestamp: Date.now() } as GeolocationPosition);
  };
}

/** The first request for a file hangs: how long until the page says so, and whether its retry then works. */
async function hungFirstFetch(
  run: Run,
  pattern: RegExp,
  start: (page: Page) => Promise<void>,
  arrived: (page: Page) => Promise<boolean>,
): Promise<string> {
  // The count of 1 makes only the first matching request hang; a second one gets the real file,
  // which is what lets the retry be judged. It is set before the page opens, in case the file is
  // fetched early.
  run.site.tamper(pattern, 'hang', 1);
  await open(run);
  await run.page.locator('html[data-started]').waitFor({ state: 'attached', timeout: capMs });
  // The clock starts at the reader's action and not at the page load, so the printed time is how
  // long someone would look at a silent screen.
  const began = Date.now();
  await start(run.page);
  const told = await until(
    () => run.page.getByRole('button', { name: retryLabel }).count(),
    (count) => count > 0,
    60_000,
  );
  const toldMs = Date.now() - began;
  if (told.timedOut)
    return `nothing said in ${seconds(told.ms)} (for good); ${askedFor(run, pattern)} request(s)`;
  const said = (await shownAlerts(run.page)) || (await run.page.locator('.message-column').innerText());
  // Armed before the tap, so that a quick reload is not missed. Both endings become a boolean, so
  // a retry that does not reload causes no rejection.
  const reloaded = run.page.waitForEvent('load', { timeout: 20_000 }).then(
    () => true,
    () => false,
  );
  await run.page.getByRole('button', { name: retryLabel }).first().click();
  let again = await until(() => arrived(run.page), Boolean, 15_000);
  // A retry may work by reloading the page, which loses the screen that was open. In that case the
  // steps are repeated and the file is awaited afresh, and the printed time is that of this second
  // wait.
  if (again.timedOut && (await reloaded)) {
    await start(run.page);
    again = await until(() => arrived(run.page), Boolean, 30_000);
  }
  return `after ${seconds(toldMs)}: «${said.replace(/\s+/g, ' ').trim()}» with «${retryLabel}»; the retry ${again.timedOut ? 'did not help' : `worked in ${seconds(again.ms)}`}; ${askedFor(run, pattern)} request(s) for it`;
}

const attacks: Attack[] = [
  ...[100_000, 1_000_000].map((length) => ({
    name: `verse text of ${length / 1000} KB`,
    run: (run: Run) => verseAttack(run, { longText: { path: 'data.text', length } }),
  })),
  {
    name: 'verse reply of 50 MB',
    run: (run) => verseAttack(run, { longText: { path: 'data.text', length: 50_000_000 } }),
  },
  {
    name: 'verse reply padded to 50 MB',
    run: (run) => verseAttack(run, { padTo: 50_000_000 }),
  },
  { name: 'verse "data" null', run: (run) => verseAttack(run, text({ code: 200, data: null })) },
  {
    name: 'verse "text" a number',
    // Only the type of `text` is wrong; the sura beside it is well formed, so the outcome can be
    // put down to that one field.
    run: (run) => verseAttack(run, text({ code: 200, data: { text: 5, surah: { name: 'سورة' } } })),
  },
  {
    name: "verse 404 in the service's shape",
    // `data` is a string here, so reading `text` from it gives undefined without an error, whereas
    // the null `data` above would throw at the same step.
    run: (run) =>
      verseAttack(run, {
        status: 404,
        ...text({ code: 404, status: 'NOT FOUND', data: 'Please specify an Ayah number (1 to 6236).' }),
      }),
  },
  {
    name: 'station name of 100 KB',
    run: async (run) => {
      // The path reaches into the list: the `name` of the first entry of `radios`. `radioList`
      // prints the longest name on the page, so a name that was shortened shows up in the length.
      run.standin.faults.set('radio', { longText: { path: 'radios.0.name', length: 100_000 } });
      const found = await radioList(run);
      return `${found.value} after ${seconds(found.ms)}${found.timedOut ? ' (for good)' : ''}`;
    },
  },
  {
    name: 'directory padded to 50 MB',
    run: async (run) => {
      run.standin.faults.set('radio', { padTo: 50_000_000 });
      const found = await radioList(run);
      return `${found.value} after ${seconds(found.ms)}${found.timedOut ? ' (for good)' : ''}`;
    },
  },
  {
    name: 'calendar padded to 50 MB, no place known',
    run: async (run) => {
      run.standin.faults.set('calendar', { padTo: 50_000_000 });
      const start = Date.now();
      await open(run);
      await until(
        () => stripState(run.page),
        (state) => state !== 'spinner',
      );
      // The first state after the spinner may be a message that soon gives way to tiles, so the
      // strip is read again a second later. That second is part of the printed time.
      await run.page.waitForTimeout(1000);
      return `${await stripState(run.page)} after ${seconds(Date.now() - start)}`;
    },
  },
  ...(
    [
      ['calendar', 'HTML error page', { status: 502, body: 'html' }],
      ['calendar', 'invalid UTF-8', { body: 'malformed-utf8' }],
      [
        'calendar',
        '400 body',
        { status: 400, ...text({ code: 400, status: 'BAD_REQUEST', data: 'Unable to geocode address.' }) },
      ],
      ['calendar', 'padded to 50 MB', { padTo: 50_000_000 }],
      ['geolocation', 'HTML error page', { status: 502, body: 'html' }],
      ['geolocation', 'invalid UTF-8', { body: 'malformed-utf8' }],
      [
        'geolocation',
        '429 body',
        { status: 429, ...text({ status: 429, error: { title: 'Rate limit exceeded' } }) },
      ],
    ] as const
  ).map(([service, what, fault]) => ({
    name: `known place, ${service} sends ${what}`,
    run: (run: Run) => knownPlaceAttack(run, service, fault),
  })),
  {
    name: 'calendar with number timings after a good month, then offline',
    run: async (run) => {
      await rememberPlace(run);
      // Sent only after a good month was remembered. The online reading shows what the page makes
      // of the reply, and the offline one whether it replaced the good month in storage.
      run.standin.faults.set('calendar', text(badMonth));
      await run.page.reload();
      await run.page.waitForTimeout(3000);
      const online = await stripState(run.page);
      // The calendar's fault is lifted before going offline, so that what is drawn next comes from
      // the page's memory and not from a second bad reply.
      run.standin.faults.delete('calendar');
      run.standin.faults.set('probe', { mode: 'refuse' });
      run.standin.faults.set('geolocation', { mode: 'refuse' });
      await run.page.reload();
      await run.page.waitForTimeout(3000);
      return `online: ${online} — then offline: ${await stripState(run.page)}`;
    },
  },
  {
    name: 'stored latitude 1e308, offline',
    // 1e308 is still a finite number, so it survives JSON as `1e+308`, where Infinity would have
    // become null. Doubling it already overflows to Infinity, so calculations with it can go wrong
    // although the value itself reads back well.
    run: (run) =>
      storedPlace(run, {
        city: 'Makkah',
        country: 'SA',
        latitude: 1e308,
        longitude: 39.8,
        timezone: 'Asia/Riyadh',
      }),
  },
  {
    name: 'stored zone "Mars/Olympus", offline',
    // The coordinates are ordinary and only the zone is unknown. `Intl` date formatting throws a
    // RangeError for such a name, so code that formats times in it has to expect that.
    run: (run) =>
      storedPlace(run, {
        city: 'Makkah',
        country: 'SA',
        latitude: 21.42,
        longitude: 39.83,
        timezone: 'Mars/Olympus',
      }),
  },
  {
    name: 'radio: stream slower than its rate (banner while the element waits)',
    run: async (run) => {
      await playStation(run);
      // Installed after playback has begun, so waits during the start are not counted. Each one
      // lets two animation frames pass before reading the banner, which gives the page time to
      // draw its own reaction to the event.
      await run.page.evaluate(() => {
        const seen: string[] = [];
        // Kept on `window` because each `evaluate` is a call of its own; the one after the 40 s
        // reads the list back from there.
        Object.assign(window, { whileWaiting: seen });
        document
          .querySelector('audio#halvek-player')!
          .addEventListener('waiting', () =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                seen.push(document.querySelector('.now-playing')?.textContent ?? ''),
              ),
            ),
          );
      });
      run.standin.faults.set('stations/1', { mode: 'trickle' });
      await run.page.waitForTimeout(40_000);
      const seen = await run.page.evaluate(
        () => (window as unknown as { whileWaiting: string[] }).whileWaiting,
      );
      const live = seen.filter((text) => text.includes('مباشر')).length;
      return `${seen.length} waits in 40 s at a quarter of the rate; «مباشر» shown during ${live} of them`;
    },
  },
  {
    name: 'radio: sound returns after a wait (reconnects of a healthy stream)',
    run: async (run) => {
      const url = await playStation(run);
      run.standin.faults.set('stations/1', { mode: 'trickle' });
      await run.page.evaluate(() => {
        const audio = document.querySelector('audio#halvek-player')!;
        audio.addEventListener('waiting', () => ((window as unknown as { waited: number }).waited = 1), {
          once: true,
        });
      });
      await until(
        () => run.page.evaluate(() => (window as unknown as { waited?: number }).waited ?? 0),
        (at) => at > 0,
        40_000,
      );
      // The element waits for data; then the stream sends at its full rate again.
      const before = run.standin.log.filter((entry) => entry.path === '/stations/1').length;
      // The requests were counted just before this, so the difference counts only those made after
      // the stream recovered. A player that simply plays on adds 0, and one that reconnects adds 1
      // or more.
      run.standin.faults.delete('stations/1');
      await run.page.waitForTimeout(8000);
      const after = run.standin.log.filter((entry) => entry.path === '/stations/1').length;
      return `${after - before} new request(s) for ${new URL(url).pathname} in the 8 s after the stream sent again; banner «${(await bannerText(run.page)).split('\n')[0]}»`;
    },
  },
  {
    name: 'radio: a minute of refusal (requests for the stream)',
    run: async (run) => {
      await playStation(run);
      const before = run.standin.log.filter((entry) => entry.path === '/stations/1').length;
      run.standin.faults.set('stations/1', { mode: 'refuse' });
      await run.page.waitForTimeout(60_000);
      const asked = run.standin.log.filter((entry) => entry.path === '/stations/1');
      const during = asked.length - before;
      // Prints each request's distance from the first one, which shows how the pauses between
      // tries grow or stay the same.
      if (process.env.HOSTILE_TRACE) console.log(asked.map((entry) => entry.at - asked[0]!.at).join(' '));
      const audio = await audioState(run.page);
      return `${during} requests in 60 s; banner «${(await bannerText(run.page)).split('\n')[0]}»; source ${audio.src ? 'set' : 'removed'}`;
    },
  },
  {
    name: 'live: segments keep failing (404)',
    run: (run) => segmentsTurnBad(run, { status: 404 }, 'failed'),
  },
  {
    name: 'live: segments hang',
    // A 404 fails at once, but a hung request gives no answer at all, so here the time to the sign
    // depends on the page's or the player's own time limits.
    run: (run) => segmentsTurnBad(run, { mode: 'hang' }, 'hung'),
  },
  {
    name: 'live: segments fail from the start',
    run: async (run) => {
      // Set before the page opens, so no segment ever arrives and nothing is buffered. The time is
      // counted from the tap on the channel.
      run.standin.faults.set('live/quran/segment', { status: 404 });
      await open(run);
      await run.page.locator('nav button').nth(1).tap();
      const start = Date.now();
      await run.page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
      const sign = await until(
        () => run.page.getByRole('img', { name: 'تعذر تشغيل البث' }).isVisible(),
        (shown) => shown,
        90_000,
      );
      return sign.timedOut
        ? `no error sign in ${seconds(Date.now() - start)}`
        : `error sign ${seconds(Date.now() - start)} after the tap`;
    },
  },
  {
    name: 'repeat visit: headings',
    run: async (run) => {
      await rememberPlace(run);
      await run.page.reload();
      await until(
        () => stripState(run.page),
        (state) => state.startsWith('5 tiles'),
        20_000,
      );
      await run.page.waitForTimeout(1500);
      const headings = await run.page.evaluate(() =>
        [...document.querySelectorAll('.section-title [role="heading"]')].map((element) =>
          element.textContent?.trim(),
        ),
      );
      return `${headings.length} section headings: ${headings.map((heading) => `«${heading}»`).join(', ')}`;
    },
  },
  {
    name: 'content security policy',
    run: async (run) => {
      await open(run);
      const policy = await run.page.evaluate(
        () =>
          document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
      );
      // A directive missing from the policy gives undefined, which `join` prints as nothing, so it
      // shows as a gap between two semicolons.
      const directive = (name: string) =>
        policy
          .split(';')
          .map((part) => part.trim())
          .find((part) => part.startsWith(name));
      return [directive('img-src'), directive('media-src'), directive('worker-src')].join('; ');
    },
  },
  {
    name: 'offline shell: a Wi-Fi login page as the first reply of the Quran text',
    worker: true,
    run: async (run) => {
      await open(run);
      await run.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      // A page loaded before its service worker was active may not be under its control. The
      // reload, and the check of `controller` after it, make sure that the next requests pass
      // through the worker.
      await run.page.reload();
      await until(
        () => run.page.evaluate(() => navigator.serviceWorker.controller !== null),
        Boolean,
        30_000,
      );
      // Set only once the worker is in control, and for a single reply, so the login page is the
      // first thing the worker gets for this file while a second request would get the real text.
      run.site.tamper(quranText, 'login page', 1);
      await openReader(run.page);
      const shown = await until(
        () => verses(run.page),
        (count) => count > 0,
        30_000,
      );
      const asked = askedFor(run, quranText);
      // From here the network is cut, so the reloaded page and its text can come only from what
      // the browser has kept. A login page stored in place of the text would show as 0 verses.
      await run.context.setOffline(true);
      await run.page.reload();
      await openReader(run.page, 1);
      const offline = await until(
        () => verses(run.page),
        (count) => count > 0,
        30_000,
      );
      return `${shown.timedOut ? `no verse in ${seconds(shown.ms)}: «${await shownAlerts(run.page)}»` : `${shown.value} verses after ${seconds(shown.ms)}`}; the text asked ${asked} times; offline after a reload: ${offline.value ?? 0} verses of sura 2`;
    },
  },
  {
    name: 'first fetch hangs: the Quran text',
    run: (run) =>
      hungFirstFetch(
        run,
        quranText,
        (page) => openReader(page),
        async (page) => (await verses(page)) > 0,
      ),
  },
  {
    name: 'first fetch hangs: the city list',
    run: (run) =>
      hungFirstFetch(run, cityList, openCitySearch, async (page) => {
        // Until the list is there, the field may be missing or disabled; answering false keeps the
        // poll going. Filling it again at each poll does no harm, since `fill` replaces the text.
        const field = page.getByRole('searchbox', { name: 'ابحث عن مدينة' });
        if ((await field.count()) === 0 || !(await field.isEnabled())) return false;
        await field.fill('cair');
        return (await page.getByRole('button', { name: /^القاهرة، / }).count()) > 0;
      }),
  },
  {
    name: "first fetch hangs: a page's code (the radio tab)",
    run: (run) =>
      hungFirstFetch(
        run,
        radioChunk,
        (page) => page.locator('nav button').nth(2).tap(),
        async (page) => (await page.locator('.station-row').count()) > 0,
      ),
  },
  {
    name: 'city list fails (503) for 10 s with the search open',
    run: async (run) => {
      // Without a count, the fault answers each request for the list until the main loop calls
      // `untamper` before the next attack.
      run.site.tamper(cityList, 'unavailable');
      await open(run);
      await openCitySearch(run.page);
      // A set keeps each status once, in the order first seen, so the printed list also tells how
      // the sheet moved between them.
      const statuses = new Set<string>();
      const start = Date.now();
      while (Date.now() - start < 10_000) {
        statuses.add(
          await run.page.evaluate(() => {
            const sheet = document.querySelector('[role="dialog"]');
            const loading = sheet?.textContent?.includes('جارٍ تحميل قائمة المدن') ?? false;
            const failed = sheet?.querySelector('[role="alert"]') !== null;
            return loading && failed ? 'both at once' : loading ? 'loading' : failed ? 'failed' : 'none';
          }),
        );
        // At most about 200 looks fit into the 10 s, so a status that lasts less than 50 ms can
        // slip between two of them.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return `${askedFor(run, cityList)} requests for the list in 10 s; statuses seen: ${[...statuses].join(', ')}; «${await shownAlerts(run.page)}»`;
    },
  },
  {
    name: 'late position: «استخدم موقعي», sheet closed, Cairo chosen, then Riyadh’s fix',
    run: async (run) => {
      // Must come before `open`, since an init script takes effect only for navigations that
      // follow it.
      await run.page.addInitScript(holdPositions);
      await open(run);
      await run.page.locator('.prayer-tile').first().waitFor({ timeout: 30_000 });
      await run.page.locator('.place-line').click();
      // A locator is looked up anew at each use, so this one serves both the first sheet and the
      // one opened again after it is closed.
      const sheet = run.page.getByRole('dialog', { name: 'الموقع' });
      await sheet.getByRole('radio', { name: 'استخدم موقعي' }).check();
      await run.page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await openCitySearch(run.page);
      await sheet.getByRole('searchbox', { name: 'ابحث عن مدينة' }).fill('cair');
      await sheet
        .getByRole('button', { name: /^القاهرة، / })
        .first()
        .click();
      // Cairo has to be on the place line before the held position is answered, or the two would
      // race and the outcome would say nothing about late answers.
      await until(
        () => run.page.locator('.place-line').innerText(),
        (line) => line.includes('القاهرة'),
        20_000,
      );
      await run.page.evaluate(() =>
        (window as unknown as { answerPosition: (a: number, b: number) => void }).answerPosition(
          24.6882,
          46.7224,
        ),
      );
      await run.page.waitForTimeout(5_000);
      const line = (await run.page.locator('.place-line').innerText()).replace(/\s+/g, ' ');
      // The answered latitude 24.6882 is searched for as 24.69, rounded to two decimals. If the
      // app sent another precision, the count would be 0 even if it had asked.
      const riyadh = run.standin.log.filter((entry) => entry.path.includes('latitude=24.69')).length;
      return `place line «${line}» 5 s after the fix; ${riyadh} calendar request(s) for Riyadh`;
    },
  },
  {
    name: 'page on an old release (no offline shell): its radio chunk is gone',
    run: async (run) => {
      // Works on a copy, because the folder is emptied and refilled below while the build in
      // `builtDir` is still needed by other attacks. It has a server and an origin of its own for
      // the same reason.
      const work = await mkdtemp(join(tmpdir(), 'halvek-hostile-'));
      const old = await serveTampered(work);
      try {
        await cp(builtDir, work, { recursive: true });
        await run.page.goto(`${old.origin}/`, { timeout: capMs });
        await run.page.locator('html[data-started]').waitFor({ state: 'attached', timeout: capMs });
        // Deployed once the page has read what it reads at start, so that no file goes while it is being sent.
        await run.page.evaluate(() => document.fonts.ready.then(() => undefined));
        await run.page.locator('.prayer-tile').first().waitFor({ timeout: 30_000 });
        // Removes what is in the folder and not the folder itself, since the running server goes
        // on serving from that path.
        for (const entry of await readdir(work)) await rm(join(work, entry), { recursive: true });
        await cp(nextDir, work, { recursive: true });
        const start = Date.now();
        // Listens before the tap that should need the missing chunk, so that a reload following at
        // once is still caught.
        const reloaded = run.page.waitForEvent('load', { timeout: 30_000 }).then(
          () => true,
          () => false,
        );
        await run.page.locator('nav button').nth(2).tap();
        if (!(await reloaded)) {
          const shown = await run.page
            .locator('.message-column')
            .innerText()
            .catch(() => '');
          return `no reload in 30 s; shows «${shown.trim()}»; ${old.asked.length} requests to the site`;
        }
        const reloadMs = Date.now() - start;
        // The second build is made with the label `-next`, and a script address containing
        // `-next-` is taken as the sign that the page now runs that release.
        const next = await run.page.evaluate(() =>
          [...document.scripts].some((script) => script.src.includes('-next-')),
        );
        await run.page.locator('html[data-started]').waitFor({ state: 'attached', timeout: capMs });
        await run.page.locator('nav button').nth(2).tap();
        const stations = await until(
          () => run.page.locator('.station-row').count(),
          (count) => count > 0,
          30_000,
        );
        return `reloaded once after ${seconds(reloadMs)} into ${next ? 'the new' : 'the old'} release; the radio tab then ${stations.timedOut ? 'stayed empty' : `showed ${stations.value} stations`}; ${old.asked.filter((path) => path.includes('RadioPage')).length} requests for a radio chunk`;
      } finally {
        await old.close();
        await rm(work, { recursive: true, force: true });
      }
    },
  },
];

if (!process.env.HOSTILE_BUILT) {
  const env = { ...process.env, ...standinEnv(`http://127.0.0.1:${standinPort}`) };
  // Progress goes to the error stream, so the standard output can be saved as a table.
  console.error(`building the app into ${builtDir} and ${nextDir}…`);
  await makeBuilds(
    [
      { outDir: builtDir, env },
      { outDir: nextDir, env, label: '-next' },
    ],
    2,
  );
}

const standin = await startStandin({ port: standinPort });
const site = await serveTampered(builtDir, appPort);
const browser = await launchBrowser();
console.log('| attack | what happened | requests made |');
console.log('| --- | --- | --- |');
try {
  for (const attack of attacks) {
    if (only.length > 0 && !only.some((name) => attack.name.includes(name))) continue;
    // Cleared before each attack and not after it, so a run that threw halfway leaves no fault
    // behind for the next.
    standin.reset();
    site.untamper();
    // A new context starts with empty storage, so each attack begins as a first visit unless it
    // remembers or seeds a place itself.
    const context = await (attack.worker
      ? browser.newContext({ ...phoneOptions, serviceWorkers: 'allow' })
      : newPhoneContext(browser));
    let requests = 0;
    // Counted for the whole context, so reloads and healthy preparatory visits are included in the
    // last column.
    context.on('request', () => (requests += 1));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    let outcome: string;
    try {
      outcome = await attack.run({ page, context, errors, standin, site });
    } catch (failure) {
      // Only the first line of the error is kept, since a line break would end the table row.
      outcome = `the run failed: ${String(failure).split('\n')[0]}`;
    }
    const problems = errors.length ? ` [page errors: ${errors.slice(0, 2).join(' / ')}]` : '';
    console.log(`| ${attack.name} | ${outcome}${problems} | ${requests} |`);
    // Closing gets 10 s at most, so a page still frozen by a huge reply cannot hold up the attacks
    // after it.
    await Promise.race([context.close(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
  }
} finally {
  // The browser goes first, so that no page is still asking when the two servers close.
  await browser.close();
  await standin.close();
  await site.close();
}
