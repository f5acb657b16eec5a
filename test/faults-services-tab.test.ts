import { readingIn } from '../src/services/zone-clock';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fallback_ayah } from '../src/services/verse-texts';
import type { Fault } from '../standin/types';
import { standin } from './support/browser';
import {
  afterReply,
  expectChannelsShown,
  expectRemembrancesOpen,
  gateMessage,
  openFollowed,
  screenOf,
  seen,
  waitMessage,
  type FollowedApp,
} from './fault-suite';
import { browserSession } from './support/session';

/**
 * One tile for each of the five timings used below, Fajr to Isha. The string is the same whether
 * the times came from the calendar or were computed on the device; only the offline mark tells
 * those apart.
 */
const tiles = 'tiles: 5';
/**
 * What the strip shows while a geolocation or calendar reply is held back. The failed state has
 * the same message under another prefix, so an exact comparison keeps waiting and failed apart.
 */
const wait = `message: ${waitMessage}`;
// A failure that leaves no times says so without a spinner, beside the ways to give the app a place.
const waitFailed = `message without spinner: ${waitMessage}`;
/**
 * The strip's text when the probe is refused and the device holds no usable place.
 */
const noInternet = `message without spinner: ${gateMessage}`;
/**
 * While the probe itself is unanswered the strip has a spinner and no message, unlike the wait for
 * the geolocation or the calendar, which has words too.
 */
const gateSpinner = 'spinner';

/**
 * The outcomes a row may expect. verseScreen returns a plain string because it can also report
 * "other: …" or "nothing", which no row can name and which therefore fail with a readable value.
 */
type VerseScreen = 'verse' | 'fallback' | 'spinner';

/**
 * The callback runs inside the page and cannot reach this module's variables, so the fallback
 * verse is handed over as an argument.
 */
function verseScreen(page: Page): Promise<string> {
  return page.locator('.scroll-column').evaluate((column, fallback) => {
    const text = column.querySelector('.verse-card .quran-text')?.textContent;
    // Compared before the pattern below, so the fallback verse counts as the fallback even if its
    // text has the same ending as a fetched one.
    if (text === fallback) return 'fallback';
    // A fetched verse ends with a line break and a bracketed part: "نص\n [ سورة ]" gives "verse",
    // while "نص" alone gives "other: نص". Undefined means no card text was found; an empty text is
    // still a text and gives "other: ".
    if (text !== undefined && text !== null) return /\n \[ .+ \]$/.test(text) ? 'verse' : `other: ${text}`;
    // Reached only without a verse text. The spinner must stand inside the waiting card, so one
    // elsewhere in the column, such as the prayer strip's, does not count.
    return column.querySelector('.verse-waiting [role="progressbar"]') ? 'spinner' : 'nothing';
  }, fallback_ayah);
}

/**
 * The strip is found by its position as the column's second child; a section put in before it
 * would change what every check here reads.
 */
const prayerScreen = (page: Page) => screenOf(page, '.scroll-column > :nth-child(2)');

/** The request path of each service, as the page asks for it. */
const paths: Record<string, string> = {
  probe: '/probe/',
  geolocation: '/json',
  calendar: '/v1/calendarByCity/',
  verse: '/v1/ayah/',
};

/**
 * Gives only a body, so it can be spread beside a status, as in the 404 row: the status stays and
 * the JSON text replaces the reply.
 */
const text = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });
// Today's entry stands at position day − 1 of "data": a month one day shorter has none.
// The stand-in's city is Makkah: its own date, whatever the zone of the machine.
const { day } = readingIn(new Date(), 'Asia/Riyadh');
/**
 * Good values for the rows where only the shape around them is wrong. In the short month, on the
 * 10th, Array(day - 1) fills positions 0 to 8 and leaves position 9, today's, missing; on the 1st
 * the list is empty.
 */
const timings = { Fajr: '04:30', Dhuhr: '12:00', Asr: '15:30', Maghrib: '18:10', Isha: '19:40' };

/**
 * One fault and what it must lead to. The two sections are both stated in each row, because a
 * fault in one service must leave the other section as it would be without it.
 */
