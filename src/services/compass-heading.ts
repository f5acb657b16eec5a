import { normalised } from './qibla';

// What the compass readings mean for the dial: smoothed headings, the turn still to make, and when the phone faces
// the Qibla. Angles are degrees clockwise from north.

/** The smallest turn from one angle to another, in (-180, 180]: positive is clockwise. */
export function turnBetween(from: number, to: number): number {
  const turn = normalised(to - from);
  return turn > 180 ? turn - 360 : turn;
}

/**
 * A circular moving average of the last few headings: the mean of their unit vectors, so that 359° and 1°
 * average to 0°, never to 180°.
 */
export class HeadingAverage {
  private readonly recent: { x: number; y: number }[] = [];

  constructor(private readonly size = 5) {}

  push(heading: number): number {
    const angle = (heading * Math.PI) / 180;
    this.recent.push({ x: Math.sin(angle), y: Math.cos(angle) });
    if (this.recent.length > this.size) this.recent.shift();
    let x = 0;
    let y = 0;
    for (const vector of this.recent) {
      x += vector.x;
      y += vector.y;
    }
    // Opposite headings cancel out: the newest one stands until the next.
    if (Math.hypot(x, y) < 1e-9) return normalised(heading);
    return normalised((Math.atan2(x, y) * 180) / Math.PI);
  }
}

/** Within this many degrees of the bearing, the phone faces the Qibla. */
export const facingWithin = 3;
// Once facing, it stays so until one more degree away, so that a reading trembling on the edge does not flicker.
const facingUntil = facingWithin + 1;

export function isFacing(heading: number, bearing: number, wasFacing: boolean): boolean {
  return Math.abs(turnBetween(heading, bearing)) <= (wasFacing ? facingUntil : facingWithin);
}

/** Which way to turn to face the Qibla; kept while it is nearly behind, where either way is as short. */
export function turnSide(
  heading: number,
  bearing: number,
  wasSide: 'right' | 'left' | undefined,
): 'right' | 'left' {
  const turn = turnBetween(heading, bearing);
  if (wasSide && Math.abs(turn) > 165) return wasSide;
  return turn > 0 ? 'right' : 'left';
}

/**
 * The drawn angle's step towards its target over one frame: most of the way within about `settleMs`, whatever
 * the frame rate. Both angles are unwound (they may run past 360°), so the dial never spins the long way round.
 */
export function easedAngle(shown: number, target: number, elapsedMs: number, settleMs = 60): number {
  const left = target - shown;
  if (Math.abs(left) < 0.05) return target;
  return shown + left * (1 - Math.exp(-Math.max(0, elapsedMs) / settleMs));
}

/** The target for a heading, unwound next to the angle drawn now. */
export function unwoundNear(shown: number, heading: number): number {
  return shown + turnBetween(shown, heading);
}

/** An angle to the nearest whole step, for a dial that moves in steps. */
export function stepped(angle: number, step: number): number {
  return Math.round(angle / step) * step;
}

/** One reading as the compass gives it: the heading from magnetic north, and what tells how good it is. */
export type CompassSample = {
  readonly heading: number;
  /** The sensor's own estimate of its error in degrees, where it gives one; negative when it has none. */
  readonly accuracy: number | undefined;
  readonly beta: number;
  readonly gamma: number;
  /** Milliseconds. */
  readonly at: number;
};

/** Beyond this error, in degrees, the sensor itself says it needs calibrating (iOS gives the figure). */
export const poorAccuracy = 15;
// A phone held still cannot turn this far between two readings: such a jump is the magnetometer's own.
const jumpDegrees = 30;
const jumpWithinMs = 250;
const stillTiltDegrees = 3;

/** Tells from the readings when the compass needs calibrating; after a jump, for `holdMs` past the last one. */
export class CalibrationWatch {
  private last: CompassSample | undefined;
  private jumpedUntil = -Infinity;

  constructor(private readonly holdMs = 8000) {}

  read(sample: CompassSample): boolean {
    const last = this.last;
    this.last = sample;
    if (
      last &&
      sample.at - last.at < jumpWithinMs &&
      Math.abs(turnBetween(last.heading, sample.heading)) > jumpDegrees &&
      Math.abs(sample.beta - last.beta) < stillTiltDegrees &&
      Math.abs(sample.gamma - last.gamma) < stillTiltDegrees
    )
      this.jumpedUntil = sample.at + this.holdMs;
    const { accuracy } = sample;
    const poor = accuracy !== undefined && (accuracy < 0 || accuracy > poorAccuracy);
    return poor || sample.at < this.jumpedUntil;
  }
}

/** What the words under the dial say: whether readings come, whether the phone faces the Qibla, which way to turn. */
export type QiblaState = {
  readonly live: boolean;
  readonly facing: boolean;
  /** Which way to turn; none while facing it. */
  readonly side: 'right' | 'left' | undefined;
  /** The compass needs calibrating. */
  readonly calibrate: boolean;
};

export const stillState: QiblaState = { live: false, facing: false, side: undefined, calibrate: false };

/** Follows the compass for one bearing: each reading gives the true heading, and a new state only on a change. */
export class QiblaFollower {
  private state = stillState;
  private side: 'right' | 'left' | undefined;
  private readonly average = new HeadingAverage();
  private readonly calibration = new CalibrationWatch();

  constructor(
    private readonly bearing: number,
    /** Degrees east of true north that magnetic north lies here. */
    private readonly declination: number,
  ) {}

  read(sample: CompassSample): {
    /** The smoothed heading from true north. */
    readonly heading: number;
    /** The new state, when it differs from the last one. */
    readonly changed: QiblaState | undefined;
    /** The phone has just come to face the Qibla: the moment for a tick under the finger. */
    readonly arrived: boolean;
  } {
    // Phones measure from magnetic north; the bearing is from true north.
    const heading = normalised(this.average.push(sample.heading) + this.declination);
    const calibrate = this.calibration.read(sample);
    const was = this.state;
    const facing = isFacing(heading, this.bearing, was.facing);
    this.side = turnSide(heading, this.bearing, this.side);
    // Facing it, there is no way left to turn.
    const side = facing ? undefined : this.side;
    const same = was.live && was.facing === facing && was.side === side && was.calibrate === calibrate;
    if (!same) this.state = { live: true, facing, side, calibrate };
    return { heading, changed: same ? undefined : this.state, arrived: facing && !was.facing };
  }
}
