/*
 * Checks the angle arithmetic behind the dial one function at a time, then the classes built on
 * it. HeadingAverage, CalibrationWatch and QiblaFollower remember earlier readings, so their tests
 * feed them in order and judge an answer by what came before. Compass samples come from one
 * factory whose clock moves on with each call.
 */
import { describe, expect, it } from 'vitest';
import {
  CalibrationWatch,
  easedAngle,
  type CompassSample,
  HeadingAverage,
  isFacing,
  QiblaFollower,
  stepped,
  turnBetween,
  turnSide,
  unwoundNear,
} from './compass-heading';

describe('the compass headings', () => {
  // Exactly 180° stays positive, as only turns above it wrap: from 90° to 271° is 181°, which
  // becomes -179°.
  it.each([
    [10, 20, 10],
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, 180],
    [90, 269, 179],
    [90, 271, -179],
  ])('turns from %f° to %f° by %f°', (from, to, turn) => {
    expect(turnBetween(from, to)).toBeCloseTo(turn, 9);
  });

  it.each([
    ['across the seam', [358, 359, 1, 2], 0],
    ['across the seam, lopsided', [355, 357, 359, 1], 358],
    ['away from the seam', [100, 110, 120], 110],
  ])('averages headings %s over angles, not numbers', (_, headings, mean) => {
    const average = new HeadingAverage(5);
    let last = NaN;
    for (const heading of headings) last = average.push(heading);
    // Rounding may put a mean at the seam just under 360° instead of at 0°, so the error is
    // measured as a turn and not by subtracting.
    expect(Math.abs(turnBetween(last, mean))).toBeLessThan(1e-6);
  });

  it('forgets readings older than its window', () => {
    const average = new HeadingAverage(3);
    for (const heading of [200, 200, 200, 10, 10]) average.push(heading);
    // One 200 is left beside two 10s.
    expect(Math.abs(turnBetween(average.push(10), 10))).toBeLessThan(1e-6);
  });

  it('takes the newest heading when two opposite ones cancel out', () => {
    const average = new HeadingAverage(2);
    average.push(90);
    // The two unit vectors add up to almost nothing, and the direction of that rounding residue
    // would mean nothing.
    expect(average.push(270)).toBe(270);
  });

  // Facing begins within 3° and lasts to 4°: 139.5° is 3.5° off, too far to begin but near enough
  // to stay, while 140.5° ends it.
  it.each([
    [136, 136, false, true],
    [133, 136, false, true],
    [139.5, 136, false, false],
    [139.5, 136, true, true],
    [140.5, 136, true, false],
    [358, 1, false, true],
    [2, 359, false, true],
  ])('at %f° with the Qibla at %f° (facing before: %s) faces it: %s', (heading, bearing, was, facing) => {
    expect(isFacing(heading, bearing, was)).toBe(facing);
  });

  // From 317° the short way is 179° to the right, and from 315° it is 179° to the left. Both
  // exceed 165°, so the earlier side wins over the sign of the turn.
  it.each([
    [100, 136, undefined, 'right'],
    [170, 136, undefined, 'left'],
    [350, 10, undefined, 'right'],
    // Nearly behind: the side it was told stands, so that the words do not flicker.
    [317, 136, 'left', 'left'],
    [315, 136, 'right', 'right'],
  ] as const)('at %f° with the Qibla at %f° (told %s before) turns %s', (heading, bearing, was, side) => {
    expect(turnSide(heading, bearing, was)).toBe(side);
  });

  it('unwinds the target next to the drawn angle, so that the dial turns the short way over the seam', () => {
    expect(unwoundNear(359, 1)).toBe(361);
    // 721° is 1° after two full turns; 359° lies 2° back from there, so the target is 719° and the
    // dial does not unwind two turns.
    expect(unwoundNear(721, 359)).toBe(719);
    expect(unwoundNear(-2, 350)).toBe(-10);
  });

  it('eases most of the way within its settling time, at any frame rate, and lands on the target', () => {
    // Six frames at 60 a second and twelve at 120 both last 100 ms. With the default 60 ms
    // settling time, e^(-100/60), about 0.19, of the way is left, so both reach about 81.
    const at60 = Array.from({ length: 6 }).reduce<number>((shown) => easedAngle(shown, 100, 1000 / 60), 0);
    const at120 = Array.from({ length: 12 }).reduce<number>((shown) => easedAngle(shown, 100, 1000 / 120), 0);
    expect(at60).toBeCloseTo(at120, 6);
    expect(at60).toBeGreaterThan(75);
    // Only 0.03° is left, under the 0.05° at which easing stops; without that snap the angle would
    // come ever nearer without landing.
    expect(easedAngle(99.97, 100, 16)).toBe(100);
    expect(easedAngle(40, 100, 0)).toBe(40);
  });

  it.each([
    [137, 135],
    [138, 140],
    [-2.4, 0],
    [-2.6, -5],
  ])('steps %f° to %f° for less motion', (angle, step) => {
    // Adding 0 turns -0 into 0: -2.4 / 5 rounds to -0, which toBe tells apart from 0.
    expect(stepped(angle, 5) + 0).toBe(step);
  });
});