type Row = {
  readonly service: keyof typeof paths;
  /**
   * Completes the test's title after the service, as in "when the probe refuses".
   */
  readonly mode: string;
  /**
   * Either a single fault for the row's service, or several keyed by a part of it, such as
   * "probe/4"; faultsOf tells the two forms apart.
   */
  readonly fault: Fault | Record<string, Fault>;
  /** The prayer strip's screen; for a fault that holds the reply back, while it is held. */
  readonly prayer: string;
  /**
   * In a held verse row this is the card while the reply is awaited; in the other rows it is the
   * card's settled state.
   */
  readonly verse: VerseScreen;
  /** The reply is held back for good (hang) or for a while (slow): what shows meanwhile, and after. */
  readonly held?: 'hang' | 'slow';
};

// Long enough that, on a loaded machine, the check of what shows meanwhile still comes before the reply.
const slowMs = 3000;

// The card's own tests hold its refused, HTML and malformed replies and its "data" text and missing "surah";
// the strip's tests hold the same three of its faults as here, but not what the rest of the app does meanwhile.
const rows: Row[] = [
  { service: 'probe', mode: 'refuses', fault: { mode: 'refuse' }, prayer: noInternet, verse: 'verse' },
  {
    service: 'probe',
    mode: 'hangs',
    fault: { mode: 'hang' },
    prayer: gateSpinner,
    verse: 'verse',
    held: 'hang',
  },
  {
    service: 'probe',
    mode: 'is slow',
    fault: { delayMs: slowMs },
    prayer: gateSpinner,
    verse: 'verse',
    held: 'slow',
  },
  { service: 'probe', mode: 'answers 503', fault: { status: 503 }, prayer: tiles, verse: 'verse' },
  { service: 'probe', mode: 'sends HTML', fault: { body: 'html' }, prayer: tiles, verse: 'verse' },
  {
    service: 'probe',
    mode: 'sends invalid JSON',
    fault: { body: 'invalid-json' },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'probe',
    mode: 'sends malformed UTF-8',
    fault: { body: 'malformed-utf8' },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'probe',
    mode: 'names no charset',
    fault: { contentType: 'no-charset' },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'probe',
    mode: 'answers at its IPv4 addresses only',
    fault: { 'probe/4': { mode: 'refuse' }, 'probe/5': { mode: 'refuse' }, 'probe/6': { mode: 'refuse' } },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'probe',
    mode: 'answers at its host names only',
    fault: { 'probe/1': { mode: 'refuse' }, 'probe/2': { mode: 'refuse' }, 'probe/3': { mode: 'refuse' } },
    prayer: tiles,
    verse: 'verse',
  },
  { service: 'geolocation', mode: 'refuses', fault: { mode: 'refuse' }, prayer: waitFailed, verse: 'verse' },
  {
    service: 'geolocation',
    mode: 'hangs',
    fault: { mode: 'hang' },
    prayer: wait,
    verse: 'verse',
    held: 'hang',
  },
  {
    service: 'geolocation',
    mode: 'is slow',
    fault: { delayMs: slowMs },
    prayer: wait,
    verse: 'verse',
    held: 'slow',
  },
  {
    service: 'geolocation',
    mode: 'answers 500 with a good body',
    fault: { status: 500 },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'sends HTML',
    fault: { body: 'html', status: 502 },
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'sends invalid JSON',
    fault: { body: 'invalid-json' },
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'sends malformed UTF-8',
    fault: { body: 'malformed-utf8' },
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'sends nothing',
    fault: { body: 'empty' },
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'names no charset',
    fault: { contentType: 'no-charset' },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'sends a top-level array',
    fault: text([{ city: 'Makkah', country: 'SA' }]),
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'lacks "city"',
    fault: text({ country: 'SA' }),
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'has a null "city"',
    fault: text({ city: null, country: 'SA' }),
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'has a number for "city"',
    fault: text({ city: 7, country: 'SA' }),
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'lacks "country"',
    fault: text({ city: 'Makkah' }),
    prayer: waitFailed,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'has an object for "country"',
    fault: text({ city: 'Makkah', country: { code: 'SA' } }),
    prayer: waitFailed,
    verse: 'verse',
  },
  // The geolocation reply has just given the place: whatever the calendar does, the strip computes today's times
  // there, marked as offline.
  { service: 'calendar', mode: 'refuses', fault: { mode: 'refuse' }, prayer: tiles, verse: 'verse' },
  { service: 'calendar', mode: 'hangs', fault: { mode: 'hang' }, prayer: wait, verse: 'verse', held: 'hang' },
  {
    service: 'calendar',
    mode: 'is slow',
    fault: { delayMs: slowMs },
    prayer: wait,
    verse: 'verse',
    held: 'slow',
  },
  {
    service: 'calendar',
    mode: 'answers 500 with a good body',
    fault: { status: 500 },
    prayer: tiles,
    verse: 'verse',
  },
  { service: 'calendar', mode: 'sends HTML', fault: { body: 'html' }, prayer: tiles, verse: 'verse' },
  {
    service: 'calendar',
    mode: 'sends invalid JSON',
    fault: { body: 'invalid-json' },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'sends malformed UTF-8',
    fault: { body: 'malformed-utf8' },
    prayer: tiles,
    verse: 'verse',
  },
  { service: 'calendar', mode: 'sends nothing', fault: { body: 'empty' }, prayer: tiles, verse: 'verse' },
  { service: 'calendar', mode: 'sends a top-level array', fault: text([]), prayer: tiles, verse: 'verse' },
  { service: 'calendar', mode: 'lacks "data"', fault: text({ code: 200 }), prayer: tiles, verse: 'verse' },
  {
    service: 'calendar',
    mode: 'has a null "data"',
    fault: text({ data: null }),
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has an object for "data"',
    fault: text({ data: { 0: { timings } } }),
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has no entry for today',
    fault: text({ data: Array(day - 1).fill({ timings }) }),
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has a text for the day',
    fault: text({ data: Array(32).fill('x') }),
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'lacks "timings"',
    fault: text({ data: Array(32).fill({}) }),
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has numbers for the timings',
    fault: text({
      data: Array(32).fill({ timings: { Fajr: 4, Dhuhr: 12, Asr: 15, Maghrib: 18, Isha: 19 } }),
    }),
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'sends a body over its limit',
    fault: { padTo: 600_000 },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has a text for "timings"',
    fault: text({ data: Array(32).fill({ timings: '04:30' }) }),
    prayer: tiles,
    verse: 'verse',
  },
  { service: 'verse', mode: 'hangs', fault: { mode: 'hang' }, prayer: tiles, verse: 'spinner', held: 'hang' },
  {
    service: 'verse',
    mode: 'is slow',
    fault: { delayMs: slowMs },
    prayer: tiles,
    verse: 'spinner',
    held: 'slow',
  },
  {
    service: 'verse',
    mode: 'answers 500 with a good body',
    fault: { status: 500 },
    prayer: tiles,
    verse: 'verse',
  },
  {
    service: 'verse',
    mode: 'sends invalid JSON',
    fault: { body: 'invalid-json' },
    prayer: tiles,
    verse: 'fallback',
  },
  { service: 'verse', mode: 'sends nothing', fault: { body: 'empty' }, prayer: tiles, verse: 'fallback' },
  {
    service: 'verse',
    mode: 'names no charset',
    fault: { contentType: 'no-charset' },
    prayer: tiles,
    verse: 'verse',
  },
  { service: 'verse', mode: 'sends a top-level array', fault: text([]), prayer: tiles, verse: 'fallback' },
  { service: 'verse', mode: 'lacks "data"', fault: text({ code: 200 }), prayer: tiles, verse: 'fallback' },
  {
    service: 'verse',
    mode: 'lacks "text"',
    fault: text({ data: { surah: { name: 'سورة' } } }),
    prayer: tiles,
    verse: 'fallback',
  },
  {
    service: 'verse',
    mode: 'has a number for "text"',
    fault: text({ data: { text: 5, surah: { name: 'سورة' } } }),
    prayer: tiles,
    verse: 'fallback',
  },
  {
    service: 'verse',
    mode: 'has a text for "surah"',
    fault: text({ data: { text: 'نص', surah: 'سورة' } }),
    prayer: tiles,
    verse: 'fallback',
  },
  {
    service: 'verse',
    mode: 'lacks the sura\'s "name"',
    fault: text({ data: { text: 'نص', surah: {} } }),
    prayer: tiles,
    verse: 'fallback',
  },
  {
    service: 'verse',
    mode: 'has a number for "name"',
    fault: text({ data: { text: 'نص', surah: { name: 1 } } }),
    prayer: tiles,
    verse: 'fallback',
  },
  {
    service: 'verse',
    mode: 'has a null "data"',
    fault: text({ code: 200, data: null }),
    prayer: tiles,
    verse: 'fallback',
  },
  {
    service: 'verse',
    mode: 'answers 404 in its own shape',
    fault: {
      status: 404,
      ...text({ code: 404, status: 'NOT FOUND', data: 'Please specify an Ayah number (1 to 6236).' }),
    },
    prayer: tiles,
    verse: 'fallback',
  },
  {
    service: 'verse',
    mode: 'sends a body over its limit',
    fault: { padTo: 100_000 },
    prayer: tiles,
    verse: 'fallback',
  },
  {
    service: 'verse',
    mode: 'sends a verse longer than any verse',
    fault: { longText: { path: 'data.text', length: 100_000 } },
    prayer: tiles,
    verse: 'fallback',
  },
];

