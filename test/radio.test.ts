/*
 * Exercises the radio tab in a browser against the standin server: the station list, playing and
 * stopping, failed stations, the search and the favourites. Most tests call openRadio, which opens
 * a new app page and taps the radio tab, and then pick stations by their place in `stations`,
 * built by the server's own directory function. Playing is judged from the shared audio element,
 * through sound and heard, and from the requests the server has recorded. Faults and settings go
 * to the server before the tab is opened, since the directory is fetched for it. A trace has to be
 * started after the page has loaded and before the tap it is to record.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { directory, missingUrlStation, nullUrlStation, refusingStation } from '../standin/routes/radio';
import { noInternet, openApp, standin, type AppPage } from './support/browser';
import { standinOrigin } from './ports';
import { browserSession } from './support/session';
import { waitMessage } from './fault-suite';
import { screenshotDir } from './support/screenshots';

/**
 * Built with the same origin the server runs on, so the urls can be compared directly with the
 * player's src.
 */
const stations = directory(standinOrigin).radios;
/**
 * A position past the end gives an empty name instead of an error, which keeps the type a plain
 * string for the locators.
 */
const nameAt = (index: number) => stations[index]?.name ?? '';
/**
 * The wait expected between a station's failure and the next try. Tests use it both as a lower
 * bound and to move a page's clock past it.
 */
const retryMs = 3000;

/**
 * All times come from performance.now() in the page, so taps, calls and events can be compared
 * with one another, but not with the times the server records.
 */
type Trace = {
  readonly taps: number[];
  readonly plays: { at: number; src: string | null }[];
  readonly playing: { at: number; src: string | null }[];
};

/** Records taps, every play() call of a media element and every 'playing' event, with page times. */
async function trace(page: Page): Promise<() => Promise<Trace>> {
  await page.evaluate(() => {
    const trace: Trace = { taps: [], plays: [], playing: [] };
    // Kept on the window because each evaluate call runs on its own; the reader returned below
    // finds it there. A reload would lose both the record and the patched play().
    (window as unknown as { radioTrace: Trace }).radioTrace = trace;
    const play = HTMLMediaElement.prototype.play;
    // Notes the call first and then hands over to the real play() with the same element, so the
    // page behaves as before and still gets its promise.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      trace.plays.push({ at: performance.now(), src: this.getAttribute('src') });
      return play.call(this);
    };
    const at = (event: Event) => ({
      at: performance.now(),
      src: (event.target as HTMLMediaElement).getAttribute('src'),
    });
    // Media events do not bubble, so a listener on the document hears them only in the capture
    // phase.
    document.addEventListener('playing', (event) => trace.playing.push(at(event)), true);
    // Capturing on the window records the tap before handlers on the elements below it run, so its
    // time comes ahead of what the tap sets off.
    window.addEventListener('pointerdown', () => trace.taps.push(performance.now()), true);
  });
  // Each call brings back a copy of the record as it stands then. An earlier result does not grow,
  // so tests that wait for more calls have to read again.
  return () => page.evaluate(() => (window as unknown as { radioTrace: Trace }).radioTrace);
}

type Sound = { paused: boolean; time: number; src: string | null };

/** What the shared player sounds; before anything has been set to play there is no player, which sounds nothing. */
function sound(page: Page): Promise<Sound> {
  return page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio#halvek-player');
    // Gives the same shape as a silent player, so tests can compare without asking first whether
    // the element exists.
    if (!audio) return { paused: true, time: 0, src: null };
    return { paused: audio.paused, time: audio.currentTime, src: audio.getAttribute('src') };
  });
}

/** Waits until the station at `src` is heard: its playback time moves on. */
async function heard(page: Page, src: string): Promise<void> {
  // Not being paused is not enough, since an element that is still loading also reports that. This
  // first step only makes sure that the right source has been set and started.
  await expect.poll(() => sound(page), { timeout: 10_000 }).toMatchObject({ paused: false, src });
  const { time } = await sound(page);
  // The time must pass the value just read by more than 0.2 seconds: from 1.5 it has to go beyond
  // 1.7. Because the start is read anew, heard can be called again later to show that the sound
  // still goes on.
  await expect.poll(async () => (await sound(page)).time, { timeout: 10_000 }).toBeGreaterThan(time + 0.2);
}

/**
 * The match is exact because the star button of the same row has the station's name within its
 * own, after a prefix.
 */
