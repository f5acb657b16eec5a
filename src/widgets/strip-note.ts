import { useEffect, useState } from 'react';
import { useLoad } from '../platform/load-view';
import type { PrayerDay } from '../services/prayer-day';

/** Why the strip shows times that are not the calendar's fresh reply. */
export type StripNote = 'computed' | 'slow' | 'refused' | 'offline';

export const stripNoteText: Readonly<Record<StripNote, string>> = {
  computed: 'محسوبة على الجهاز',
  slow: 'الخدمة بطيئة',
  refused: 'تعذر الوصول إلى خدمة المواقيت',
  offline: 'بدون اتصال',
};

/** A wait of the calendar longer than this is called slow. */
export const slowAfterMs = 4_000;

/**
 * The note beside the times, from the load of the calendar's day: while it waits over on-device times they are
 * marked as computed, and as slow once the wait is long; a reply that fell back on the device's times was slow
 * if it came after that wait, else refused.
 */
export function stripNote(load: {
  readonly waiting: boolean;
  readonly slow: boolean;
  readonly early: PrayerDay | undefined;
  readonly value: PrayerDay | undefined;
}): StripNote | undefined {
  if (load.waiting) {
    if (load.slow) return load.early === undefined ? undefined : 'slow';
    return load.early?.offline ? 'computed' : undefined;
  }
  if (!load.value?.offline) return undefined;
  return load.slow ? 'slow' : 'refused';
}

export type WaitTimers = {
  readonly set: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  readonly clear: (timer: ReturnType<typeof setTimeout>) => void;
};
// Called through the window itself: a timer function called on another object throws «Illegal invocation».
const realTimers: WaitTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (timer) => clearTimeout(timer),
};

/** True once the wait of load `attempt` has lasted `afterMs`; it stays so for that load's outcome. */
export function useSlowWait(
  waiting: boolean,
  attempt: number,
  afterMs = slowAfterMs,
  timers: WaitTimers = realTimers,
): boolean {
  const [slowAttempt, setSlowAttempt] = useState<number>();
  useEffect(() => {
    if (!waiting) return;
    const timer = timers.set(() => setSlowAttempt(attempt), afterMs);
    return () => timers.clear(timer);
  }, [waiting, attempt, afterMs, timers]);
  return slowAttempt === attempt;
}

/**
 * The times to show at once while the calendar is asked: the remembered ones, else those computed on the device
 * for a place it knows; none for a place it does not know yet.
 */
export function useDayAtOnce(
  remembered: PrayerDay | undefined,
  onDevice: () => Promise<PrayerDay | undefined>,
): PrayerDay | undefined {
  const computed = useLoad(
    () => (remembered === undefined ? onDevice() : Promise.resolve(undefined)),
    'on-device prayer day',
  );
  return remembered ?? computed.value;
}
