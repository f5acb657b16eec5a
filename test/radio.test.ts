import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { directory, missingUrlStation, nullUrlStation, refusingStation } from '../standin/routes/radio';
import { noInternet, openApp, standin, type AppPage } from './support/browser';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';
import { waitMessage } from './fault-suite';

const stations = directory(standinOrigin).radios;
const nameAt = (index: number) => stations[index]?.name ?? '';
const retryMs = 3000;

type Trace = {
  readonly taps: number[];
  readonly plays: { at: number; src: string | null }[];
  readonly playing: { at: number; src: string | null }[];
};

/** Records taps, every play() call of a media element and every 'playing' event, with page times. */
async function trace(page: Page): Promise<() => Promise<Trace>> {
  await page.evaluate(() => {
    const trace: Trace = { taps: [], plays: [], playing: [] };
    (window as unknown as { radioTrace: Trace }).radioTrace = trace;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      trace.plays.push({ at: performance.now(), src: this.getAttribute('src') });
      return play.call(this);
    };
    const at = (event: Event) => ({
      at: performance.now(),
      src: (event.target as HTMLMediaElement).getAttribute('src'),
    });
    document.addEventListener('playing', (event) => trace.playing.push(at(event)), true);
    window.addEventListener('pointerdown', () => trace.taps.push(performance.now()), true);
  });
  return () => page.evaluate(() => (window as unknown as { radioTrace: Trace }).radioTrace);
}

type Sound = { paused: boolean; time: number; src: string | null };

function sound(page: Page): Promise<Sound> {
  return page.locator('audio#halvek-player').evaluate((audio: HTMLAudioElement) => ({
    paused: audio.paused,
    time: audio.currentTime,
    src: audio.getAttribute('src'),
  }));
}

/** Waits until the station at `src` is heard: its playback time moves on. */
async function heard(page: Page, src: string): Promise<void> {
  await expect.poll(() => sound(page), { timeout: 10_000 }).toMatchObject({ paused: false, src });
  const { time } = await sound(page);
  await expect.poll(async () => (await sound(page)).time, { timeout: 10_000 }).toBeGreaterThan(time + 0.2);
}

const row = (page: Page, index: number) => page.getByRole('button', { name: nameAt(index), exact: true });
const rows = (page: Page) => page.locator('.station-list > *');
const banner = (page: Page) => page.locator('.now-playing');