/** What each section shows once the fault has played out; a slow reply ends as a good one. */
function finalScreens(row: Row): { prayer: string; verse: VerseScreen } {
  // A row that is not slow already states its end, and it is returned as it is because it has both
  // fields. Hanging rows have no end, and the test does not ask for theirs.
  if (row.held !== 'slow') return row;
  // Only the slow service's own section changes when its reply comes: a slow verse goes from
  // spinner to verse with the strip untouched, and a slow probe goes from spinner to five tiles
  // with the card untouched.
  return row.service === 'verse'
    ? { prayer: row.prayer, verse: 'verse' }
    : { prayer: tiles, verse: row.verse };
}

function faultsOf(row: Row): Record<string, Fault> {
  // A fault's own fields, such as mode or delayMs, have no slash in their names. One key with a
  // slash makes the whole object count as keyed, so a row must not mix the two forms.
  const keyed = Object.keys(row.fault).some((key) => key.includes('/'));
  return keyed ? (row.fault as Record<string, Fault>) : { [row.service]: row.fault };
}

describe('the services tab under a faulty service', () => {
  const session = browserSession();
  let app: FollowedApp;

  // The first two items fill the title's placeholders and the third carries the row to the test
  // body. The const assertion keeps each entry a tuple, so every parameter gets its own type.
  it.each(rows.map((row) => [row.service, row.mode, row] as const))(
    'when the %s %s, shows what it must and stays usable',
    async (_service, _mode, row) => {
      // Set before the app opens, since its first requests go out as it loads and would otherwise
      // get a healthy reply.
      await standin.faults(faultsOf(row));
      app = await openFollowed(session.browser);
      const { page } = app;
      // Without this wait, a screen read at once could be one from before the service was asked,
      // and would prove nothing about the fault.
      await seen(row.service);
      if (row.held) {
        // What shows while the reply is held back, once the request is out.
        const held = row.service === 'verse' ? verseScreen(page) : prayerScreen(page);
        // Read once, not polled, and only in the section that waits for this service. For a slow
        // row it must land within the 3000 ms before the reply.
        expect(await held).toBe(row.service === 'verse' ? row.verse : row.prayer);
      } else {
        // The reply has to be over before the final check; otherwise a screen that matched only
        // until the reply arrived could pass.
        await afterReply(app, paths[row.service] ?? '');
      }
      // Slow rows come here after their check above, and rows with no hold come here directly.
      // Both poll, because the page draws some time after the reply.
      if (row.held !== 'hang') {
        const { prayer, verse } = finalScreens(row);
        await expect.poll(() => prayerScreen(page)).toBe(prayer);
        await expect.poll(() => verseScreen(page)).toBe(verse);
      } else if (row.service === 'verse') {
        // The hanging card was checked above, so what remains is that the strip still fills while
        // the verse is never answered.
        await expect.poll(() => prayerScreen(page)).toBe(row.prayer);
      } else {
        // The order matters: waiting for the verse lets time pass, and the strip is then read
        // again to show that it is still waiting and that the verse did not depend on it.
        await expect.poll(() => verseScreen(page)).toBe(row.verse);
        expect(await prayerScreen(page)).toBe(row.prayer);
      }
      // These run for hanging rows too, with the reply still held, so a stuck service must not
      // block the remembrances or the channels.
      await expectRemembrancesOpen(page);
      await expectChannelsShown(page);
    },
  );
});

