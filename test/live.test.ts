import { readdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standinEnv } from '../standin/addresses';
import type { LoggedRequest } from '../standin/server';
import { openApp, standin, type AppPage } from './support/browser';
import { browserSession } from './support/session';
import { standinOrigin, testBuildDir } from './ports';
import { tabTo } from './support/keyboard';
import { showLiveControls } from './support/live-controls';
import { orientationsAsked, recordOrientations } from './support/orientation';

/**
 * These words are matched against the page, so a change to the app's wording has to be made here
 * too. `channelsTab` is a zero-based place among the navigation buttons, so 1 is the second
 * button.
 */
const waitText = 'انتظر لحظات أو حاول مرة أخرى';
const errorSign = 'تعذر تشغيل البث';
const channelsTab = 1;

// Every page is closed after its test: one left open would go on streaming into the next test's request log.
const session = browserSession();

/**
 * The browser is read from the session on each call, not once when the module loads.
 */
function openPhone(options: Parameters<typeof openApp>[1] = {}): Promise<AppPage> {
  return openApp(session.browser, options);
}

/** The app as a browser without Media Source Extensions sees it. */
async function withoutMediaSource(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the player finds the three names already
  // gone when it looks for them. `Reflect.deleteProperty` answers false instead of throwing where
  // a property cannot be removed.
  await page.addInitScript(() => {
    for (const name of ['MediaSource', 'ManagedMediaSource', 'WebKitMediaSource']) {
      Reflect.deleteProperty(window, name);
    }
  });
  // Init scripts take effect in documents loaded after they were added; the document already open
  // still has its Media Source until this reload.
  await page.reload();
}

/** Keeps count, in the page, of the listeners on the video element that would still be called. */
function followMediaListeners(): void {
  // The whole function is sent to the page as source text, so it can use nothing from this module:
  // its types, sets and helpers have to stay inside it. `listener` is what the page passed in and
  // `called` is what was really registered; the two differ just for `once` listeners.
  type Entry = { target: EventTarget; type: string; listener: unknown; called: unknown };
  const followed = new Set(['loadedmetadata', 'error']);
  const entries = new Set<Entry>();
  // The browser's own methods are kept before the prototype is changed, so the replacements can
  // pass calls on without calling themselves.
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    // Other targets, other event types and a null listener go straight through uncounted, so the
    // rest of the page behaves as before.
    if (!(this instanceof HTMLVideoElement) || !followed.has(type) || !listener)
      return add.call(this, type, listener, options);
    const entry: Entry = { target: this, type, listener, called: listener };
    // The browser drops a `once` listener after its call without going through
    // `removeEventListener`. The wrapper therefore takes the entry out itself; without it, a
    // listener that had already fired would still be counted.
    const once = typeof options === 'object' && options.once;
    if (once)
      entry.called = function (this: unknown, event: Event) {
        entries.delete(entry);
        // A listener may be a function or an object with a `handleEvent` method, and the wrapper
        // has to serve both.
        return typeof listener === 'function' ? listener.call(this, event) : listener.handleEvent(event);
      };
    entries.add(entry);
    // An aborted signal also removes a listener without a call to `removeEventListener`, so the
    // entry follows the signal. A boolean or absent `options` carries no signal.
    if (typeof options === 'object') options.signal?.addEventListener('abort', () => entries.delete(entry));
    return add.call(this, type, entry.called as EventListener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    // The page removes a listener by the function it passed in, but for a `once` listener the
    // wrapper was registered. The entry leads from one to the other; given the page's own
    // function, the browser would find no match and leave the wrapper in place.
    for (const entry of entries)
      if (entry.target === this && entry.type === type && entry.listener === listener) {
        entries.delete(entry);
        return remove.call(this, type, entry.called as EventListener, options);
      }
    return remove.call(this, type, listener, options);
  };
  // The count is put on `window` so that a later `evaluate` can read it. Just the entries of the
  // first video now in the document are counted, and a type without listeners has no key at all:
  // one listener of each type gives `{ loadedmetadata: 1, error: 1 }`.
  Object.assign(window, {
    mediaListeners: () => {
      const video = document.querySelector('video');
      const counts: Record<string, number> = {};
      for (const entry of entries)
        if (entry.target === video) counts[entry.type] = (counts[entry.type] ?? 0) + 1;
      return counts;
    },
  });
}

/**
 * `nativeHls` is acted on in `openChannels`, by taking Media Source away after the app has opened;
 * the other options are those of `openApp`.
 */
type OpenOptions = Parameters<typeof openApp>[1] & { readonly nativeHls?: boolean };

/**
 * Leaves the app on its channels tab. Media Source has to go before the tab is chosen, since
 * removing it reloads the page and the app starts over.
 */
async function openChannels(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openPhone(options);
  if (options.nativeHls) await withoutMediaSource(app.page);
  const tab = app.page.locator('nav button').nth(channelsTab);
  // Playwright's `tap` needs a context with touch, so a desktop page is clicked instead.
  if (options.mobile === false) await tab.click();
  else await tab.tap();
  return app;
}

/**
 * The cards' accessible names, by which `openCard` finds them; the first test also compares them
 * with the text on the cards.
 */
const channelNames = { 1: 'قناة القرآن الكريم', 2: 'قناة السنة النبوية' } as const;

