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

const tiles = 'tiles: 5';
const wait = `message: ${waitMessage}`;
const noInternet = `message: ${gateMessage}`;
const gateSpinner = 'spinner';

type VerseScreen = 'verse' | 'fallback' | 'spinner';

function verseScreen(page: Page): Promise<string> {
  return page.locator('.scroll-column').evaluate((column, fallback) => {
    const text = column.querySelector('.verse-card .quran-text')?.textContent;
    if (text === fallback) return 'fallback';
    if (text !== undefined && text !== null) return /\n \[ .+ \]$/.test(text) ? 'verse' : `other: ${text}`;
    return column.querySelector('.verse-waiting [role="progressbar"]') ? 'spinner' : 'nothing';
  }, fallback_ayah);
}

const prayerScreen = (page: Page) => screenOf(page, '.scroll-column > :nth-child(2)');

/** The request path of each service, as the page asks for it. */
const paths: Record<string, string> = {
  probe: '/probe/',
  geolocation: '/json',
  calendar: '/v1/calendarByCity/',
  verse: '/v1/ayah/',
};

const text = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });
// Today's entry stands at position day − 1 of "data": a month one day shorter has none.
// The stand-in's city is Makkah: its own date, whatever the zone of the machine.
const { day } = readingIn(new Date(), 'Asia/Riyadh');
const timings = { Fajr: '04:30', Dhuhr: '12:00', Asr: '15:30', Maghrib: '18:10', Isha: '19:40' };

