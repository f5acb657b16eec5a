/*
 * Draws one line from the day's prayer times and the present moment, both handed in by the parent.
 * The moment is turned into minutes on the clock of the day's timezone, and the state worked out
 * from them decides whether anything shows and whether a countdown joins the imsak.
 */
import { useStoredValue } from '../platform/stored-value';
import { clockText } from '../services/clock-format';
import { useClockFormat } from '../utilities/use-clock-format';
import type { PrayerDay } from '../services/prayer-day';
import { prayerChoice } from '../services/prayer-settings';
import { ramadanState } from '../services/ramadan';
import { readingIn } from '../services/zone-clock';
import { durationText } from '../utilities/next-prayer';
import { addOwnStyles } from '../utilities/own-styles';
import ramadanStyles from './ramadan.css?inline';

addOwnStyles(ramadanStyles);

/**
 * The keys are the values `countdown.to` can take, so a new target needs its name here.
 */
const countdownNames = { iftar: 'الإفطار', suhoor: 'السحور' } as const;

/** Under the strip in Ramadan: the imsak, and the time left to the iftar or to the end of the suhoor. */
export function RamadanLine({ day, now }: { day: PrayerDay; now: Date }) {
  const choice = useStoredValue(prayerChoice);
  const format = useClockFormat();
  const state = ramadanState(day, readingIn(now, day.timezone).minutes, choice, choice.hijriCorrection ?? 0);
  // The countdown may be missing while the imsak still shows; one with 0 minutes left reads as 1.
  if (!state) return null;
  const { countdown } = state;
  return (
    <div className="ramadan-line" dir="rtl">
      <span className="ramadan-imsak">الإمساك {clockText(state.imsak, format)}</span>
      {countdown && (
        <span className="ramadan-countdown" role="timer" aria-live="off">
          {`${countdownNames[countdown.to]} بعد ${durationText(Math.max(1, countdown.minutesLeft))}`}
        </span>
      )}
    </div>
  );
}
