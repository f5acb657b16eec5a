/*
 * Drives the Qibla page in a browser by dispatching made-up orientation events, then reads back
 * its words and the rotation actually computed for the rose. Tests reach the page through
 * openQibla, turn the phone with turnPhone, and compare roseAngle with the expected angle through
 * apart. The headings passed to turnPhone are magnetic while the page shows true ones, so the
 * tests add or subtract the declination between the two. The page draws some time after an event,
 * so most results are polled; where no change is expected, a test first waits for another sign
 * that the readings were taken, or for two frames.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { declinationAt } from '../src/services/magnetic-declination';
import { openApp, standin } from './support/browser';
import { screenshotDir } from './support/screenshots';
import { browserSession } from './support/session';

const entry = (page: Page) => page.getByRole('button', { name: 'القبلة', exact: true });
/**
 * Pages are stacked as layers, so the search is confined to the topmost one.
 */
const qiblaPage = (page: Page) => page.locator('.page-layer').last().locator('.qibla-page');

type Compass = {
  /** Degrees from magnetic north to the top of the screen. */
  heading: number;
  /**
   * Chooses the event sent and where the heading travels: in alpha for 'absolute', in the WebKit
   * properties for 'safari', and nowhere for 'relative'.
   */
  kind: 'absolute' | 'safari' | 'relative';
  /**
   * Read only for the 'safari' kind; 5 when left out.
   */
  accuracy?: number;
  /**
   * Front-to-back tilt in degrees, 20 when left out, like a phone held in the hand.
   */
  beta?: number;
  gamma?: number;
};

/** Dispatches orientation events as the phone's browser would: Chrome's absolute kind, or Safari's compass heading. */
async function turnPhone(page: Page, compass: Compass, times = 6): Promise<void> {
  // The events have to be built inside the page, where the app listens, so the compass crosses
  // over as plain data. Six are sent by default because the page averages its readings and a
  // single one moves it just part of the way.
  await page.evaluate(
    ({ heading, kind, accuracy, beta = 20, gamma = 0, times }) => {
      for (let count = 0; count < times; count++) {
        if (kind === 'absolute') {
          // Alpha grows counterclockwise and a heading clockwise, so a heading of 40 becomes an
          // alpha of 320. The remainder turns 360 into 0 for north, and a heading of -5 into 5.
          const alpha = (360 - heading) % 360;
          window.dispatchEvent(
            new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta, gamma, absolute: true }),
          );
          continue;
        }
        // Safari's alpha, and Chrome's plain one, turn with the phone from wherever it started.
        const event = new DeviceOrientationEvent('deviceorientation', {
          alpha: 77,
          beta,
          gamma,
          absolute: false,
        });
        if (kind === 'safari') {
          // The event's constructor does not accept the WebKit fields, so they are defined on the
          // finished object. A 'relative' event skips this and carries just its arbitrary alpha.
          Object.defineProperty(event, 'webkitCompassHeading', { value: heading });
          Object.defineProperty(event, 'webkitCompassAccuracy', { value: accuracy ?? 5 });
        }
        window.dispatchEvent(event);
      }
    },
    { ...compass, times },
  );
}

/** How far the rose is turned on the screen, clockwise, in (-180, 180]. */
const roseAngle = (page: Page) =>
  page.locator('.qibla-rose').evaluate((el) => {
    // In the matrix of a rotation, a is the cosine and b the sine, so atan2 gives back the signed
    // angle. A rose with no transform yields the identity matrix, and so 0.
    const matrix = new DOMMatrix(getComputedStyle(el).transform);
    return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  });

/** The smallest turn between two angles, for comparing them across the seam. */
const apart = (a: number, b: number) => Math.abs(((((a - b) % 360) + 540) % 360) - 180);

const status = (page: Page) => page.locator('.qibla-status');