/**
 * Taps, so it suits the phone pages; the desktop tests click the card themselves.
 */
async function openCard(page: Page, channel: 1 | 2): Promise<void> {
  await page.getByRole('button', { name: channelNames[channel] }).tap();
}

/**
 * Gives -1 when there is no video element, which keeps "none made yet" apart from a picture
 * standing at 0. Neither passes a check for more than 0.
 */
const currentTime = (page: Page) => page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);

/** The picture moves: its time passes zero and then goes on. */
async function expectPlaying(page: Page): Promise<void> {
  // Two steps are needed because a time above zero proves just that playback once began. If 0.4 is
  // read here, the second poll waits for more than 0.4, so a picture frozen there fails. The
  // reading is taken afresh on each call, so the helper also serves after a pause, a retry or a
  // return from the background.
  await expect.poll(() => currentTime(page), { timeout: 15_000 }).toBeGreaterThan(0);
  const seen = await currentTime(page);
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(seen);
}

/**
 * Gives the logged paths of the stream host, or those of one channel. The argument is the name
 * used in the path, such as `quran`, not the channel's number, and the closing slash in the prefix
 * keeps a longer name from matching.
 */
const livePaths = async (channel?: string): Promise<string[]> =>
  (await standin.requestsTo('live'))
    .map((entry: LoggedRequest) => entry.path)
    .filter((path) => channel === undefined || path.startsWith(`/live/${channel}/`));

