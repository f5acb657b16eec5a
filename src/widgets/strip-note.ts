import { useEffect, useState } from 'react';
import { useLoad } from '../platform/load-view';
import { realTimers, type Timers } from '../platform/timers';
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

/** True once the wait of load `attempt` has lasted `afterMs`; it stays so for that load's outcome. */
export function useSlowWait(
  waiting: boolean,
  attempt: number,
  afterMs = slowAfterMs,
  timers: Timers = realTimers,
): boolean {
  const [slowAttempt, setSlowAttempt] = useState<number>();
  useEffect(() => {
    if (!waiting) return;
    const timer = timers.set(() => setSlowAttempt(attempt), afterMs);
    return () => timers.clear(timer);
  }, [waiting, attempt, afterMs, timers]);
  return slowAttempt === attempt;
}

// A calendar that has not answered in this long is outwaited with the times computed on the device: a quick one
// answers first, and the first screen then never fetches the calculation.
export const computeAfterMs = 1_000;

/**
 * The times to show while the calendar is asked: the remembered ones at once, else, once it has kept the strip
 * waiting `afterMs`, those computed on the device for a place it knows; none for a place it does not know yet.
 */
export function useDayAtOnce(
  remembered: PrayerDay | undefined,
  onDevice: () => Promise<PrayerDay | undefined>,
  unanswered: boolean,
  afterMs = computeAfterMs,
  timers: Timers = realTimers,
): PrayerDay | undefined {
  const due = useSlowWait(unanswered && remembered === undefined, 0, afterMs, timers);
  const computed = useLoad(
    () => (due ? onDevice() : Promise.resolve(undefined)),
    'on-device prayer day',
    due ? 1 : 0,
  );
  return remembered ?? computed.value;
}