/** Opens the app for the stand-in's city and the Qibla page from the services tab. */
async function openQibla(
  session: { browser: Parameters<typeof openApp>[0] },
  city = 'Cairo',
  options: Parameters<typeof openApp>[1] = {},
) {
  // Set before the app opens, so that whenever the app asks for its place the answer is already
  // this city.
  await standin.settings({ city });
  const app = await openApp(session.browser, options);
  // A tap needs a context with touch, so an app opened with mobile: false is clicked instead.
  await (options.mobile === false ? entry(app.page).click() : entry(app.page).tap());
  await qiblaPage(app.page).waitFor();
  return app;
}

describe('the Qibla page', () => {
  const session = browserSession();

  it.each([
    ['Cairo', 'القاهرة، مصر', '١٣٦° من الشمال', '١٬٢٨٧ كم إلى الكعبة المشرفة'],
    ['London', 'لندن، المملكة المتحدة', '١١٩° من الشمال', '٤٬٧٩٤ كم إلى الكعبة المشرفة'],
    ['Kuala Lumpur', 'كوالالمبور، ماليزيا', '٢٩٣° من الشمال', '٦٬٩٧٤ كم إلى الكعبة المشرفة'],
  ])(
    'opens from the services tab with the bearing and distance from %s, named in Arabic',
    async (city, named, bearing, distance) => {
      const { page } = await openQibla(session, city);
      const shown = qiblaPage(page);
      await expect.poll(() => shown.getByText(bearing).count()).toBe(1);
      expect(await shown.getByText(distance).count()).toBe(1);
      await expect.poll(() => shown.locator('.qibla-place').innerText()).toBe(`من ${named}`);
    },
  );

  it('says how far magnetic north lies from true north here', async () => {
    const { page } = await openQibla(session, 'Cairo');
    // Cairo's declination is near 5° east in these years of the model.
    await expect
      .poll(() => qiblaPage(page).locator('.qibla-footnote').innerText())
      .toBe('الاتجاه من الشمال الحقيقي، والانحراف المغناطيسي هنا ٥° شرقًا');
  });

  it("is for the city the user chose, not the network's", async () => {
    const { page } = await openQibla(session, 'Cairo', {
      // An init script runs before the page's own scripts, so the stored place is there the first
      // time the app looks for it.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const jakarta = {
            kind: 'city',
            latitude: -6.2088,
            longitude: 106.8456,
            city: 'Jakarta',
            country: 'ID',
          };
          localStorage.setItem('halvek.place', JSON.stringify(jakarta));
        }),
    });
    // The network still says Cairo, which would show 136°; 295° can only come from the stored
    // Jakarta.
    await expect.poll(() => qiblaPage(page).getByText('٢٩٥° من الشمال').count()).toBe(1);
    expect(await qiblaPage(page).getByText('٧٬٩٢٠ كم إلى الكعبة المشرفة').count()).toBe(1);
    await expect.poll(() => qiblaPage(page).locator('.qibla-place').innerText()).toMatch(/^من جاكرتا/);
  });

  it('says so at the Kaaba instead of a bearing', async () => {
    const { page } = await openQibla(session, 'Makkah');
    await expect.poll(() => qiblaPage(page).getByText('أنت عند الكعبة المشرفة').count()).toBe(1);
    // Checked after the Kaaba text has appeared, since a page that had drawn nothing yet would
    // pass as well.
    expect(await qiblaPage(page).getByText('من الشمال').count()).toBe(0);
  });

  it('goes back to the services tab as it was, with the keyboard on the entry', async () => {
    const { page } = await openQibla(session);
    await page.getByRole('button', { name: 'رجوع' }).tap();
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
    // Focus is polled separately, as it may move after the layer is gone.
    await expect.poll(() => entry(page).evaluate((el) => el === document.activeElement)).toBe(true);
    // The second visit leaves through the browser's own history, which must close the layer just
    // as the button does.
    await entry(page).tap();
    await qiblaPage(page).waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('.page-layer').count()).toBe(1);
  });

  it('asks the geolocation service when no place is known, and again after a failure', async () => {
    // The fault is in place before the app starts, so no place can be found early. The entry is
    // tapped directly because openQibla would set a city.
    await standin.faults({ geolocation: { mode: 'refuse' } });
    const { page } = await openApp(session.browser);
    await entry(page).tap();
    const again = page.getByRole('button', { name: 'أعد المحاولة' });
    await again.waitFor();
    expect(await page.getByText('تعذر معرفة موقعك').count()).toBe(1);
    // The service recovers before the retry is tapped, so the request that tap causes is the one
    // that succeeds.
    await standin.faults({ geolocation: null });
    await standin.settings({ city: 'Istanbul' });
    await again.tap();
    await expect.poll(() => qiblaPage(page).getByText('١٥٢° من الشمال').count()).toBe(1);
  });
});