/**
 * Without `exact`, Playwright also accepts a name that merely contains the text. The name of the
 * control that enters full screen is part of the name of the one that leaves it, so the two could
 * be confused.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the channels page', () => {
  it('shows the heading at the row’s start, the right, after its mark, over two cards 200 high that name their channel', async () => {
    const { page, pageErrors } = await openChannels();
    const heading = page.getByRole('heading', { name: 'قنوات إسلامية' });
    const box = await heading.boundingBox();
    const mark = await page.locator('.stream-heading .section-mark').boundingBox();
    // At the row's start edge, the right under right to left: 12 off the edge, then the mark and 8.
    expect(Math.round((mark?.x ?? 0) + (mark?.width ?? 0))).toBe(390 - 12);
    // The mark is 20 wide, so the heading's right edge belongs at 390 - 12 - 20 - 8 = 350.
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(390 - 12 - 20 - 8);
    // `innerText` puts the live label and the channel's name on separate lines. Comparing the
    // whole list also fixes the number of cards and their order.
    expect(await page.locator('.stream-card').allInnerTexts()).toEqual(
      [1, 2].map((channel) => `مباشر\n${channelNames[channel as 1 | 2]}`),
    );
    for (const channel of [1, 2] as const) {
      const card = await page.getByRole('button', { name: channelNames[channel] }).boundingBox();
      // Narrower than 400 plus the margins: the page width less 10 on either side.
      expect(card).toMatchObject({ x: 10, width: 370, height: 200 });
    }
    expect(pageErrors).toEqual([]);
  });

  it.each([
    [1, 'quran', 'sunnah'],
    [2, 'sunnah', 'quran'],
  ] as const)('opens channel %i on the %s playlist from its card', async (channel, name, other) => {
    const { page, pageErrors } = await openChannels();
    await openCard(page, channel);
    await expectPlaying(page);
    const paths = await livePaths();
    // The first request logged has to be the playlist: segments are known just from what it lists.
    // The next check rules out that the other channel's stream was touched as well.
    expect(paths[0]).toBe(`/live/${name}/playlist.m3u8`);
    expect(paths.some((path) => path.startsWith(`/live/${other}/`))).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('shows the two channels in different colours', async () => {
    // Opens a new page for each channel, so the second reading cannot come from the first
    // channel's picture.
    const colourOf = async (channel: 1 | 2) => {
      const { page } = await openChannels();
      await openCard(page, channel);
      await expectPlaying(page);
      // The frame's mean colour: mostly the field, whatever the sweeping bar's place.
      const rgb = await page.evaluate(() => {
        const video = document.querySelector('video') as HTMLVideoElement;
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const context2d = canvas.getContext('2d');
        context2d?.drawImage(video, 0, 0);
        const pixels = context2d?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        const sums = [0, 0, 0];
        // Image data holds four bytes a pixel, red, green, blue and alpha. The step of 4 goes from
        // pixel to pixel, and the inner loop leaves alpha out.
        for (let index = 0; index < pixels.length; index += 4) {
          for (const channel of [0, 1, 2])
            sums[channel] = (sums[channel] ?? 0) + (pixels[index + channel] ?? 0);
        }
        return sums;
      });
      return rgb;
    };
    // Sums serve as well as means here, since the three are taken over the same pixels. Sums of
    // [10, 90, 20] have their largest at index 1, which gives `green`. Without a canvas context
    // the sums stay [0, 0, 0], which gives `red` and fails both checks.
    const strongest = (rgb: number[]) => ['red', 'green', 'blue'][rgb.indexOf(Math.max(...rgb))];
    expect(strongest(await colourOf(1))).toBe('green');
    expect(strongest(await colourOf(2))).toBe('blue');
  });

  it('does not load the video chunk before a live page opens', async () => {
    // The chunk's file name has a part that the build decides, so it is looked up in the build
    // directory. The check for `undefined` matters: without it, a chunk that was not found would
    // make the later "not loaded" check pass for the wrong reason.
    const chunk = readdirSync(`${testBuildDir}/assets`).find((file) => /^hls\.light-.*\.js$/.test(file));
    expect(chunk).toBeDefined();
    const app = await openPhone();
    const scripts: string[] = [];
    app.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    // The listener was added after the app had opened, so the page is loaded again to have its
    // scripts pass under it.
    await app.page.reload();
    await app.page.locator('nav button').nth(channelsTab).tap();
    // The card has to be on screen before the absence of the chunk means anything; checked
    // earlier, the scripts might simply not have been asked for yet.
    await expect.poll(() => app.page.getByRole('button', { name: 'قناة القرآن الكريم' }).count()).toBe(1);
    expect(scripts.some((url) => url.endsWith(`/${chunk}`))).toBe(false);
    await openCard(app.page, 1);
    // Also proves the check above: the same comparison does find the chunk once a live page needs
    // it.
    await expect.poll(() => scripts.some((url) => url.endsWith(`/${chunk}`))).toBe(true);
  });
});

describe('the live page', () => {
  it("plays through the platform's own HLS where Media Source Extensions are missing", async () => {
    const app = await openPhone();
    const scripts: string[] = [];
    app.page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    // The listener is already in place, so the scripts of the reload made in here are recorded
    // too.
    await withoutMediaSource(app.page);
    await app.page.locator('nav button').nth(channelsTab).tap();
    await openCard(app.page, 2);
    await expectPlaying(app.page);
    expect(scripts.some((url) => /\/hls\.light-[^/]*\.js$/.test(url))).toBe(false);
    // On this path the element is given the playlist's address itself. With Media Source, hls.js
    // would hand it an object URL instead.
    expect(await app.page.locator('video').getAttribute('src')).toBe(
      `${standinOrigin}/live/sunnah/playlist.m3u8`,
    );
    expect(app.pageErrors).toEqual([]);
  });

  it('leaves no opening listener behind on the picture as the platform’s own HLS opens it again', async () => {
    await standin.faults({ 'live/quran/playlist': { status: 404, body: { text: 'not found' } } });
    // `beforeLoad` puts the count in place before the app adds any listener. As an init script it
    // runs again in the reload that takes Media Source away.
    const app = await openPhone({ beforeLoad: (page) => page.addInitScript(followMediaListeners) });
    await withoutMediaSource(app.page);
    await app.page.locator('nav button').nth(channelsTab).tap();
    await openCard(app.page, 1);
    const sign = app.page.getByRole('img', { name: errorSign });
    const asked = async () => (await livePaths('quran')).length;
    // Two reopenings fail here and a third one, after the loop, plays, so the stream is opened
    // four times in all. Waiting for the sign before a tap, and for a new request after it, makes
    // sure that a tap really led to an opening.
    for (let reopened = 0; reopened < 2; reopened++) {
      await expect.poll(() => sign.isVisible(), { timeout: 15_000 }).toBe(true);
      const before = await asked();
      await app.page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
      await expect.poll(asked).toBeGreaterThan(before);
    }
    // The fault is lifted after the sign is seen once more, so that the last retry is the one to
    // meet a working playlist.
    await expect.poll(() => sign.isVisible(), { timeout: 15_000 }).toBe(true);
    await standin.faults({ 'live/quran/playlist': null });
    await app.page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expectPlaying(app.page);
    // What stays is the player's own pair, one each, however often the stream was opened.
    expect(
      await app.page.evaluate(() => (window as unknown as { mediaListeners(): unknown }).mediaListeners()),
    ).toEqual({ loadedmetadata: 1, error: 1 });
    expect(app.pageErrors).toEqual([]);
  });

  it('has no visible title bar', async () => {
    const { page } = await openChannels();
    await openCard(page, 1);
    const bar = page.locator('.live-page-bar');
    // The bar has to be in the layout with a height of 0. If it had no box at all, the value would
    // be undefined and the check would fail.
    expect((await bar.boundingBox())?.height).toBe(0);
  });

  it('shows its close control at the top start corner of the picture, with the other controls', async () => {
    const { page, pageErrors } = await openChannels();
    await openCard(page, 1);
    await expectPlaying(page);
    const close = button(page, 'رجوع');
    const pause = button(page, 'إيقاف مؤقت');
    await showLiveControls(page);
    await expect.poll(() => close.isVisible()).toBe(true);
    const picture = await page.locator('.live-box').boundingBox();
    const corner = await close.boundingBox();
    // The start corner is the top right.
    expect(
      corner && picture && [picture.x + picture.width - (corner.x + corner.width), corner.y - picture.y],
    ).toEqual([8, 4]);
    // Together with the offsets above, 8 from the right edge and 4 from the top, this fixes the
    // whole box of the control.
    expect(corner).toMatchObject({ width: 44, height: 44 });
    // The pause control serves as the sign that the controls have hidden; the close control is
    // then read just once, because it has to go together with them.
    await expect.poll(() => pause.isVisible(), { timeout: 6_000 }).toBe(false);
    expect(await close.isVisible()).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('shows the way back and the channel’s name over the wait view, with nothing to play and no «مباشر»', async () => {
    // With the playlist request left hanging, no frame can arrive and the page stays at its wait
    // view.
    await standin.faults({ 'live/sunnah/playlist': { mode: 'hang' } });
    const { page, pageErrors } = await openChannels();
    await openCard(page, 2);
    const close = button(page, 'رجوع');
    await expect.poll(() => close.isVisible()).toBe(true);
    const name = page.locator('.live-controls').getByText('قناة السنة النبوية', { exact: true });
    expect(await name.isVisible()).toBe(true);
    expect(await page.getByText(waitText).isVisible()).toBe(true);
    // Counted instead of checked for visibility: the play control has to be absent from the
    // document, not merely hidden.
    expect(await button(page, 'تشغيل').count()).toBe(0);
    expect(await page.locator('.live-page').getByText('مباشر', { exact: true }).count()).toBe(0);
    await close.tap();
    await expect.poll(() => page.locator('.live-page').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('shows the controls on a desktop when the mouse moves over the picture, as a tap does', async () => {
    const { page } = await openChannels({ mobile: false });
    await page.getByRole('button', { name: channelNames[1] }).click();
    await expectPlaying(page);
    const pause = button(page, 'إيقاف مؤقت');
    // The controls shown at the start have to be gone first. Otherwise the check after the mouse
    // moves would pass on those, whatever the mouse did.
    await expect.poll(() => pause.isVisible(), { timeout: 10_000 }).toBe(false);
    const box = (await page.locator('.live-surface').boundingBox())!;
    // The first move brings the mouse onto the picture and the second is a movement within it, so
    // the test does not rest on the entry alone.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width / 2 + 20, box.y + box.height / 2);
    await expect.poll(() => pause.isVisible()).toBe(true);
    await expect.poll(() => pause.isVisible(), { timeout: 10_000 }).toBe(false);
  });

  it('shows the wait view until the first frame, then the picture over it', async () => {
    // Holding the segments back by 1.5 s keeps the first frame away long enough for the wait view
    // to be seen.
    await standin.faults({ 'live/quran/segment': { delayMs: 1_500 } });
    const { page, pageErrors } = await openChannels();
    await openCard(page, 1);
    const wait = page.getByText(waitText);
    await expect.poll(() => wait.isVisible()).toBe(true);
    // No picture has started: none is made yet (the player's code may still be coming), or it stands at 0.
    expect(await currentTime(page)).toBeLessThanOrEqual(0);
    await expectPlaying(page);
    const picture = await page.locator('video').boundingBox();
    const message = await wait.boundingBox();
    // The 16:9 box spans the phone's width, centred, and covers the wait view.
    expect(picture).toMatchObject({ x: 0, width: 390 });
    // 390 / (16 / 9) is 219.375. Precision 0 allows a difference of less than 0.5, which leaves
    // room for rounding to whole pixels.
    expect(picture?.height).toBeCloseTo(390 / (16 / 9), 0);
    // The message has to lie between the picture's top and bottom edges, here and in the next
    // check; with the picture spanning the page's width, that means it is covered.
    expect(picture && message && message.y >= picture.y).toBe(true);
    expect(picture && message && message.y + message.height <= picture.y + picture.height).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it('records the time from opening the page to the first frame', async (context) => {
    const { page } = await openChannels();
    type Marks = { opened?: number; frame?: number };
    // Both times are taken in the page, on its own clock, so the round trips between test and
    // browser add nothing to the figure. The listeners have to be in place before the card is
    // tapped.
    await page.evaluate(() => {
      const marks: Marks = {};
      Object.assign(window, { marks });
      // Capture lets the document hear the click before the card's own handler runs, and `??=`
      // keeps the first click if others follow.
      document.addEventListener('click', () => (marks.opened ??= performance.now()), { capture: true });
      document.addEventListener(
        'loadstart',
        (event) => {
          const video = event.target as HTMLVideoElement;
          // The video does not exist yet when the listeners are added, and `loadstart` does not
          // bubble, so it is caught at the document in the capture phase. The callback runs when a
          // frame is presented, which is later than the moment data arrives.
          video.requestVideoFrameCallback(() => (marks.frame ??= performance.now()));
        },
        { capture: true },
      );
    });
    const marks = () => page.evaluate(() => (window as unknown as { marks: Marks }).marks);
    await openCard(page, 1);
    // Waits up to 15 s although the limit below is 5 s: a start that takes 8 s still gets its
    // figure into the report before the test fails.
    await expect.poll(async () => (await marks()).frame, { timeout: 15_000 }).toBeDefined();
    const { opened = 0, frame = 0 } = await marks();
    await context.annotate(`first frame ${Math.round(frame - opened)} ms after the tap`);
    expect(frame - opened).toBeLessThan(5_000);
  });

  // The delay itself, and what starts it again, is the controls controller's unit test.
  it('shows the controls on a tap, and they hide again by themselves', async () => {
    const { page, pageErrors } = await openChannels();
    await openCard(page, 1);
    await expectPlaying(page);
    const pause = button(page, 'إيقاف مؤقت');
    // Past the controls of the first sight.
    await expect.poll(() => pause.isVisible(), { timeout: 10_000 }).toBe(false);
    await page.locator('.live-surface').tap();
    await expect.poll(() => pause.isVisible()).toBe(true);
    await expect.poll(() => pause.isVisible(), { timeout: 10_000 }).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it('shows the play control and «مباشر» only once the picture moves', async () => {
    await standin.faults({ 'live/quran/playlist': { mode: 'hang' } });
    const { page } = await openChannels();
    await openCard(page, 1);
    await expect.poll(() => button(page, 'رجوع').isVisible()).toBe(true);
    // The surface that takes taps on the picture is not in the document before there is a picture.
    expect(await page.locator('.live-surface').count()).toBe(0);
    expect(await page.locator('.live-page').getByText('مباشر', { exact: true }).count()).toBe(0);
    await standin.faults({ 'live/quran/playlist': null });
    // The request left hanging is not relied on to recover once the fault is lifted; the retry
    // asks for the playlist anew.
    await button(page, 'إعادة المحاولة').tap();
    await expectPlaying(page);
    await showLiveControls(page);
    await expect.poll(() => button(page, 'إيقاف مؤقت').isVisible()).toBe(true);
    expect(await page.locator('.live-page').getByText('مباشر', { exact: true }).isVisible()).toBe(true);
  });

  it('offers the retry button under the wait view, which asks for the playlist again, until the first frame', async () => {
    await standin.faults({ 'live/quran/playlist': { mode: 'hang' } });
    const { page } = await openChannels();
    await openCard(page, 1);
    const retry = button(page, 'إعادة المحاولة');
    await expect.poll(() => retry.isVisible()).toBe(true);
    // Just playlists are counted, so segments loaded after the retry cannot pass for a second
    // asking.
    const asked = async () => (await standin.requestsTo('live')).filter(({ path }) => path.endsWith('.m3u8'));
    await expect.poll(async () => (await asked()).length).toBe(1);
    await standin.faults({ 'live/quran/playlist': null });
    await retry.tap();
    await expect.poll(async () => (await asked()).length).toBeGreaterThan(1);
    await expectPlaying(page);
    expect(await retry.count()).toBe(0);
  });

  it('keeps the controls while paused, and hides them again after play', async () => {
    // The platform's own HLS: moving the page clock then moves no player's load time-outs with it.
    const { page } = await openChannels({ nativeHls: true, beforeLoad: (page) => page.clock.install() });
    await openCard(page, 1);
    await expectPlaying(page);
    await showLiveControls(page);
    await button(page, 'إيقاف مؤقت').tap();
    const play = button(page, 'تشغيل');
    await expect.poll(() => play.isVisible()).toBe(true);
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    // The hide delay is the behaviour under test: the page's clock is moved past it.
    await page.clock.runFor(4_000);
    expect(await play.isVisible()).toBe(true);
    await play.tap();
    await expectPlaying(page);
    // No clock is moved by hand here: after `install` the page's time goes on by itself, and the
    // hide delay runs out within the 6 s.
    await expect.poll(() => button(page, 'إيقاف مؤقت').isVisible(), { timeout: 6_000 }).toBe(false);
  });

  it("keeps the controls under the keyboard's focus, and hides them after a click's", async () => {
    const { page } = await openChannels({
      mobile: false,
      viewport: { width: 1280, height: 800 },
      nativeHls: true,
      beforeLoad: (page) => page.clock.install(),
    });
    await page.getByRole('button', { name: 'قناة السنة النبوية' }).click();
    await expectPlaying(page);
    const mute = button(page, 'كتم الصوت');
    // Focus has to come by the keyboard, since that is what holds the controls open; the click
    // further down puts focus on the same control without holding them.
    await tabTo(page, 'كتم الصوت');
    // The hide delay is the behaviour under test: the page's clock is moved past it.
    await page.clock.runFor(4_000);
    // Visibility and focus are compared in one list, so a failure shows which of the two was lost.
    expect([
      await mute.isVisible(),
      await mute.evaluate((control) => control === document.activeElement),
    ]).toEqual([true, true]);
    // The click changes the control's name, so from here on it has to be looked up under the other
    // one.
    await mute.click();
    const unmute = button(page, 'إلغاء الكتم');
    await expect.poll(() => unmute.isVisible()).toBe(true);
    // The mouse leaves the controls for the picture, where its stillness hides them.
    const picture = (await page.locator('.live-surface').boundingBox())!;
    // The movement in four steps sends several mouse events on the way, as a hand would; after the
    // last one the mouse rests, and the delay can run.
    await page.mouse.move(picture.x + picture.width / 2, picture.y + picture.height / 2, { steps: 4 });
    await page.clock.runFor(4_000);
    await expect.poll(() => unmute.isVisible()).toBe(false);
  });

  it('shows «مباشر» where a progress bar would be, with no speed choice and no seeking', async () => {
    const { page } = await openChannels();
    await openCard(page, 1);
    await expectPlaying(page);
    await showLiveControls(page);
    const live = page.locator('.live-page').getByText('مباشر', { exact: true });
    await expect.poll(() => live.isVisible()).toBe(true);
    const names = await page
      .locator('.m3u8-player button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    // The whole list is compared in document order, so an added speed or seek button fails here,
    // as does a changed order.
    expect(names).toEqual(['إخفاء عناصر التحكم', 'رجوع', 'إيقاف مؤقت', 'كتم الصوت', 'ملء الشاشة']);
    expect(await page.locator('.m3u8-player input, .m3u8-player [role="slider"]').count()).toBe(0);
    // The browser's own controls would bring a seek bar of their own, so they have to be off.
    expect(await page.locator('video').evaluate((video: HTMLVideoElement) => video.controls)).toBe(false);
  });

  it('mutes and unmutes from its control', async () => {
    const { page } = await openChannels();
    await openCard(page, 2);
    await expectPlaying(page);
    await showLiveControls(page);
    await button(page, 'كتم الصوت').tap();
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.muted)).toBe(true);
    await button(page, 'إلغاء الكتم').tap();
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.muted)).toBe(false);
  });

  it.each([
    ['a playlist that is not there', { 'live/quran/playlist': { status: 404, body: { text: 'not found' } } }],
    ['a host that refuses connections', { live: { mode: 'refuse' as const } }],
    ['a segment that is not there', { 'live/quran/segment': { status: 404, body: { text: 'not found' } } }],
  ])('says in words that the channel cannot play, beside its retry button, for %s', async (_, faults) => {
    // The faults are set before the app opens, so the first attempt to play already meets them.
    // Each row breaks a different stage: the playlist, the connection or the segments.
    await standin.faults(faults);
    const { page, pageErrors } = await openChannels();
    await openCard(page, 1);
    const sign = page.getByRole('img', { name: errorSign });
    await expect.poll(() => sign.isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await page.getByRole('alert').innerText()).toContain('تعذر تشغيل القناة');
    // The wait view and its spinner are gone from behind it.
    expect(await page.getByText(waitText).count()).toBe(0);
    expect(await page.locator('.m3u8-player [role="progressbar"]').count()).toBe(0);
    // The button opens the stream again, and the way out stays: no other control is left.
    const buttons = page.locator('.m3u8-player button');
    // A control is named by its label or, where it has none, by its trimmed text. The exact list
    // proves that nothing else, such as pause or mute, remains.
    expect(
      await buttons.evaluateAll((all) =>
        all.map((one) => one.getAttribute('aria-label') ?? one.textContent?.trim()),
      ),
    ).toEqual(['إعادة المحاولة', 'رجوع']);
    // Counted just before the tap, so that a larger number afterwards shows a new attempt.
    const tries = (await standin.requestsTo('live')).length;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expect.poll(async () => (await standin.requestsTo('live')).length).toBeGreaterThan(tries);
    // A missing segment is found missing again only after hls.js's own retries.
    await expect.poll(() => sign.isVisible(), { timeout: 20_000 }).toBe(true);
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await expect.poll(() => page.getByRole('button', { name: 'قناة القرآن الكريم' }).isVisible()).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it("shows the error sign when the player's own code cannot be fetched", async () => {
    const { page, pageErrors } = await openChannels();
    // The route is set after the app has loaded and before the card is tapped, which is when the
    // chunk is first asked for.
    await page.route(/\/assets\/hls\.light-[^/]*\.js$/, (route) => route.abort());
    await openCard(page, 1);
    await expect.poll(() => page.getByRole('img', { name: errorSign }).isVisible()).toBe(true);
    // Without the player's code, nothing was there to ask for the stream, so the host's log stays
    // empty.
    expect(await livePaths()).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('shows the buffering spinner while the segments come slower than they play', async () => {
    const { page } = await openChannels();
    await openCard(page, 1);
    await expectPlaying(page);
    // Each 2-second segment takes 4 s: late, but within a request's time-out, so not a failure.
    await standin.faults({ 'live/quran/segment': { delayMs: 4_000 } });
    const spinner = page.locator('.m3u8-player .live-centre [role="progressbar"]');
    await expect.poll(() => spinner.isVisible(), { timeout: 20_000 }).toBe(true);
    expect(await page.getByRole('img', { name: errorSign }).count()).toBe(0);
  });

  it.each([
    ["the system's back with hls.js", false, 'back'],
    ["the system's back with the platform's own HLS", true, 'back'],
    ['a tap on the close control', false, 'close'],
  ] as const)(
    'stops at once on %s: the channels tab again, no element left, no request to the stream host',
    async (_, nativeHls, way) => {
      const { page, pageErrors } = await openChannels({ nativeHls });
      await openCard(page, 1);
      await expectPlaying(page);
      // A handle keeps hold of this very element after it leaves the document, where a locator
      // would find nothing. The checks below need it to see that the removed element has also let
      // go of its stream.
      const video = await page.locator('video').elementHandle();
      if (way === 'back') await page.goBack();
      else {
        await showLiveControls(page);
        await button(page, 'رجوع').tap();
      }
      await expect.poll(() => page.locator('video').count()).toBe(0);
      // Taken once the element is gone, so requests made while the page was still closing do not
      // count against it.
      const closedAt = Date.now();
      // The element lets go of its source in a step of the browser's own, a task after the load() that asks it to.
      await expect
        .poll(() =>
          video?.evaluate((element: HTMLVideoElement) => [
            element.isConnected,
            element.hasAttribute('src'),
            element.paused,
            element.networkState,
          ]),
        )
        .toEqual([false, false, true, HTMLMediaElement_NETWORK_EMPTY]);
      expect(await page.getByRole('button', { name: 'قناة القرآن الكريم' }).isVisible()).toBe(true);
      expect(await page.locator('nav button').nth(channelsTab).getAttribute('aria-current')).toBe('page');
      // The other channel runs its playlist reloads meanwhile: time passes with the live machinery at work.
      await openCard(page, 2);
      await expect
        .poll(async () => (await livePaths('sunnah')).filter((p) => p.endsWith('.m3u8')).length, {
          timeout: 15_000,
        })
        .toBeGreaterThanOrEqual(3);
      // Segments count here as well as playlists: nothing at all may be asked of the first channel
      // after the close.
      const quranAfterClose = (await standin.requestsTo('live')).filter(
        (entry) => entry.path.startsWith('/live/quran/') && entry.at > closedAt,
      );
      expect(quranAfterClose).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
  );

  it('connects anew when opened again', async () => {
    const { page } = await openChannels();
    await openCard(page, 1);
    await expectPlaying(page);
    // Marks the element itself. The mark would still be found later if the page reused the old
    // video instead of making a new one.
    await page.locator('video').evaluate((video) => (video.dataset.first = 'yes'));
    await page.goBack();
    await expect.poll(() => page.locator('video').count()).toBe(0);
    // Counted after the first page has closed, so a larger number later comes from the second
    // opening.
    const before = (await livePaths('quran')).filter((path) => path.endsWith('.m3u8')).length;
    await openCard(page, 1);
    await expectPlaying(page);
    expect(await page.locator('video[data-first]').count()).toBe(0);
    const playlists = (await livePaths('quran')).filter((path) => path.endsWith('.m3u8')).length;
    expect(playlists).toBeGreaterThan(before);
  });

  it('pauses in the background and resumes on return when it was playing', async () => {
    const { page } = await openChannels();
    await openCard(page, 1);
    await expectPlaying(page);
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((value) => {
        // An own property on `document` hides the browser's real state. It has to be
        // `configurable`, or the second call could not define it again. The event is sent by hand
        // because redefining the property does not raise one.
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    const paused = () => page.evaluate(() => document.querySelector('video')?.paused);
    await setVisibility('hidden');
    await expect.poll(paused).toBe(true);
    await setVisibility('visible');
    await expect.poll(paused).toBe(false);
    await expectPlaying(page);
  });

  it('stays paused on return when the user had paused it', async () => {
    const { page } = await openChannels();
    await openCard(page, 1);
    await expectPlaying(page);
    await showLiveControls(page);
    await button(page, 'إيقاف مؤقت').tap();
    // Hiding and returning happen in one call, with no wait between them. A resume from the
    // return's handler would set `paused` to false as soon as it called `play()`, so one reading
    // afterwards is enough.
    await page.evaluate(() => {
      for (const value of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
  });
});

/**
 * The DOM's constant for an element without a source, written out because the test runs in Node,
 * where that class does not exist. It may stand below its use: the test bodies run after the whole
 * module has been read.
 */
