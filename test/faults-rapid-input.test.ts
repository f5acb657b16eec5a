import { readingIn } from '../src/services/zone-clock';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { directory } from '../standin/routes/radio';
import { openApp, standin, type AppPage } from './support/browser';
import { tab, tabs } from './fault-suite';
import { standinOrigin } from './ports';
import { refreshByPull } from './pull';
import { cardTextOf, type VerseData } from './verse-shown';
import { browserSession } from './support/session';
import { twoFrames } from './support/waits';
import { westernDigits } from './support/digits';

const stations = directory(standinOrigin).radios;
const row = (page: Page, index: number) =>
  page.getByRole('button', { name: stations[index]?.name ?? '', exact: true });

const sound = (page: Page) =>
  page.locator('audio#halvek-player').evaluate((audio: HTMLAudioElement) => ({
    paused: audio.paused,
    src: audio.getAttribute('src'),
    time: audio.currentTime,
  }));

/** Waits until that station is heard: the player holds it and its time moves on. */
async function heard(page: Page, src: string | null | undefined): Promise<void> {
  await expect.poll(() => sound(page), { timeout: 10_000 }).toMatchObject({ paused: false, src });
  const { time } = await sound(page);
  await expect.poll(async () => (await sound(page)).time, { timeout: 10_000 }).toBeGreaterThan(time + 0.2);
}

/** Counts every play() of a media element. */
const countPlays = (page: Page) =>
  page.evaluate(() => {
    const counted = { plays: 0 };
    Object.assign(window, { counted });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      counted.plays += 1;
      return play.call(this);
    };
  });
const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { counted: { plays: number } }).counted.plays);

/** The paths of a service's requests, once there are `count` of them. */
async function pathsOf(service: string, count: number): Promise<string[]> {
  await expect.poll(async () => (await standin.requestsTo(service)).length).toBeGreaterThanOrEqual(count);
  return (await standin.requestsTo(service)).map(({ path }) => path);
}

async function replyOf(path: string): Promise<unknown> {
  return (await fetch(standinOrigin + path)).json();
}

describe('rapid input', () => {
  const session = browserSession();
  let app: AppPage;

  it('plays and names the last of ten station rows tapped, when the stations tapped before it answer later', async () => {
    // The page's timers run on, and the test moves them past the retry time instead of waiting for it.
    app = await openApp(session.browser, { beforeLoad: (page) => page.clock.install() });
    const { page } = app;
    await tab(page, tabs.radio).tap();
    await row(page, 0).waitFor();
    await countPlays(page);
    // The earlier a row, the slower its station opens (4 s down to 0.4 s): every load a later tap ended would answer
    // after the last station's, however slowly a busy machine taps.
    await standin.faults(
      Object.fromEntries(
        Array.from({ length: 10 }, (_, index) => [`stations/${index + 1}`, { delayMs: (10 - index) * 400 }]),
      ),
    );
    // Rows already drawn and still: no wait for the browser's actionability checks, as a fast thumb does not wait.
    for (let index = 0; index < 10; index++) await row(page, index).tap({ force: true });
    // A tap that the next one ends at once may leave no request at all; the last one's must come, after earlier ones.
    await expect
      .poll(async () => (await standin.requestsTo('stations')).map(({ path }) => path))
      .toContain('/stations/10');
    expect((await standin.requestsTo('stations')).length).toBeGreaterThan(1);
    await heard(page, stations[9]?.url);
    expect(await page.locator('.now-playing').innerText()).toBe(`مباشر\n${stations[9]?.name}`);
    // A load that a later tap ended is not tried again: past its retry time the last station still plays.
    const playsThen = await plays(page);
    await page.clock.runFor(3_500);
    // A retry would have taken the element over at once, before any play.
    expect(await sound(page)).toMatchObject({ src: stations[9]?.url });
    expect(await plays(page)).toBe(playsThen);
    await heard(page, stations[9]?.url);
    expect((await standin.requestsTo('stations')).at(-1)?.path).toBe('/stations/10');
  });

  it.each([
    ['the services tab', tabs.services, '.prayer-tile'],
    ['the channels tab', tabs.channels, '.stream-card'],
    ['the radio tab', tabs.radio, '.station-row'],
  ])('ends on %s after ten tab taps, with the station still heard and named', async (_, last, shown) => {
    app = await openApp(session.browser);
    const { page } = app;
    await tab(page, tabs.radio).tap();
    await row(page, 3).tap();
    await heard(page, stations[3]?.url);
    for (const index of [0, 2, 1, 2, 0, 1, 0, 2, 1, last]) await tab(page, index).tap();
    await expect.poll(() => tab(page, last).getAttribute('aria-current')).toBe('page');
    await page.locator(shown).first().waitFor();
    await heard(page, stations[3]?.url);
    // The radio page made afresh names the station that plays in its banner, the other tabs in the mini-player.
    if (last === tabs.radio)
      await expect.poll(() => page.locator('.now-playing').innerText()).toContain(stations[3]?.name);
    else expect(await page.locator('.mini-player-title').innerText()).toBe(stations[3]?.name);
  });

  it('shows the newest times and verse after three refreshes whose replies come back in reverse', async () => {
    await standin.faults({ calendar: { delayMs: 2400 }, verse: { delayMs: 2400 } });
    app = await openApp(session.browser);
    const { page } = app;
    const replies: Promise<unknown>[] = [];
    /** The paths of the newest build's two requests; their replies are awaited when they are held back. */
    const follow = async (count: number, held: boolean) => {
      const calendar = (await pathsOf('calendar', count))[count - 1] ?? '';
      const verse = (await pathsOf('verse', count))[count - 1] ?? '';
      if (held)
        for (const path of [calendar, verse])
          replies.push(page.waitForResponse((reply) => reply.url().endsWith(path)));
      return { calendar, verse };
    };
    await follow(1, true);
    await standin.faults({ calendar: { delayMs: 1200 }, verse: { delayMs: 1200 } });
    await standin.settings({ city: 'Cairo' });
    await refreshByPull(page);
    await follow(2, true);
    await standin.faults({ calendar: null, verse: null });
    await standin.settings({ city: 'Tehran' });
    await refreshByPull(page);
    const newest = await follow(3, false);
    expect(newest.calendar).toContain('city=Tehran');
    const { data: days } = (await replyOf(newest.calendar)) as {
      data: { timings: Record<string, string>; meta: { timezone: string } }[];
    };
    const { timings } = days[readingIn(new Date(), days[0]!.meta.timezone).day - 1]!;
    const times = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((id) => timings[id]?.split(' ')[0]);
    const { data: verse } = (await replyOf(newest.verse)) as { data: VerseData };
    const shown = () =>
      Promise.all([
        page
          .locator('.prayer-time')
          .allTextContents()
          .then((times) => times.map(westernDigits)),
        page.locator('.verse-card .quran-text').textContent(),
      ]);
    const expected = [times, cardTextOf(verse)];
    await expect.poll(shown).toEqual(expected);
    // The older, slower replies arrive after it and change nothing.
    await Promise.all(replies);
    await twoFrames(page);
    expect(await shown()).toEqual(expected);
  });
});