const row = (page: Page, index: number) => page.getByRole('button', { name: nameAt(index), exact: true });
/** The items of the first screen's list: the directory's first 20, in its order. */
const rows = (page: Page) =>
  page.getByRole('region', { name: 'المحطات', exact: true }).locator(':scope > :not(.section-title)');
const banner = (page: Page) => page.locator('.now-playing');
const miniPlayer = (page: Page) => page.getByRole('region', { name: 'يُشغَّل الآن' });
const stop = (page: Page) => page.getByRole('button', { name: 'إيقاف' });
/**
 * By place in the bar: the tests use 0 for the services, 1 for the live channels and 2 for the
 * radio.
 */
const tabButton = (page: Page, index: number) => page.locator('nav button').nth(index);

/** A picture of the phone screen as it stands, once its faces have loaded. */
async function shoot(page: Page, file: string): Promise<void> {
  // A picture taken before the faces are in would show fallback letters and change from run to
  // run.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${screenshotDir}/${file}` });
}

describe('the radio tab', () => {
  const session = browserSession();
  // Shared by the tests of this group and replaced each time a test opens the app, either in
  // openRadio or by itself.
  let app: AppPage;

  /** Opens the radio tab; with `clock`, the page's timers can be moved on by the test, past a retry's time. */
  async function openRadio({ clock = false } = {}): Promise<Page> {
    // The clock has to be installed before the app loads, so that the timers it sets are the ones
    // the test can move on.
    app = await openApp(session.browser, { beforeLoad: (page) => clock && page.clock.install() });
    await tabButton(app.page, 2).tap();
    return app.page;
  }

  it.each([
    ['names UTF-8', 'utf-8'],
    ['names no charset', 'none'],
  ] as const)(
    'shows the first 20 stations of a longer directory in order, and every other one under them, when it %s',
    async (_, radioCharset) => {
      // Guards the test itself: with 20 stations or fewer there would be no second list to check.
      expect(stations.length).toBeGreaterThan(20);
      // Set before the tab is opened, as the header goes out with the directory's answer.
      await standin.settings({ radioCharset });
      const page = await openRadio();
      await row(page, 0).waitFor();
      const names = await rows(page).allInnerTexts();
      expect(names.map((name) => name.trim())).toEqual(stations.slice(0, 20).map(({ name }) => name));
      const rest = page.getByRole('region', { name: 'كل المحطات' }).locator('.station-row');
      expect(await rest.allInnerTexts()).toEqual(stations.slice(20).map(({ name }) => name));
    },
  );

  it('shows no banner, no mini-player and no stop before the first tap', async () => {
    const page = await openRadio();
    // The zero counts below are read once, without waiting. Waiting for a row first makes sure
    // they are read from a drawn list and not from a page that is still loading.
    await row(page, 0).waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(await miniPlayer(page).count()).toBe(0);
    expect(await stop(page).count()).toBe(0);
    await shoot(page, 'phone-radio.png');
  });

  it('plays a tapped station, its time advancing, names it in the banner and marks its row', async () => {
    const page = await openRadio();
    await row(page, 1).waitFor();
    const read = await trace(page);
    await row(page, 1).tap();
    await expect.poll(() => banner(page).innerText()).toMatch(/^مباشر\s+إذاعة التلاوات الخاشعة$/);
    await heard(page, stations[1]?.url ?? '');
    const { taps, plays, playing } = await read();
    // One tap must lead to one play() call, on the tapped station's url.
    expect(plays.map(({ src }) => src)).toEqual([stations[1]?.url]);
    // If no tap was recorded the bound becomes Infinity, so the check fails instead of passing on
    // a missing value.
    expect(playing[0]?.at).toBeGreaterThan(taps[0] ?? Infinity);
    // The value "true" marks a station; the tab bar uses "page" for its current tab, so it is not
    // caught here. The comparison with a list of one also shows that no other row is marked.
    const marked = await page.locator('[aria-current="true"]').evaluateAll((buttons) =>
      buttons.map((button) => ({
        name: button.textContent,
        edge: getComputedStyle(button.closest('.station-row')!).boxShadow,
        bars: button.querySelectorAll('.equaliser[data-moving="true"] span').length,
      })),
    );
    expect(marked).toEqual([{ name: nameAt(1), edge: 'rgb(17, 230, 103) 0px 0px 0px 2px inset', bars: 3 }]);
    await shoot(page, 'radio-playing-row.png');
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
    await stop(page).tap();
    // Stopping changes the state alone; the title of the last station stays in the metadata.
    await expect.poll(session).toEqual({ title: nameAt(1), state: 'none' });
  });

  it('changes only what plays and which row is marked on a tap: no directory request, no check, the scroll kept', async () => {
    const page = await openRadio();
    await row(page, 0).waitFor();
    const list = page.locator('.station-list');
    await list.evaluate((element) => element.scrollTo(0, 600));
    const scrolled = await list.evaluate((element) => element.scrollTop);
    // A list that could not scroll would stay at 0 and make the later comparison meaningless.
    expect(scrolled).toBeGreaterThan(0);
    // The requests made so far are kept, so that after the taps the lists can be compared whole:
    // one more request of either kind would show.
    const asked = { radio: await standin.requestsTo('radio'), probe: await standin.requestsTo('probe') };
    // Rows 9 and 10 need to be in view at this scroll position, because Playwright scrolls an
    // element into view before it taps, and that would move the list by itself.
    await row(page, 9).tap();
    await heard(page, stations[9]?.url ?? '');
    await row(page, 10).tap();
    await heard(page, stations[10]?.url ?? '');
    expect(await page.locator('[aria-current="true"]').allInnerTexts()).toEqual([nameAt(10)]);
    expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);
    expect(await standin.requestsTo('radio')).toEqual(asked.radio);
    expect(await standin.requestsTo('probe')).toEqual(asked.probe);
  });

  it('stops the sound from the banner, the one now-playing display of the tab, and leaves the list', async () => {
    const page = await openRadio();
    await row(page, 2).tap();
    await heard(page, stations[2]?.url ?? '');
    expect(await banner(page).innerText()).toBe(`مباشر\n${nameAt(2)}`);
    expect(await miniPlayer(page).count()).toBe(0);
    expect(await stop(page).count()).toBe(1);
    await stop(page).tap();
    await expect.poll(async () => (await sound(page)).paused).toBe(true);
    expect(await banner(page).count()).toBe(0);
    expect(await miniPlayer(page).count()).toBe(0);
    expect(await page.locator('[aria-current="true"]').count()).toBe(0);
    expect(await rows(page).count()).toBe(20);
    // One request in the whole test: neither playing nor stopping fetches the directory again.
    expect(await standin.requestsTo('radio')).toHaveLength(1);
  });

  it('goes on playing under the other tabs and on a remembrance page, with the mini-player naming it', async () => {
    const page = await openRadio();
    await row(page, 3).tap();
    await heard(page, stations[3]?.url ?? '');
    await tabButton(page, 0).tap();
    await page.locator('.category-tile').first().waitFor();
    await expect.poll(() => miniPlayer(page).innerText()).toBe(`${nameAt(3)}\nمباشر`);
    await heard(page, stations[3]?.url ?? '');
    await page.locator('.verse-card').waitFor();
    await shoot(page, 'radio-mini-player-services.png');
    await page.locator('.category-tile').first().tap();
    await page.locator('.zekr-card').first().waitFor();
    await heard(page, stations[3]?.url ?? '');
    // Pages are stacked as layers and the ones beneath stay in the document, so the mini-player is
    // looked for in the last layer, which is the one on top.
    const onPage = page.locator('.page-layer').last().getByRole('region', { name: 'يُشغَّل الآن' });
    expect(await onPage.innerText()).toBe(`${nameAt(3)}\nمباشر`);
    // Its name leads back over the remembrance page to the radio tab, the banner and the marked row there.
    await onPage.getByRole('button', { name: nameAt(3) }).tap();
    await expect.poll(() => tabButton(page, 2).getAttribute('aria-current')).toBe('page');
    // The layer of the remembrance page goes away by itself after the tap, so its removal is
    // polled. One layer left means only the tabs remain.
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
    await expect.poll(() => banner(page).innerText()).toContain(nameAt(3));
    expect(await page.locator('[aria-current="true"]').allInnerTexts()).toEqual([nameAt(3)]);
    await tabButton(page, 1).tap();
    await tabButton(page, 2).tap();
    await heard(page, stations[3]?.url ?? '');
    // The station at place 3 has the path of number 4. A single request over all the changes of
    // tab and page shows that the stream was not opened anew along the way.
    expect((await standin.requestsTo('stations')).map(({ path }) => path)).toEqual(['/stations/4']);
  });

  /** Ways from the services tab to each page pushed over the tabs, and a sign that it has come. */
  const pushedPages: readonly [string, (page: Page) => Promise<void>][] = [
    ['the Qibla page', (page) => page.getByRole('button', { name: 'القبلة', exact: true }).tap()],
    ['the Quran index', (page) => page.locator('.quran-entry > button').first().tap()],
    [
      'a sura',
      async (page) => {
        await page.locator('.quran-entry > button').first().tap();
        await page.locator('.sura-row').first().tap();
        await page.locator('.sura-text').waitFor();
      },
    ],
    [
      'the Quran search',
      async (page) => {
        await page.locator('.quran-entry > button').first().tap();
        await page.getByRole('button', { name: 'بحث في القرآن' }).tap();
      },
    ],
    [
      'the privacy page',
      async (page) => {
        await page.getByRole('button', { name: 'إعدادات المواقيت' }).tap();
        await page.getByRole('button', { name: /^سياسة الخصوصية/ }).tap();
      },
    ],
  ];

  it.each(pushedPages)(
    'shows the mini-player with its stop on %s while a station plays, and its name leads to the radio tab',
    async (_, reach) => {
      // Each way in pushedPages starts from the services tab, so the station is started on the
      // radio tab first and the tab is then changed.
      const page = await openRadio();
      await row(page, 3).tap();
      await heard(page, stations[3]?.url ?? '');
      await tabButton(page, 0).tap();
      await page.locator('.category-tile').first().waitFor();
      await reach(page);
      // Until the new page has come, the last layer is still the one with the tabs, and the
      // mini-player found there would be the wrong one.
      await expect.poll(() => page.locator('.page-layer').count()).toBeGreaterThan(1);
      const onTop = page.locator('.page-layer').last().getByRole('region', { name: 'يُشغَّل الآن' });
      await expect.poll(() => onTop.innerText()).toBe(`${nameAt(3)}\nمباشر`);
      expect(await onTop.getByRole('button', { name: 'إيقاف' }).isVisible()).toBe(true);
      await onTop.getByRole('button', { name: nameAt(3) }).tap();
      await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
      await expect.poll(() => tabButton(page, 2).getAttribute('aria-current')).toBe('page');
      await heard(page, stations[3]?.url ?? '');
    },
  );

  it('goes on playing when the page is hidden, as a browser tab left for another', async () => {
    const page = await openRadio();
    await row(page, 4).tap();
    await heard(page, stations[4]?.url ?? '');
    await page.evaluate(() => {
      // The real value is a getter on the prototype, so an own property on the document covers it.
      // The browser sends no event for that, so visibilitychange is sent by hand after it.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await heard(page, stations[4]?.url ?? '');
    expect(await banner(page).innerText()).toContain(nameAt(4));
  });

  it('hands the player over to a live channel, the mini-player following, and to a verse', async () => {
    const page = await openRadio();
    await row(page, 5).tap();
    await heard(page, stations[5]?.url ?? '');
    await tabButton(page, 1).tap();
    await page.getByRole('button', { name: 'قناة القرآن الكريم' }).tap();
    // The radio gives up the shared player when a channel starts. That is polled, as it follows
    // the tap with a delay.
    await expect.poll(async () => (await sound(page)).paused).toBe(true);
    // Under the live page, the mini-player names the channel, not the station it ended.
    const underneath = page.locator('.page-layer').first().locator('.mini-player');
    // Reads textContent straight from the elements, because the lower layer is covered by the live
    // page, and a search by role passes over what is hidden from assistive technology.
    const named = () =>
      underneath.evaluate((shown) =>
        [...shown.querySelectorAll('.mini-player-title, .mini-player-subtitle')].map(
          (text) => text.textContent,
        ),
      );
    await expect.poll(named).toEqual(['قناة القرآن الكريم', 'بث مباشر']);
    await page.goBack();
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
    expect(await miniPlayer(page).count()).toBe(0);
    // Coming back from the channel must not bring the radio back by itself.
    expect((await sound(page)).paused).toBe(true);
    // The radio again, then the verse of the services tab takes over from it.
    await tabButton(page, 2).tap();
    await row(page, 6).tap();
    await heard(page, stations[6]?.url ?? '');
    await tabButton(page, 0).tap();
    await page.getByRole('button', { name: 'استمع إلى الآية' }).tap();
    // The verse plays through the same audio element, so a change of its src is the sign that the
    // radio has been replaced.
    await expect.poll(async () => (await sound(page)).src).toContain('/quran/audio/');
    await expect.poll(() => miniPlayer(page).innerText()).toBe('تلاوة الآية\nالقرآن الكريم');
    await stop(page).tap();
    await expect.poll(() => miniPlayer(page).count()).toBe(0);
    await expect
      .poll(() => page.getByRole('button', { name: 'استمع إلى الآية' }).getAttribute('aria-pressed'))
      .toBe('false');
  });

  it('runs stop, set-source and play again on a tap of the station already playing', async () => {
    const page = await openRadio();
    const read = await trace(page);
    await row(page, 5).tap();
    await heard(page, stations[5]?.url ?? '');
    await row(page, 5).tap();
    // The station is already sounding, so heard alone would pass before the second tap had any
    // effect. Waiting for the second play() call closes that gap.
    await expect.poll(async () => (await read()).plays).toHaveLength(2);
    await heard(page, stations[5]?.url ?? '');
    // The same path twice: the source was set and loaded again, not merely resumed.
    expect((await standin.requestsTo('stations')).map(({ path }) => path)).toEqual([
      '/stations/6',
      '/stations/6',
    ]);
  });

  it('ends with the second station playing and named when it is tapped while the first loads', async () => {
    // The delay holds the first station's answer back for 1.5 seconds, which leaves time to tap
    // the second while the first is still loading.
    await standin.faults({ 'stations/1': { delayMs: 1500 } });
    const page = await openRadio({ clock: true });
    const read = await trace(page);
    await row(page, 0).tap();
    await expect.poll(() => banner(page).innerText()).toContain(nameAt(0));
    await row(page, 1).tap();
    await heard(page, stations[1]?.url ?? '');
    expect(await banner(page).innerText()).toContain(`مباشر\n${nameAt(1)}`);
    // The first load, ended by the second tap, is not tried again: past the time its retry would take, one play.
    await page.clock.runFor(retryMs + 500);
    // A retry would have taken the element over at once: it still holds the second station.
    expect((await sound(page)).src).toBe(stations[1]?.url);
    // The first station is not in the record at all, so its play() must not have been called,
    // neither at the tap nor by a late retry.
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
    // Twice the wait in all, 6 seconds, which leaves room for a slow start of the second request.
    await expect.poll(opens, { timeout: retryMs + 3000 }).toHaveLength(2);
    const [first = 0, second = 0] = await opens();
    // The 50 ms taken off allow for the two requests not taking the same time to arrive: 2950 ms
    // between them is still enough.
    expect(second - first).toBeGreaterThanOrEqual(retryMs - 50);
    expect(await banner(page).innerText()).not.toContain('مباشر');
    // Nothing was played from either try, so the playback time has not moved.
    expect((await sound(page)).time).toBe(0);
  });

  it('draws a failed station as failed: no accent edge, no bars, its row saying so with a retry that plays it', async () => {
    const page = await openRadio();
    await row(page, refusingStation).tap();
    // Finds the whole row from the button inside it, because the failure text and the retry button
    // stand in the row beside that button.
    const failedRow = page.locator('.station-row', { has: row(page, refusingStation) });
    await expect.poll(() => failedRow.innerText()).toContain('تعذر التشغيل');
    // The edge is read as the computed style, so the check covers what is drawn and not just which
    // class is set.
    const look = await failedRow.evaluate((found) => ({
      edge: getComputedStyle(found).boxShadow,
      bars: found.querySelectorAll('.equaliser').length,
    }));
    expect(look).toEqual({ edge: 'none', bars: 0 });
    await shoot(page, 'walk-radio-failed-station.png');
    const asked = (await standin.requestsTo('stations')).length;
    await failedRow.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expect.poll(async () => (await standin.requestsTo('stations')).length).toBeGreaterThan(asked);
  });

  it.each([
    ['whose url is null', nullUrlStation],
    ['whose url is missing', missingUrlStation],
  ])('says at once that a station %s cannot be played, and opens nothing', async (_, index) => {
    // With the page's clock in hand, the test can show that no retry follows without waiting for
    // it in real time.
    const page = await openRadio({ clock: true });
    await row(page, index).tap();
    await expect.poll(() => banner(page).innerText()).toContain(`تعذر تشغيل المحطة\n${nameAt(index)}`);
    await page.clock.runFor(retryMs + 500);
    // A null src holds both when the player was never made and when it was made but given no
    // source. Either way nothing has been opened.
    expect((await sound(page)).src).toBeNull();
    expect(await standin.requestsTo('stations')).toEqual([]);
    expect((await sound(page)).time).toBe(0);
  });

  it('shows no row for a position past a shorter directory and a placeholder for a name that is not text', async () => {
    // Stations 2 and 3 have a number for a name and no name at all, with sound entries on both
    // sides. This shows that a bad entry costs only its own row.
    const radios = [
      { id: 1, name: 'إذاعة الفجر', url: `${standinOrigin}/stations/1` },
      { id: 2, name: 42, url: `${standinOrigin}/stations/2` },
      { id: 3, url: `${standinOrigin}/stations/3` },
      { id: 4, name: 'إذاعة المساء', url: `${standinOrigin}/stations/4` },
    ];
    await standin.faults({
      radio: { body: { text: JSON.stringify({ radios }) } },
    });
    const page = await openRadio();
    await page.getByRole('button', { name: 'إذاعة المساء', exact: true }).waitFor();
    // Two stations and two placeholders. The list is not filled up to 20 when the directory is
    // shorter.
    expect(await rows(page).count()).toBe(4);
    // Placeholders do not have the station-row class, so only the two usable names are listed
    // here.
    expect(await page.locator('.station-row').allInnerTexts()).toEqual(['إذاعة الفجر', 'إذاعة المساء']);
    expect(await page.getByRole('img', { name: 'غير متاح' }).count()).toBe(2);
  });

  it('shows the gate message and asks no directory when there is no internet', async () => {
    await standin.faults(noInternet());
    const page = await openRadio();
    // textContent keeps the blanks at the start of the message, so they are part of the
    // comparison.
    await expect.poll(() => page.getByRole('status').textContent()).toBe('   تأكد من وجود الإنترنت');
    // The probe must have been asked at least once while the directory was not asked at all, which
    // puts the check of the connection ahead of the fetch.
    expect(await standin.requestsTo('probe')).not.toHaveLength(0);
    expect(await standin.requestsTo('radio')).toEqual([]);
  });

  it.each([
    ['an HTML page (exception kind)', { status: 502, body: 'html' as const }],
    ['"radios" not an array (error kind)', { body: { text: '{"radios":{"1":"x"}}' } }],
  ])('stays on the wait message with its spinner when the directory sends %s', async (_, fault) => {
    // One case is a body that cannot be read as JSON, the other is valid JSON of the wrong shape.
    // Both have to end in the same waiting state.
    await standin.faults({ radio: fault });
    const page = await openRadio();
    await expect.poll(() => standin.requestsTo('radio')).toHaveLength(1);
    await expect.poll(() => page.getByRole('status').textContent()).toBe(waitMessage);
    expect(await page.getByRole('progressbar').count()).toBe(1);
  });

  it('spreads the banner evenly, centres each name in its row, and lets the last row clear the bar', async () => {
    const page = await openRadio();
    await row(page, 0).waitFor();
    // The element just before the list is a dividing line, 1 px high.
    expect(
      await page
        .locator('.station-list')
        .evaluate((list) => list.previousElementSibling?.getBoundingClientRect().height),
    ).toBe(1);
    await row(page, 0).tap();
    await banner(page).waitFor();
    // The state, the name and the stop, with even gaps between them and at the two ends.
    const gaps = (box: Element) => {
      const outer = box.getBoundingClientRect();
      // Sorted from left to right because the order in the document is that of reading, which here
      // runs from the right.
      const inner = [...box.children]
        .map((child) => child.getBoundingClientRect())
        .sort((a, b) => a.left - b.left);
      // The edges stand in pairs, a gap's start and its end. A box from 0 to 100 with children at
      // 10 to 30, 40 to 60 and 70 to 90 gives 0, 10, 30, 40, 60, 70, 90, 100, and so four gaps of
      // 10.
      const edges = [outer.left, ...inner.flatMap((child) => [child.left, child.right]), outer.right];
      return edges.flatMap((edge, index) => (index % 2 === 0 ? [edges[index + 1]! - edge] : []));
    };
    const spaces = await banner(page).evaluate(gaps);
    // Three children make four gaps, so this also fails if the banner gains or loses a part.
    expect(spaces).toHaveLength(4);
    expect(Math.max(...spaces) - Math.min(...spaces)).toBeLessThan(1);
    // Each name stands at the middle of its row, with the star on one side and the playing mark on the other.
    const offCentre = await page.locator('.station-row').evaluateAll((found) =>
      found.map((each) => {
        const outer = each.getBoundingClientRect();
        const name = each.querySelector('.station-name')!.getBoundingClientRect();
        // Rounded to whole pixels, so a name less than half a pixel off the middle still counts as
        // centred.
        return Math.round(Math.abs(name.left + name.width / 2 - (outer.left + outer.width / 2)));
      }),
    );
    expect(offCentre).toEqual(offCentre.map(() => 0));
    // Scrolled to its foot, the list ends above the bar; the banner stands for the mini-player here.
    const list = page.locator('.station-list');
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const layout = await page.evaluate(() => {
      const rowsShown = [...document.querySelectorAll('.station-row')];
      const last = rowsShown.at(-1)!.getBoundingClientRect();
      const bar = document.querySelector('nav')!.getBoundingClientRect();
      const listBox = document.querySelector('.station-list')!.getBoundingClientRect();
      return {
        lastRow: last.bottom,
        listEnd: listBox.bottom,
        bar: bar.top,
        players: document.querySelectorAll('.mini-player').length,
      };
    });
    // The two checks form a chain: the last row ends within the list, and the list ends no lower
    // than the top of the bar. Together they keep the last row out from under it.
    expect(layout.lastRow).toBeLessThanOrEqual(layout.listEnd);
    expect(layout.listEnd).toBeLessThanOrEqual(layout.bar);
    // The banner already shows what plays on this tab, and a mini-player would take room between
    // the list and the bar.
    expect(layout.players).toBe(0);
  });

  describe('every station', () => {
    const search = (page: Page) => page.getByRole('searchbox', { name: 'ابحث عن محطة' });
    // Without a query this section starts after the first 20 stations. With one it looks through
    // the whole directory, which is why a search can find the station at place 0 here.
    const results = (page: Page) =>
      page.getByRole('region', { name: 'كل المحطات' }).locator('.station-row').allInnerTexts();

    // Each case names all the stations it expects, so one match too many fails as well as one too
    // few. The queries differ from the stored names in marks and letter forms, in both directions.
    it.each<[string, string, string[]]>([
      ['without the vowel marks, alef and ta marbuta forms of the name', 'اذاعه القران', [nameAt(0)]],
      ['past the first 20, with a mark the name does not have', 'الكَهف', ['إذاعة سورة الكهف']],
      ['by the alef and ya forms the name does not have', 'ابى عمرو', ['إذاعة قراءة الدوري عن أبي عمرو']],
      ['with nothing for a name that is not there', 'السديس', []],
    ])('finds stations %s', async (_, query, expected) => {
      const page = await openRadio();
      await search(page).fill(query);
      await expect.poll(() => results(page)).toEqual(expected);
      const none = page.getByText('لا توجد محطة بهذا الاسم');
      // The message must appear when nothing is found and stay away when something is.
      expect(await none.count()).toBe(expected.length === 0 ? 1 : 0);
    });

    it('keeps a row that could not be drawn with its own station, not with its place, as the search filters', async () => {
      // The first station under the first 20 breaks as its name is drawn: its row's crash guard stands in for it.
      app = await openApp(session.browser, {
        beforeLoad: (page) =>
          page.addInitScript((broken) => {
            const create = Document.prototype.createTextNode;
            Document.prototype.createTextNode = function (this: Document, text: string) {
              // Only a text equal to this one name throws, so all other text on the page is still
              // created by the original function.
              if (text === broken) throw new Error('a row that cannot be drawn');
              return create.call(this, text);
            };
          }, nameAt(20)),
      });
      const page = app.page;
      await tabButton(page, 2).tap();
      const placeholders = page
        .getByRole('region', { name: 'كل المحطات' })
        .getByRole('img', { name: 'غير متاح' });
      await expect.poll(() => placeholders.count()).toBe(1);
      await search(page).fill('السكينة');
      await expect.poll(() => results(page)).toEqual([nameAt(22)]);
      // Station 22 now stands first in the section, where the broken one stood. If the failure
      // were tied to the place, the placeholder would still be here and the found station hidden.
      expect(await placeholders.count()).toBe(0);
      await search(page).fill('');
      await expect.poll(() => placeholders.count()).toBe(1);
      // The list starts at 21 because the station at 20 is drawn as a placeholder, which is not a
      // station row.
      expect(await results(page)).toEqual(stations.slice(21).map(({ name }) => name));
    });

    it('plays a found station by a tap, from the directory already fetched', async () => {
      const page = await openRadio();
      await search(page).fill('السكينة');
      const found = page
        .getByRole('region', { name: 'كل المحطات' })
        .getByRole('button', { name: nameAt(22), exact: true });
      await found.tap();
      await heard(page, stations[22]?.url ?? '');
      expect(await found.getAttribute('aria-current')).toBe('true');
      // The search works on the directory already in the page; neither typing nor the tap may ask
      // for it again.
      expect(await standin.requestsTo('radio')).toHaveLength(1);
      await page
        .getByRole('region', { name: 'كل المحطات' })
        .evaluate((section) => section.scrollIntoView({ block: 'start' }));
      await shoot(page, 'radio-search.png');
      // Cleared, the field lists the rest of the directory again, and keeps the keyboard.
      await page.getByRole('button', { name: 'مسح البحث' }).tap();
      expect(await results(page)).toEqual(stations.slice(20).map(({ name }) => name));
      // The clear button would take the focus when tapped, so the app has to give it back to the
      // field for the reader to go on typing.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('type'))).toBe('search');
    });
  });

  it('says so when a star cannot be kept because the device storage is full', async () => {
    const page = await openRadio();
    await page.evaluate(() => {
      // Filled to the last character the origin may keep, as a device with no room left is.
      for (let size = 1 << 22, item = 0; size >= 1;) {
        // Each size is written under a new key until the storage refuses it, and is then halved:
        // 4194304 characters, 2097152, and so on down to 1, where halving gives 0 and ends the
        // loop. A single large write would leave a remainder in which a star could still be kept.
        try {
          localStorage.setItem(`filler-${item++}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    await page
      .getByRole('button', { name: `المفضلة: ${nameAt(2)}`, exact: true })
      .first()
      .tap();
    await expect
      .poll(() => page.getByRole('alert').textContent())
      .toBe(
        'لم تُحفظ النجمة على الجهاز لأن مساحة التخزين فيه ممتلئة، فستزول عند إغلاق التطبيق. أفرغ بعض المساحة ثم أعد المحاولة.',
      );
  });

  it('lists the starred stations first, in the order starred, after a reload', async () => {
    const page = await openRadio();
    // A starred station has a row in the favourites as well as in its own list, so this can match
    // two buttons. Taps therefore use the first, while the check further down uses both.
    const star = (index: number) =>
      page.getByRole('button', { name: `المفضلة: ${nameAt(index)}`, exact: true });
    // The order of the stars, 24 before 7, is the reverse of the directory's, so a list sorted by
    // place could not pass for one in the order starred.
    await star(24).first().tap();
    await star(7).first().tap();
    await star(2).first().tap();
    // Un-starred again, from the favourites list itself.
    await page
      .getByRole('region', { name: 'المفضلة' })
      .getByRole('button', { name: `المفضلة: ${nameAt(2)}` })
      .tap();
    // From here on the stars can only come from the device's storage, as the page starts anew.
    await page.reload();
    await tabButton(page, 2).tap();
    const favourites = page.getByRole('region', { name: 'المفضلة' });
    await favourites.waitFor();
    expect(await favourites.locator('.station-row').allInnerTexts()).toEqual([nameAt(24), nameAt(7)]);
    const headings = await page.locator('.station-list [role="heading"]').allInnerTexts();
    expect(headings).toEqual(['المفضلة', 'المحطات', 'كل المحطات']);
    // Both buttons of station 7 must show the star as set, the one in the favourites and the one
    // in the list.
    expect(
      await star(7).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-pressed'))),
    ).toEqual(['true', 'true']);
    // Starring copies a station into the favourites; it does not take it out of the first 20.
    expect(await rows(page).count()).toBe(20);
    // A starred row plays like any other, and every row of its station is marked.
    await favourites.getByRole('button', { name: nameAt(24), exact: true }).tap();
    await heard(page, stations[24]?.url ?? '');
    // The same name twice: the row in the favourites and the one in the section of all stations,
    // since place 24 lies past the first 20.
    expect(await page.locator('[aria-current="true"]').allInnerTexts()).toEqual([nameAt(24), nameAt(24)]);
    await shoot(page, 'radio-favourites.png');
  });
});