describe('the radio tab', () => {
  const session = browserSession();
  let app: AppPage;

  async function openRadio(): Promise<Page> {
    app = await openApp(session.browser);
    await app.page.locator('nav button').nth(2).tap();
    return app.page;
  }

  it.each([
    ['names UTF-8', 'utf-8'],
    ['names no charset', 'none'],
  ] as const)(
    'shows the first 20 stations of a longer directory in order when it %s',
    async (_, radioCharset) => {
      expect(stations.length).toBeGreaterThan(20);
      await standin.settings({ radioCharset });
      const page = await openRadio();
      await row(page, 0).waitFor();
      const names = await rows(page).allInnerTexts();
      expect(names.map((name) => name.trim())).toEqual(stations.slice(0, 20).map(({ name }) => name));
    },
  );

  it('shows no banner before the first tap', async () => {
    const page = await openRadio();
    await row(page, 0).waitFor();
    expect(await banner(page).count()).toBe(0);
  });

  it('plays a tapped station, its time advancing, and names it in the banner', async () => {
    const page = await openRadio();
    await row(page, 1).waitFor();
    const read = await trace(page);
    await row(page, 1).tap();
    await expect.poll(() => banner(page).innerText()).toMatch(/^مباشر\s+إذاعة التلاوات الخاشعة$/);
    await heard(page, stations[1]?.url ?? '');
    const { taps, plays, playing } = await read();
    expect(plays.map(({ src }) => src)).toEqual([stations[1]?.url]);
    expect(playing[0]?.at).toBeGreaterThan(taps[0] ?? Infinity);
  });

  it('names the tapped station on the lock screen through the media session', async () => {
    const page = await openRadio();
    await row(page, 1).tap();
    await heard(page, stations[1]?.url ?? '');
    const session = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        state: navigator.mediaSession.playbackState,
      }));
    await expect.poll(session).toEqual({ title: nameAt(1), state: 'playing' });
    await page.getByRole('button', { name: 'إيقاف' }).tap();
    await expect.poll(session).toEqual({ title: nameAt(1), state: 'none' });
  });

  it('builds the list anew from its first row after a tap', async () => {
    const page = await openRadio();
    await row(page, 0).waitFor();
    await page.locator('.station-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await row(page, 14).tap();
    await expect.poll(() => banner(page).isVisible()).toBe(true);
    expect(await page.locator('.station-list').evaluate((list) => list.scrollTop)).toBe(0);
    expect(await row(page, 0).isVisible()).toBe(true);
    expect(await standin.requestsTo('radio')).toHaveLength(2);
    await heard(page, stations[14]?.url ?? '');
  });

  it('stops the sound with the stop button, clears the banner and leaves the list', async () => {
    const page = await openRadio();
    await row(page, 2).tap();
    await heard(page, stations[2]?.url ?? '');
    await page.getByRole('button', { name: 'إيقاف' }).tap();
    await expect.poll(async () => (await sound(page)).paused).toBe(true);
    expect(await banner(page).count()).toBe(0);
    expect(await rows(page).count()).toBe(20);
    expect(await standin.requestsTo('radio')).toHaveLength(2);
  });

  it('changes nothing visible with the stop button when nothing plays', async () => {
    const page = await openRadio();
    await row(page, 0).waitFor();
    await page.getByRole('button', { name: 'إيقاف' }).tap();
    expect(await banner(page).count()).toBe(0);
    expect(await rows(page).count()).toBe(20);
    expect(await standin.requestsTo('radio')).toHaveLength(1);
  });

  it('stops on a change of tab, and shows no banner on coming back', async () => {
    const page = await openRadio();
    await row(page, 3).tap();
    await heard(page, stations[3]?.url ?? '');
    await page.locator('nav button').nth(0).tap();
    await expect.poll(async () => (await sound(page)).paused).toBe(true);
    await page.locator('nav button').nth(2).tap();
    await row(page, 0).waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(await standin.requestsTo('radio')).toHaveLength(3);
  });

  it('stops on a tap of the radio tab itself, and no banner names the silent station', async () => {
    const page = await openRadio();
    await row(page, 4).tap();
    await heard(page, stations[4]?.url ?? '');
    await page.locator('nav button').nth(2).tap();
    await expect.poll(async () => (await sound(page)).paused).toBe(true);
    expect(await banner(page).count()).toBe(0);
    expect(await rows(page).count()).toBe(20);
    expect(await standin.requestsTo('radio')).toHaveLength(2);
  });

  it('runs stop, set-source and play again on a tap of the station already playing', async () => {
    const page = await openRadio();
    const read = await trace(page);
    await row(page, 5).tap();
    await heard(page, stations[5]?.url ?? '');
    await row(page, 5).tap();
    await expect.poll(async () => (await read()).plays).toHaveLength(2);
    await heard(page, stations[5]?.url ?? '');
    expect((await standin.requestsTo('stations')).map(({ path }) => path)).toEqual([
      '/stations/6',
      '/stations/6',
    ]);
  });

  it('ends with the second station playing and named when it is tapped while the first loads', async () => {
    await standin.faults({ 'stations/1': { delayMs: 1500 } });
    const page = await openRadio();
    const read = await trace(page);
    await row(page, 0).tap();
    await expect.poll(() => banner(page).innerText()).toContain(nameAt(0));
    await row(page, 1).tap();
    await heard(page, stations[1]?.url ?? '');
    expect(await banner(page).innerText()).toContain(`مباشر\n${nameAt(1)}`);
    // The first load, ended by the second tap, is not tried again: past the time its retry would take, one play.
    await page.waitForTimeout(retryMs + 500);
    expect((await read()).plays.map(({ src }) => src)).toEqual([stations[1]?.url]);
    await heard(page, stations[1]?.url ?? '');
  });

  it('says a station that refuses cannot be played, and opens it anew 3 seconds later', async () => {
    const page = await openRadio();
    await row(page, refusingStation).tap();
    await expect
      .poll(() => banner(page).innerText())
      .toContain(`تعذر تشغيل المحطة\n${nameAt(refusingStation)}`);
    const opens = async () => (await standin.requestsTo('stations')).map(({ at }) => at);
    await expect.poll(opens, { timeout: retryMs + 3000 }).toHaveLength(2);
    const [first = 0, second = 0] = await opens();
    expect(second - first).toBeGreaterThanOrEqual(retryMs - 50);
    expect(await banner(page).innerText()).not.toContain('مباشر');
    expect((await sound(page)).time).toBe(0);
  });

  it.each([
    ['whose url is null', nullUrlStation],
    ['whose url is missing', missingUrlStation],
  ])('says at once that a station %s cannot be played, and opens nothing', async (_, index) => {
    const page = await openRadio();
    await row(page, index).tap();
    await expect.poll(() => banner(page).innerText()).toContain(`تعذر تشغيل المحطة\n${nameAt(index)}`);
    await page.waitForTimeout(retryMs + 500);
    expect(await standin.requestsTo('stations')).toEqual([]);
    expect((await sound(page)).time).toBe(0);
  });

  it('shows no row for a position past a shorter directory and a placeholder for a name that is not text', async () => {
    const radios = [
      { id: 1, name: 'إذاعة الفجر', url: `${standinOrigin}/stations/1` },
      { id: 2, name: 42, url: `${standinOrigin}/stations/2` },
      { id: 3, url: `${standinOrigin}/stations/3` },
      { id: 4, name: 'إذاعة المساء', url: `${standinOrigin}/stations/4` },
    ];
    await standin.faults({ radio: { body: { text: JSON.stringify({ radios }) } } });
    const page = await openRadio();
    await page.getByRole('button', { name: 'إذاعة المساء' }).waitFor();
    expect(await rows(page).count()).toBe(4);
    expect(await page.locator('.station-row').allInnerTexts()).toEqual(['إذاعة الفجر', 'إذاعة المساء']);
    expect(await page.getByRole('img', { name: 'غير متاح' }).count()).toBe(2);
  });

  it('shows the gate message and asks no directory when there is no internet', async () => {
    await standin.faults(noInternet());
    const page = await openRadio();
    await expect.poll(() => page.getByRole('status').textContent()).toBe('   تأكد من وجود الإنترنت');
    expect(await standin.requestsTo('probe')).not.toHaveLength(0);
    expect(await standin.requestsTo('radio')).toEqual([]);
  });

  it.each([
    ['an HTML page (exception kind)', { status: 502, body: 'html' as const }],
    ['"radios" not an array (error kind)', { body: { text: '{"radios":{"1":"x"}}' } }],
  ])('stays on the wait message with its spinner when the directory sends %s', async (_, fault) => {
    await standin.faults({ radio: fault });
    const page = await openRadio();
    await expect.poll(() => standin.requestsTo('radio')).toHaveLength(1);
    await expect.poll(() => page.getByRole('status').textContent()).toBe(waitMessage);
    expect(await page.getByRole('progressbar').count()).toBe(1);
  });

  it('spreads the banner and the rows evenly and puts the stop button at the bottom left', async () => {
    const page = await openRadio();
    await row(page, 0).waitFor();
    expect(
      await page
        .locator('.station-list')
        .evaluate((list) => list.previousElementSibling?.getBoundingClientRect().height),
    ).toBe(1);
    await row(page, 0).tap();
    await banner(page).waitFor();
    const gaps = (box: Element) => {
      const outer = box.getBoundingClientRect();
      const [first, second] = [...box.children]
        .map((child) => child.getBoundingClientRect())
        .sort((a, b) => a.left - b.left);
      if (!first || !second) return [];
      return [first.left - outer.left, second.left - first.right, outer.right - second.right];
    };
    const [before, between, after] = await banner(page).evaluate(gaps);
    expect(Math.abs((before ?? 0) - (between ?? 0))).toBeLessThan(1);
    expect(Math.abs((between ?? 0) - (after ?? 0))).toBeLessThan(1);
    // The empty text, at the right, has no width: the name has two gaps on its right and one on its left.
    const [nameLeft = 1, nameToEmpty = 0, emptyRight = 0] = await row(page, 1).evaluate(gaps);
    expect((nameToEmpty + emptyRight) / nameLeft).toBeCloseTo(2, 1);
    const stop = await page.getByRole('button', { name: 'إيقاف' }).evaluate((button) => {
      const { left, bottom, width, height } = button.getBoundingClientRect();
      const bar = document.querySelector('nav')?.getBoundingClientRect().top ?? 0;
      const icon = button.querySelector('svg');
      return {
        fromLeft: left,
        aboveBar: bar - bottom,
        size: [width, height],
        round: getComputedStyle(button).borderRadius,
        face: getComputedStyle(button).backgroundColor,
        icon: [icon?.getAttribute('stroke'), icon?.getAttribute('fill')],
      };
    });
    expect(stop).toEqual({
      fromLeft: 16,
      aboveBar: 16,
      size: [56, 56],
      round: '50%',
      face: 'rgb(33, 39, 45)',
      icon: ['#11E667', '#11E667'],
    });
  });
});