describe('the compass on the Qibla page', () => {
  const session = browserSession();
  // Cairo's Qibla, and how far magnetic north lies east of true north there today.
  const bearing = 136.14;
  // Computed with the app's own model for Cairo's coordinates and today's date, so the expected
  // angles move with the calendar. These tests therefore check how the declination is applied, not
  // the model itself.
  const declination = declinationAt({ latitude: 30.0444, longitude: 31.2357 }, new Date());
  /** The rose turns against the phone's true heading, the magnetic one corrected. */
  const roseFor = (magnetic: number) => -(magnetic + declination);

  it.each(['absolute', 'safari'] as const)(
    'turns the dial with %s readings and says when the phone faces the Qibla',
    async (kind) => {
      const { page } = await openQibla(session);
      await turnPhone(page, { heading: 40, kind });
      await expect.poll(async () => apart(await roseAngle(page), roseFor(40))).toBeLessThan(0.5);
      // Magnetic 40° is about 45° true, which leaves the Qibla at 136° clockwise of the phone, to
      // the right.
      await expect.poll(() => status(page).innerText()).toBe('استدر يمينًا نحو القبلة');
      expect(await page.locator('.qibla-dial').getAttribute('data-facing')).toBe('false');

      // 2° past the Qibla by true north; by magnetic north the phone reads the declination less.
      await turnPhone(page, { heading: bearing + 2 - declination, kind });
      await expect.poll(() => status(page).innerText()).toBe('أنت باتجاه القبلة');
      await expect.poll(async () => apart(await roseAngle(page), -(bearing + 2))).toBeLessThan(0.5);
      const needle = page.locator('.qibla-needle-head');
      expect(await needle.evaluate((el) => getComputedStyle(el).fill)).toBe('rgb(17, 230, 103)');

      // Now about 69° past the Qibla, so the shorter turn is back to the left.
      await turnPhone(page, { heading: 200, kind });
      await expect.poll(() => status(page).innerText()).toBe('استدر يسارًا نحو القبلة');
      // Right at the Qibla by magnetic north is the declination off by true north: not facing it.
      await turnPhone(page, { heading: bearing, kind });
      // The status already said to turn left before this reading, so its text cannot show that the
      // reading arrived. The rose coming to its new angle does, and the words and colour are read
      // after that.
      await expect.poll(async () => apart(await roseAngle(page), roseFor(bearing))).toBeLessThan(0.5);
      expect(await status(page).innerText()).toBe('استدر يسارًا نحو القبلة');
      expect(await needle.evaluate((el) => getComputedStyle(el).fill)).toBe('rgb(255, 255, 255)');
    },
  );

  it('turns the short way over north, through the readings either side of it', async () => {
    const { page } = await openQibla(session);
    // A true heading of 350° turns the rose by -350°, which is the same as 10° clockwise.
    await turnPhone(page, { heading: 350 - declination, kind: 'absolute' });
    await expect.poll(async () => apart(await roseAngle(page), 10)).toBeLessThan(0.5);
    // The phone turns from 350° to 10° true: every frame on the way stays within those 20°, none goes round by south.
    const drawn = await page.evaluate(async (alpha) => {
      const rose = document.querySelector('.qibla-rose')!;
      // Repeats the arithmetic of roseAngle, because that helper lives in Node and a call from
      // there for each frame would miss frames.
      const angle = () => {
        const matrix = new DOMMatrix(getComputedStyle(rose).transform);
        return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
      };
      const seen: number[] = [];
      await new Promise<void>((resolve) => {
        const sample = () => {
          seen.push(angle());
          // The angle is recorded first, so readings go out on the first five frames and the
          // remaining samples watch the dial settle, up to 40 in all.
          if (seen.length < 6) {
            // The alpha passed in is 350 plus the declination. At 5° that is 355, a magnetic
            // heading of 5° and a true one of 10°.
            const event = new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 20 });
            window.dispatchEvent(event);
          }
          if (seen.length < 40) requestAnimationFrame(sample);
          else resolve();
        };
        requestAnimationFrame(sample);
      });
      return seen;
    }, 350 + declination);
    // A turn by way of south would pass angles near 180. The extra half degree leaves room for a
    // small overshoot at either end.
    expect(Math.max(...drawn.map(Math.abs))).toBeLessThanOrEqual(10.5);
    // The last sample must have reached the far side, or a dial that never moved would pass the
    // check above.
    expect(apart(drawn.at(-1)!, -10)).toBeLessThan(0.5);
  });

  it("takes no heading from Chrome's relative readings", async () => {
    const { page } = await openQibla(session);
    await turnPhone(page, { heading: 90, kind: 'relative' });
    await turnPhone(page, { heading: 90, kind: 'absolute' });
    await expect.poll(async () => apart(await roseAngle(page), roseFor(90))).toBeLessThan(0.5);
    // The alpha of 77 in these events would mean a heading of 283° if it were taken for a compass
    // reading, far enough from 90° to show at once.
    await turnPhone(page, { heading: 0, kind: 'relative' });
    // Two frames later the dial still stands where the absolute readings put it.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(apart(await roseAngle(page), roseFor(90))).toBeLessThan(0.5);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)('on iOS asks on a tap of «تفعيل البوصلة», and the answer is %s', async (answer, follows) => {
    const { page } = await openQibla(session, 'Cairo', {
      beforeLoad: (page) =>
        page.addInitScript((answer) => {
          // Safari: no absolute kind, and an asking that waits for a tap.
          delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
          // On iOS this function sits on the event's constructor. The replacement shows no dialog:
          // it counts its calls on window and resolves with the answer chosen for this case.
          Object.assign(DeviceOrientationEvent, {
            requestPermission: () => {
              (window as unknown as { asked: number }).asked =
                ((window as unknown as { asked?: number }).asked ?? 0) + 1;
              return Promise.resolve(answer);
            },
          });
        }, answer),
    });
    const enable = page.getByRole('button', { name: 'تفعيل البوصلة' });
    await enable.waitFor();
    // Nothing is heard before the tap.
    await turnPhone(page, { heading: 100, kind: 'safari' });
    // Compared with exactly 0, since the rose has not been turned at all.
    expect(await roseAngle(page)).toBe(0);
    await enable.tap();
    await expect.poll(() => enable.count()).toBe(0);
    // Read after the button has gone: one tap makes one request, and none was made while the page
    // opened.
    expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
    await turnPhone(page, { heading: 100, kind: 'safari' });
    if (follows) {
      await expect.poll(async () => apart(await roseAngle(page), roseFor(100))).toBeLessThan(0.5);
    } else {
      // After a refusal there is no change to wait for, so two frames give a wrongly accepted
      // reading the time to be drawn.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      expect(await roseAngle(page)).toBe(0);
    }
    // A refusal says why the dial stands still, and how to allow the compass.
    expect(await page.getByText('لم يُسمح بقراءة البوصلة', { exact: false }).count()).toBe(follows ? 0 : 1);
  });
});