/** Readings 50 ms apart from a phone held level, as a compass sends them, unless told otherwise. */
function readings() {
  let at = 0;
  return (heading: number, more: Partial<CompassSample> = {}): CompassSample => {
    // Here `at` is the gap since the previous reading, not a moment; the running total replaces it
    // in the sample.
    at += more.at ?? 50;
    return { heading, accuracy: undefined, beta: 10, gamma: 0, ...more, at };
  };
}

describe('following the compass for one bearing', () => {
  const bearing = 136;

  it('corrects each magnetic heading by the declination, east of true north counted positive', () => {
    const reading = readings();
    const follower = new QiblaFollower(bearing, 4.5);
    expect(follower.read(reading(100)).heading).toBeCloseTo(104.5, 9);
    const west = new QiblaFollower(bearing, -12.5);
    // 5° less 12.5° is -7.5°, which has to come back into the circle as 352.5°.
    expect(west.read(reading(5)).heading).toBeCloseTo(352.5, 9);
  });

  it('tells a new state only when the words would change, and arrives once each time it comes to face it', () => {
    const follower = new QiblaFollower(bearing, 0);
    const reading = readings();
    // Each heading held for as many readings as the average spans, as a hand holds the phone.
    const told = [90, 135, 139.5, 141, 136, 60].map((heading) => {
      // Turned to it over half a second, as a hand turns: no jump that asks for calibrating.
      const told = Array.from({ length: 5 }, (_, index) =>
        follower.read(reading(heading, index === 0 ? { at: 500 } : {})),
      );
      return {
        states: told.flatMap(({ changed }) => (changed ? [changed.facing ? 'facing' : changed.side] : [])),
        arrivals: told.filter(({ arrived }) => arrived).length,
      };
    });
    // The average lags behind the hand: four readings of 135° beside one of 90° still give about
    // 126°, so the phone faces the Qibla only at the fifth.
    expect(told).toEqual([
      { states: ['right'], arrivals: 0 },
      { states: ['facing'], arrivals: 1 },
      // Within a degree past the edge it still faces: no new words, no second tick.
      { states: [], arrivals: 0 },
      { states: ['left'], arrivals: 0 },
      { states: ['facing'], arrivals: 1 },
      { states: ['right'], arrivals: 0 },
    ]);
  });
});

describe('telling when the compass needs calibrating', () => {
  // The limit of 15° itself still passes. A negative accuracy counts as poor, but a missing one
  // says nothing either way.
  it.each([
    [5, false],
    [15, false],
    [16, true],
    [-1, true],
    [undefined, false],
  ])('by the accuracy the sensor gives, %s°: %s', (accuracy, calibrate) => {
    const reading = readings();
    // A new watch has no earlier reading to compare with, so no jump can be found and the accuracy
    // alone decides.
    expect(new CalibrationWatch().read(reading(100, { accuracy }))).toBe(calibrate);
  });

  // A jump needs more than 30° in under 250 ms with both tilts changing by less than 3°. Each row
  // that expects false breaks one of these conditions.
  it.each([
    ['jumps 40° while the phone is still', [100, 140], {}, true],
    ['jumps 40° over the seam while still', [350, 30], {}, true],
    ['turns 25° between two readings', [100, 125], {}, false],
    ['jumps 40° while it is tipped too', [100, 140], { beta: 25 }, false],
    ['reads 40° apart a second later', [100, 140], { at: 1000 }, false],
  ] as const)('when it %s: %s', (_, [first, second], secondReading, calibrate) => {
    const watch = new CalibrationWatch();
    const reading = readings();
    watch.read(reading(first));
    expect(watch.read(reading(second, secondReading))).toBe(calibrate);
  });

  it('asks after a jump for as long as it holds, then no more once the readings are steady', () => {
    const watch = new CalibrationWatch(1000);
    const reading = readings();
    watch.read(reading(100));
    // The readings fall at 50, 100, 1000 and 1200 ms. The jump at 100 holds until 1100, so the
    // third still asks and the fourth does not.
    expect(watch.read(reading(180))).toBe(true);
    expect(watch.read(reading(181, { at: 900 }))).toBe(true);
    expect(watch.read(reading(181, { at: 200 }))).toBe(false);
  });

  it('adds the asking to the state under the dial only when it changes', () => {
    const follower = new QiblaFollower(136, 0);
    const reading = readings();
    // The first reading always brings a state, since the follower starts out not live. The second
    // differs from it in `calibrate` alone, and that is enough for a new one.
    expect(follower.read(reading(100, { accuracy: 5 })).changed?.calibrate).toBe(false);
    expect(follower.read(reading(100, { accuracy: 40 })).changed?.calibrate).toBe(true);
    expect(follower.read(reading(100, { accuracy: 40 })).changed).toBeUndefined();
  });
});
