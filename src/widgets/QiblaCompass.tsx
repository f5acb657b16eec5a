import { useLayoutEffect, useRef, useState } from 'react';
import { askForCompass, compassAccess, watchCompass, type CompassAccess } from '../platform/compass';
import { hapticTick } from '../platform/haptics';
import { nextFrame, watchReducedMotion } from '../platform/motion';
import { easedAngle, QiblaFollower, stepped, stillState, unwoundNear } from '../services/compass-heading';
import {
  calibrateText,
  compassRefusedText,
  enableCompass,
  facingText,
  stillText,
  turnText,
} from '../utilities/qibla-texts';
import { QiblaDial } from './QiblaDial';

// With less motion asked for, the dial jumps between these steps instead of gliding.
const reducedStep = 5;

/** Turns the rose to the heading over the display's frames, by its transform alone. */
class DialMotion {
  private shown = 0;
  private target = 0;
  private lastFrame: number | undefined;
  private cancel: (() => void) | undefined;

  constructor(
    private readonly rose: HTMLElement,
    private reduced: boolean,
  ) {}

  turnTo(heading: number): void {
    this.target = unwoundNear(this.shown, this.reduced ? stepped(heading, reducedStep) : heading);
    if (this.reduced) this.shown = this.target;
    this.cancel ??= nextFrame(this.frame);
  }

  lessMotion(reduced: boolean): void {
    this.reduced = reduced;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private readonly frame = (at: number) => {
    const elapsed = this.lastFrame === undefined ? 1000 / 60 : at - this.lastFrame;
    this.shown = easedAngle(this.shown, this.target, elapsed);
    // The rose turns against the phone, so that its north stays on true north.
    this.rose.style.transform = `rotate(${-this.shown}deg)`;
    if (this.shown === this.target) {
      this.cancel = undefined;
      this.lastFrame = undefined;
      return;
    }
    this.lastFrame = at;
    this.cancel = nextFrame(this.frame);
  };
}

/**
 * The dial, turned by the compass where the phone has one; the words under it change only when what they say
 * changes, never at every reading.
 */
export function QiblaCompass({ bearing, declination }: { bearing: number; declination: number }) {
  const rose = useRef<HTMLDivElement>(null);
  // One motion for the dial's life: a new bearing (the place moved) turns on from where the rose stands.
  const dialMotion = useRef<DialMotion>(undefined);
  const [access, setAccess] = useState<CompassAccess | 'refused'>(compassAccess);
  const [reading, setReading] = useState(stillState);

  // Heard from the build that shows the dial on, not a frame later: no reading is lost in between.
  useLayoutEffect(() => {
    const element = rose.current;
    if (access !== 'open' || !element) return;
    const motion = (dialMotion.current ??= new DialMotion(element, false));
    const stopMotionWatch = watchReducedMotion((reduced) => motion.lessMotion(reduced));
    const follower = new QiblaFollower(bearing, declination);
    const stopCompass = watchCompass((sample) => {
      const { heading, changed, arrived } = follower.read(sample);
      motion.turnTo(heading);
      if (arrived) hapticTick();
      if (changed) setReading(changed);
    });
    return () => {
      stopCompass();
      stopMotionWatch();
      motion.stop();
    };
  }, [access, bearing, declination]);

  const ask = () => {
    askForCompass().then(
      (granted) => setAccess(granted ? 'open' : 'refused'),
      () => setAccess('refused'),
    );
  };

  return (
    <>
      <QiblaDial bearing={bearing} facing={reading.facing} roseRef={rose} />
      {/* Read out when what it says changes, which is never at each reading. */}
      <div className="qibla-words" aria-live="polite">
        <p className="qibla-status" data-facing={reading.facing}>
          {reading.live ? (reading.facing ? facingText : turnText[reading.side ?? 'right']) : stillText}
        </p>
        {reading.calibrate && <p className="qibla-calibrate">{calibrateText}</p>}
      </div>
      {access === 'ask' && (
        <button type="button" className="qibla-enable" onClick={ask}>
          {enableCompass}
        </button>
      )}
      {access === 'refused' && (
        <p className="qibla-calibrate" role="status" dir="rtl">
          {compassRefusedText[0]}
          <bdi>Safari</bdi>
          {compassRefusedText[1]}
        </p>
      )}
    </>
  );
}