const HTMLMediaElement_NETWORK_EMPTY = 0;

describe('full screen', () => {
  /** Records the orientation requests from a reload on, which a desktop browser would refuse. */
  async function recordFromReload(page: Page): Promise<() => Promise<string[]>> {
    await recordOrientations(page);
    await page.reload();
    // Gives back a reader instead of a list, so a test can ask again after each step and look at
    // the latest request with `at(-1)`.
    return () => orientationsAsked(page);
  }

  it('fills the screen with the wide picture in landscape, and leaves all four orientations after', async () => {
    const app = await openPhone();
    const asked = await recordFromReload(app.page);
    const { page } = app;
    await page.locator('nav button').nth(channelsTab).tap();
    // Opening the channels tab has to ask for portrait, which gives the later `landscape` and
    // `any` something to change from.
    expect(await asked()).toContain('portrait');
    await openCard(page, 1);
    await expectPlaying(page);
    await showLiveControls(page);
    await button(page, 'ملء الشاشة').tap();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className)).toBe('m3u8-player');
    await expect.poll(async () => (await asked()).at(-1)).toBe('landscape');
    const player = await page.locator('.m3u8-player').boundingBox();
    // The player has to cover the whole 390 by 844 viewport, not just the band of the 16:9
    // picture.
    expect(player).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await button(page, 'الخروج من ملء الشاشة').tap();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBe(null);
    expect((await asked()).at(-1)).toBe('any');
    await expectPlaying(page);
    // Back on the channels page, and its tab built again: portrait once more.
    await page.goBack();
    await page.locator('nav button').nth(0).tap();
    await page.locator('nav button').nth(channelsTab).tap();
    expect((await asked()).at(-1)).toBe('portrait');
  });

  it('answers Space, M, F and Escape on a desktop', async () => {
    const { page, pageErrors } = await openChannels({
      mobile: false,
      viewport: { width: 1280, height: 800 },
    });
    await page.getByRole('button', { name: 'قناة السنة النبوية' }).click();
    await expectPlaying(page);
    // Reads the three states together; `toMatchObject` then compares just the one a key should
    // have changed.
    const video = () =>
      page.evaluate(() => {
        const element = document.querySelector('video');
        return { paused: element?.paused, muted: element?.muted, full: document.fullscreenElement !== null };
      });
    await page.keyboard.press('Space');
    // The state is awaited before the next key, so that the second Space meets a paused stream and
    // starts it again.
    await expect.poll(video).toMatchObject({ paused: true });
    await expect.poll(() => button(page, 'تشغيل').isVisible()).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(video).toMatchObject({ paused: false });
    await page.keyboard.press('m');
    await expect.poll(video).toMatchObject({ muted: true });
    // The capital has to work like the small letter: the first press mutes and this one unmutes.
    await page.keyboard.press('M');
    await expect.poll(video).toMatchObject({ muted: false });
    await page.keyboard.press('f');
    await expect.poll(video).toMatchObject({ full: true });
    await page.keyboard.press('Escape');
    await expect.poll(video).toMatchObject({ full: false });
    // The first Escape leaves full screen and nothing more, so the video is still there; the
    // second one closes the live page.
    expect(await page.locator('video').count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('video').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

/** A key as an Arabic layout sends it: the character it types, and the physical key it sits on. */
const arabicKey = (page: Page, key: string, code: string) =>
  page.evaluate(
    ([key, code]) => document.body.dispatchEvent(new KeyboardEvent('keydown', { key, code, bubbles: true })),
    [key, code] as const,
  );

describe('the live keys on an Arabic keyboard', () => {
  it('mutes, pauses and goes to full screen by the key pressed, whatever it types', async () => {
    const { page, pageErrors } = await openChannels({
      mobile: false,
      viewport: { width: 1280, height: 800 },
    });
    await page.getByRole('button', { name: 'قناة السنة النبوية' }).click();
    await expectPlaying(page);
    const video = () =>
      page.evaluate(() => {
        const element = document.querySelector('video');
        return { paused: element?.paused, muted: element?.muted, full: document.fullscreenElement !== null };
      });
    // M, F and Space of a standard Arabic layout.
    await arabicKey(page, 'ة', 'KeyM');
    await expect.poll(video).toMatchObject({ muted: true });
    await arabicKey(page, ' ', 'Space');
    await expect.poll(video).toMatchObject({ paused: true });
    // A character alone, with no key of the Latin M under it, does nothing.
    await arabicKey(page, 'm', 'KeyN');
    // Shows that the key before it did nothing. The sound is muted at this point: had `m` on
    // `KeyN` switched it on, this press would mute it again and the check for `muted: false` would
    // fail.
    await arabicKey(page, 'ة', 'KeyM');
    await expect.poll(video).toMatchObject({ muted: false, paused: true });
    expect(pageErrors).toEqual([]);
  });
});

describe('the live page with any channel number', () => {
  let vite: ViteDevServer;
  let harness: string;
  beforeAll(async () => {
    Object.assign(process.env, standinEnv(standinOrigin));
    // Port 0 lets the system pick a free port. The listed packages are bundled at the start; if
    // Vite came upon them while a test ran, it could bundle them then and reload the page in the
    // middle.
    vite = await createServer({
      logLevel: 'error',
      server: { host: '127.0.0.1', port: 0 },
      optimizeDeps: { include: ['hls.js/light', 'preact/compat', 'preact/compat/client'] },
    });
    await vite.listen();
    // The port is known just after `listen`, so the address is read back from the server. Its
    // closing slash is cut off.
    harness = (vite.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  });
  afterAll(() => vite.close());

  // The harness draws just a button where the app has its home page, so the usual wait for the
  // app's start is turned off and the tap waits for the button instead.
  async function openHarness(channel: number): Promise<Page> {
    const { page } = await openPhone({
      origin: harness,
      path: `test/live-harness.html?channel=${channel}`,
      awaitStart: false,
    });
    await page.getByRole('button', { name: 'open' }).tap();
    return page;
  }

  // Channel 2 plays its own playlist and the other numbers tried, below, above and between, play
  // the first channel's.
  it.each([
    [0, 'quran'],
    [3, 'quran'],
    [-1, 'quran'],
    [1, 'quran'],
    [2, 'sunnah'],
  ])('plays channel %i from the %s playlist', async (channel, name) => {
    const page = await openHarness(channel);
    await expectPlaying(page);
    const playlists = (await livePaths()).filter((path) => path.endsWith('.m3u8'));
    // A live playlist is asked for again and again, so the paths are compared as a set: repeats
    // are fine, a second address is not.
    expect(new Set(playlists)).toEqual(new Set([`/live/${name}/playlist.m3u8`]));
  });

  it('does not restart the stream when the page is rebuilt', async () => {
    const page = await openHarness(1);
    await expectPlaying(page);
    await page.locator('video').evaluate((video) => (video.dataset.first = 'yes'));
    const before = await currentTime(page);
    // The harness answers this event by raising its build count, which renders the live page again
    // in place.
    await page.evaluate(() => window.dispatchEvent(new Event('rebuild')));
    // Waits until the rebuild has reached the document; without it, the checks below could pass
    // before anything was rebuilt.
    await expect.poll(() => page.locator('[data-builds="1"]').count()).toBe(1);
    // The mark shows that the same video element stayed, and the time below, which has not gone
    // back, shows that its stream was not started over.
    expect(await page.locator('video[data-first]').count()).toBe(1);
    expect(await currentTime(page)).toBeGreaterThanOrEqual(before);
    await expectPlaying(page);
  });
});