describe('the Qibla page for screen readers and with less motion', () => {
  const session = browserSession();
  const declination = declinationAt({ latitude: 30.0444, longitude: 31.2357 }, new Date());
  // Finding the region through the status inside it also proves that the status is announced
  // politely.
  const liveRegion = (page: Page) => page.locator('[aria-live="polite"]').filter({ has: status(page) });

  it('says the bearing as text, and the facing state in a polite live region that changes only with it', async () => {
    const { page } = await openQibla(session);
    expect(await qiblaPage(page).getByText('١٣٦° من الشمال').count()).toBe(1);
    await turnPhone(page, { heading: 60, kind: 'absolute' });
    await expect.poll(() => liveRegion(page).innerText()).toBe('استدر يمينًا نحو القبلة');
    // Count every change the region goes through while the phone wanders, then comes to face the Qibla.
    await page.evaluate(() => {
      // The observer starts once the first message is in place, so that message's arrival is not
      // counted among the changes.
      const region = document.querySelector('.qibla-words')!;
      const changes: string[] = [];
      // The same array is left on window, so a later evaluate can read what the observer has
      // pushed by then.
      Object.assign(window, { regionChanges: changes });
      // Watches both replaced nodes and edited text, so a change is noticed whichever way the page
      // writes it.
      new MutationObserver(() => changes.push(region.textContent ?? '')).observe(region, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });
    // With Cairo's declination the last of these is about 115° true, still some 21° short of the
    // Qibla. The advice stays the same throughout, so none of these readings may touch the region.
    for (const heading of [62, 65, 70, 75, 80, 90, 100, 110])
      await turnPhone(page, { heading, kind: 'absolute' }, 2);
    await turnPhone(page, { heading: 136.14 - declination, kind: 'absolute' });
    await expect.poll(() => liveRegion(page).innerText()).toBe('أنت باتجاه القبلة');
    const changes = await page.evaluate(
      () => (window as unknown as { regionChanges: string[] }).regionChanges,
    );
    // Compared as sets because one update may be reported more than once; what matters is that no
    // other text ever appeared.
    expect(new Set(changes)).toEqual(new Set(['أنت باتجاه القبلة']));
  });

  it('moves the dial in steps of 5°, at once, when less motion is asked for', async () => {
    const { page } = await openQibla(session, 'Cairo', {
      // Set before the app loads, so the preference already holds when the page first reads it.
      beforeLoad: (page) => page.emulateMedia({ reducedMotion: 'reduce' }),
    });
    for (const heading of [37, 81, 212]) {
      await turnPhone(page, { heading: heading - declination, kind: 'absolute' });
      // The nearest multiple of 5, negated: 37 gives 7.4, rounded to 7, so -35; 81 gives -80; 212
      // gives -210, which roseAngle reports as 150.
      const step = -Math.round(heading / 5) * 5;
      await expect.poll(async () => apart(await roseAngle(page), step)).toBeLessThan(1e-3);
    }
    // The first frame after a reading already stands at its step: no glide in between.
    const firstFrame = await page.evaluate(
      async (alpha) => {
        // A single reading this time, for a true heading of 300°, so that the frame looked at
        // follows directly on it.
        window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta: 20 }));
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const matrix = new DOMMatrix(getComputedStyle(document.querySelector('.qibla-rose')!).transform);
        return (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
      },
      360 - (300 - declination),
    );
    // One reading moves the average part of the way, and the dial straight to a step of it.
    expect(Math.abs(firstFrame / 5 - Math.round(firstFrame / 5))).toBeLessThan(1e-3);
  });
});