type Row = {
  readonly service: keyof typeof paths;
  readonly mode: string;
  readonly fault: Fault | Record<string, Fault>;
  /** The prayer strip's screen; for a fault that holds the reply back, while it is held. */
  readonly prayer: string;
  readonly verse: VerseScreen;
  /** The reply is held back for good (hang) or for a while (slow): what shows meanwhile, and after. */
  readonly held?: 'hang' | 'slow';
};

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
    fault: { delayMs: 1000 },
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
  { service: 'geolocation', mode: 'refuses', fault: { mode: 'refuse' }, prayer: wait, verse: 'verse' },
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
    fault: { delayMs: 1000 },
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
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'sends invalid JSON',
    fault: { body: 'invalid-json' },
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'sends malformed UTF-8',
    fault: { body: 'malformed-utf8' },
    prayer: wait,
    verse: 'verse',
  },
  { service: 'geolocation', mode: 'sends nothing', fault: { body: 'empty' }, prayer: wait, verse: 'verse' },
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
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'lacks "city"',
    fault: text({ country: 'SA' }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'has a null "city"',
    fault: text({ city: null, country: 'SA' }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'has a number for "city"',
    fault: text({ city: 7, country: 'SA' }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'lacks "country"',
    fault: text({ city: 'Makkah' }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'geolocation',
    mode: 'has an object for "country"',
    fault: text({ city: 'Makkah', country: { code: 'SA' } }),
    prayer: wait,
    verse: 'verse',
  },
  // The geolocation reply has just given the place: the strip computes today's times there, marked as offline.
  { service: 'calendar', mode: 'refuses', fault: { mode: 'refuse' }, prayer: tiles, verse: 'verse' },
  { service: 'calendar', mode: 'hangs', fault: { mode: 'hang' }, prayer: wait, verse: 'verse', held: 'hang' },
  {
    service: 'calendar',
    mode: 'is slow',
    fault: { delayMs: 1000 },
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
  { service: 'calendar', mode: 'sends HTML', fault: { body: 'html' }, prayer: wait, verse: 'verse' },
  {
    service: 'calendar',
    mode: 'sends invalid JSON',
    fault: { body: 'invalid-json' },
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'sends malformed UTF-8',
    fault: { body: 'malformed-utf8' },
    prayer: wait,
    verse: 'verse',
  },
  { service: 'calendar', mode: 'sends nothing', fault: { body: 'empty' }, prayer: wait, verse: 'verse' },
  { service: 'calendar', mode: 'sends a top-level array', fault: text([]), prayer: wait, verse: 'verse' },
  { service: 'calendar', mode: 'lacks "data"', fault: text({ code: 200 }), prayer: wait, verse: 'verse' },
  {
    service: 'calendar',
    mode: 'has a null "data"',
    fault: text({ data: null }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has an object for "data"',
    fault: text({ data: { 0: { timings } } }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has no entry for today',
    fault: text({ data: Array(day - 1).fill({ timings }) }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has a text for the day',
    fault: text({ data: Array(32).fill('x') }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'lacks "timings"',
    fault: text({ data: Array(32).fill({}) }),
    prayer: wait,
    verse: 'verse',
  },
  {
    service: 'calendar',
    mode: 'has a text for "timings"',
    fault: text({ data: Array(32).fill({ timings: '04:30' }) }),
    prayer: wait,
    verse: 'verse',
  },
  { service: 'verse', mode: 'hangs', fault: { mode: 'hang' }, prayer: tiles, verse: 'spinner', held: 'hang' },
  {
    service: 'verse',
    mode: 'is slow',
    fault: { delayMs: 1000 },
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
  { service: 'verse', mode: 'sends a top-level array', fault: text([]), prayer: tiles, verse: 'spinner' },
  { service: 'verse', mode: 'lacks "data"', fault: text({ code: 200 }), prayer: tiles, verse: 'spinner' },
  {
    service: 'verse',
    mode: 'lacks "text"',
    fault: text({ data: { surah: { name: 'سورة' } } }),
    prayer: tiles,
    verse: 'spinner',
  },
  {
    service: 'verse',
    mode: 'has a number for "text"',
    fault: text({ data: { text: 5, surah: { name: 'سورة' } } }),
    prayer: tiles,
    verse: 'spinner',
  },
  {
    service: 'verse',
    mode: 'has a text for "surah"',
    fault: text({ data: { text: 'نص', surah: 'سورة' } }),
    prayer: tiles,
    verse: 'spinner',
  },
  {
    service: 'verse',
    mode: 'lacks the sura\'s "name"',
    fault: text({ data: { text: 'نص', surah: {} } }),
    prayer: tiles,
    verse: 'spinner',
  },
  {
    service: 'verse',
    mode: 'has a number for "name"',
    fault: text({ data: { text: 'نص', surah: { name: 1 } } }),
    prayer: tiles,
    verse: 'spinner',
  },
];

/** What each section shows once the fault has played out; a slow reply ends as a good one. */
function finalScreens(row: Row): { prayer: string; verse: VerseScreen } {
  if (row.held !== 'slow') return row;
  return row.service === 'verse'
    ? { prayer: row.prayer, verse: 'verse' }
    : { prayer: tiles, verse: row.verse };
}

function faultsOf(row: Row): Record<string, Fault> {
  const keyed = Object.keys(row.fault).some((key) => key.includes('/'));
  return keyed ? (row.fault as Record<string, Fault>) : { [row.service]: row.fault };
}

describe('the services tab under a faulty service', () => {
  const session = browserSession();
  let app: FollowedApp;

  it.each(rows.map((row) => [row.service, row.mode, row] as const))(
    'when the %s %s, shows what it must and stays usable',
    async (_service, _mode, row) => {
      await standin.faults(faultsOf(row));
      app = await openFollowed(session.browser);
      const { page } = app;
      await seen(row.service);
      if (row.held) {
        // What shows while the reply is held back, once the request is out.
        const held = row.service === 'verse' ? verseScreen(page) : prayerScreen(page);
        expect(await held).toBe(row.service === 'verse' ? row.verse : row.prayer);
      } else {
        await afterReply(app, paths[row.service] ?? '');
      }
      if (row.held !== 'hang') {
        const { prayer, verse } = finalScreens(row);
        await expect.poll(() => prayerScreen(page)).toBe(prayer);
        await expect.poll(() => verseScreen(page)).toBe(verse);
      } else if (row.service === 'verse') {
        await expect.poll(() => prayerScreen(page)).toBe(row.prayer);
      } else {
        await expect.poll(() => verseScreen(page)).toBe(row.verse);
        expect(await prayerScreen(page)).toBe(row.prayer);
      }
      await expectRemembrancesOpen(page);
      await expectChannelsShown(page);
    },
  );
});