// A reload keeps the page's localStorage, so what the first visit stored is there when the faulty
// load begins.
describe('the prayer section with a place known on the device', () => {
  const session = browserSession();
  const offlineMark = (page: Page) => page.locator('.offline-mark');
  // Gathers the texts around the prayer times so that they can be searched for "null", "NaN" and
  // "undefined", the words a missing value turns into when it is put into a string.
  const shownTexts = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('.prayer-strip, .hijri-date, .next-prayer, .section-title')].map(
        (element) => element.textContent ?? '',
      ),
    );

  /** A first visit in good health, which leaves the place and its month on the device. */
  async function visitOnce(): Promise<FollowedApp> {
    const app = await openFollowed(session.browser);
    await expect.poll(() => prayerScreen(app.page)).toBe(tiles);
    // Tiles on the screen do not prove that the month is stored. The key reads as null until it is
    // written, and a reload before that would begin without a kept month.
    await expect
      .poll(() => app.page.evaluate(() => localStorage.getItem('halvek.calendar-month')))
      .not.toBeNull();
    return app;
  }

  // A calendar reply with the right outline and unusable contents: numbers for times and nulls for
  // the Hijri date. Its 32 entries cover every day position, 0 to 30, so a missing entry is never
  // the reason it is turned down.
  const month = {
    code: 200,
    status: 'OK',
    data: Array(32).fill({
      timings: { Fajr: 4, Dhuhr: 12, Asr: 15, Maghrib: 18, Isha: 19 },
      date: { hijri: { day: null, month: { ar: null }, year: null } },
    }),
  };

  // Every case must end the same way, whichever of the two services fails. Where a status stands
  // both outside and inside text(), the outer one is the HTTP status and the inner one is only
  // part of the JSON body.
  it.each<[string, string, Fault]>([
    ['geolocation', 'sends an HTML error page', { status: 502, body: 'html' }],
    ['geolocation', 'sends malformed UTF-8', { body: 'malformed-utf8' }],
    [
      'geolocation',
      'answers 429 in its own shape',
      { status: 429, ...text({ status: 429, error: { title: 'Rate limit exceeded' } }) },
    ],
    ['geolocation', 'sends a body over its limit', { padTo: 20_000 }],
    ['calendar', 'sends an HTML error page', { status: 502, body: 'html' }],
    ['calendar', 'sends malformed UTF-8', { body: 'malformed-utf8' }],
    [
      'calendar',
      'answers 400 in its own shape',
      { status: 400, ...text({ code: 400, status: 'BAD_REQUEST', data: 'Unable to geocode address.' }) },
    ],
    ['calendar', 'sends timings of numbers', text(month)],
  ])('keeps times, marked as the service refusing, when the %s %s', async (service, _, fault) => {
    // The healthy visit comes first and the fault is set after it, so only the reload meets the
    // fault.
    const { page } = await visitOnce();
    await standin.faults({ [service]: fault });
    await page.reload();
    await seen(service);
    // This wording blames the service; a refused probe gives "بدون اتصال" instead. Waiting for the
    // mark also ensures that the tiles read next belong to the failed load.
    await expect.poll(() => offlineMark(page).textContent()).toBe('تعذر الوصول إلى خدمة المواقيت');
    expect(await prayerScreen(page)).toBe(tiles);
    expect((await shownTexts(page)).join(' ')).not.toMatch(/null|NaN|undefined/);
  });

  // Goes through three loads: a healthy one that stores the month, one with a bad calendar reply,
  // and one without a network that has to show what the first stored.
  it('keeps the good month when a bad reply follows it, and shows that month offline afterwards', async () => {
    const { page } = await visitOnce();
    // Kept as the raw stored string, so the later comparison notices any change at all, even one
    // that would leave the shown times alike.
    const good = await page.evaluate(() => localStorage.getItem('halvek.calendar-month'));
    const times = await page.locator('.prayer-strip').textContent();
    const hijri = await page.locator('.hijri-date').textContent();
    await standin.faults({ calendar: text(month) });
    await page.reload();
    await seen('calendar');
    await expect.poll(() => offlineMark(page).textContent()).toBe('تعذر الوصول إلى خدمة المواقيت');
    // Checked after the mark appears, when the bad reply has already been dealt with; the stored
    // month must still be the first visit's, character for character.
    expect(await page.evaluate(() => localStorage.getItem('halvek.calendar-month'))).toBe(good);
    // Null lifts the calendar's fault, which leaves the refused probe as the only one, and the
    // mark changes to the offline wording.
    await standin.faults({ calendar: null, probe: { mode: 'refuse' } });
    await page.reload();
    await expect.poll(() => offlineMark(page).textContent()).toBe('بدون اتصال');
    // Times and Hijri date must equal the healthy visit's texts. Times computed on the device
    // might differ from the calendar's, so equality points to the stored month.
    expect([
      await page.locator('.prayer-strip').textContent(),
      await page.locator('.hijri-date').textContent(),
    ]).toEqual([times, hijri]);
  });

  // Each case spoils one field and leaves the rest valid. 1e308 is a finite number and survives
  // JSON, so only a range check can turn it down; the unknown zone has good coordinates and fails
  // only when a clock is asked for it.
  it.each([
    ['a latitude of 1e308', { latitude: 1e308, longitude: 39.8262, timezone: 'Asia/Riyadh' }],
    ['a zone the clock does not know', { latitude: 21.4225, longitude: 39.8262, timezone: 'Mars/Olympus' }],
  ])('counts a kept place with %s as none, and draws no NaN', async (_, kept) => {
    // With the probe refused, no fresh geolocation can take the place of the spoiled one and hide
    // how it was treated.
    await standin.faults({ probe: { mode: 'refuse' } });
    const app = await openFollowed(session.browser, async (page) => {
      // An init script runs before the page's own scripts, so the app finds the place at its first
      // read, as if an earlier visit had left it.
      await page.addInitScript(
        (place) => {
          // The script runs again at each load, while sessionStorage lasts through reloads of the
          // tab. The marker limits the write to the first load, so whatever the app later does to
          // the key is not undone.
          if (!sessionStorage.getItem('kept')) localStorage.setItem('halvek.location', place);
          sessionStorage.setItem('kept', '1');
        },
        JSON.stringify({ city: 'Makkah', country: 'SA', ...kept }),
      );
    });
    // A usable place would give tiles even with the probe refused, so the no-network message shows
    // that this one was not counted.
    await expect.poll(() => prayerScreen(app.page)).toBe(noInternet);
    expect((await shownTexts(app.page)).join(' ')).not.toMatch(/null|NaN|undefined/);
  });

  it('shows one prayer heading on a repeat visit, the Hijri date beside it', async () => {
    const { page } = await visitOnce();
    await page.reload();
    // The headings are read once further down, so both the date and the tiles must be on the page
    // first; a heading added later would escape the count.
    await page.locator('.hijri-date').waitFor();
    await expect.poll(() => prayerScreen(page)).toBe(tiles);
    const headings = await page.getByRole('heading').allTextContents();
    // Exactly one: a missing heading fails as well as a doubled one.
    expect(headings.filter((heading) => heading.includes('أوقات الصلاة'))).toHaveLength(1);
    // The letters are the Hijri era mark, so no heading may contain the date; it has to stand in
    // an element of its own.
    expect(headings.some((heading) => /هـ/.test(heading))).toBe(false);
  });
});