describe('calibrating the compass', () => {
  const session = browserSession();
  const line = (page: Page) =>
    page.getByText('حرّك الهاتف في الهواء على شكل الرقم 8 بعيدًا عن المعادن والمغناطيس');

  it('asks for a figure of eight while Safari says its heading is off by more than 15°', async () => {
    const { page } = await openQibla(session);
    await turnPhone(page, { heading: 100, kind: 'safari', accuracy: 30 });
    await expect.poll(() => line(page).count()).toBe(1);
    // The heading stays at 100°, so the better accuracy alone has to take the request away.
    await turnPhone(page, { heading: 100, kind: 'safari', accuracy: 10 });
    await expect.poll(() => line(page).count()).toBe(0);
  });

  it.each([
    ['jump 50° back and forth while the phone is still', 20, 20, 1],
    ['turn 50° as the phone is tipped', 20, 45, 0],
  ])('asks for it when the headings %s: %i', async (_, firstTilt, secondTilt, asked) => {
    const { page } = await openQibla(session);
    await page.evaluate(
      ([firstTilt, secondTilt]) => {
        // Both cases turn from a heading of 100° to one of 50°; they differ only in the tilt,
        // which stays at 20° or goes to 45°. A jump without a tilt points to a disturbed compass,
        // while one with a tilt can come from the movement itself.
        for (const [alpha, beta] of [
          [260, firstTilt],
          [310, secondTilt],
        ])
          window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha, beta }));
      },
      [firstTilt, secondTilt],
    );
    // Once the words for a page without a compass are gone, the readings have been taken. Without
    // this wait, the case that expects no request would pass before the page had heard anything.
    await expect.poll(() => status(page).innerText()).not.toBe('وجّه أعلى الشاشة نحو الشمال');
    expect(await line(page).count()).toBe(asked);
  });
});

describe('the Qibla page without a compass', () => {
  const session = browserSession();

  it('stands with north at the top and the needle at the bearing, and says how to use it', async () => {
    const { page } = await openQibla(session, 'Cairo', {
      mobile: false,
      viewport: { width: 1280, height: 800 },
    });
    await expect.poll(() => status(page).innerText()).toBe('وجّه أعلى الشاشة نحو الشمال');
    expect(await roseAngle(page)).toBe(0);
    const needle = await page.locator('.qibla-needle').getAttribute('transform');
    // The angle is parsed from the SVG attribute and must be within 0.05 of 136.14. If the
    // attribute is missing or has another form, the result is NaN and the test fails.
    expect(Number(/rotate\(([\d.]+)\)/.exec(needle ?? '')?.[1])).toBeCloseTo(136.14, 1);
    // A desktop asks for nothing.
    expect(await page.getByRole('button', { name: 'تفعيل البوصلة' }).count()).toBe(0);
  });
});

// HALVEK_SCREENSHOTS=docs refreshes the committed screenshots; otherwise they go to the ignored test-results/.
describe('pictures of the Qibla page', () => {
  const session = browserSession();
  const declination = declinationAt({ latitude: 30.0444, longitude: 31.2357 }, new Date());

  // The second heading is 1° past the Qibla by true north, near enough to count as facing it.
  it.each([
    ['phone-qibla-away.png', 40, 'استدر يمينًا نحو القبلة'],
    ['phone-qibla-facing.png', 136.14 + 1 - declination, 'أنت باتجاه القبلة'],
  ])('%s: a phone turned to %f° by magnetic north', async (file, heading, words) => {
    const { page } = await openQibla(session);
    await turnPhone(page, { heading, kind: 'absolute' });
    await expect.poll(() => status(page).innerText()).toBe(words);
    // Ten times tighter than the tolerance in the other tests, so the dial has practically come to
    // rest before the picture is taken.
    await expect.poll(async () => apart(await roseAngle(page), -(heading + declination))).toBeLessThan(0.05);
    // Until the fonts are loaded the text may be drawn with a fallback, and the picture would
    // differ from run to run.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/${file}` });
  });

  it('desktop-qibla.png: a desktop, with no compass', async () => {
    const { page } = await openQibla(session, 'Cairo', {
      mobile: false,
      viewport: { width: 1280, height: 800 },
    });
    await expect.poll(() => status(page).innerText()).toBe('وجّه أعلى الشاشة نحو الشمال');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${screenshotDir}/desktop-qibla.png` });
  });
});
