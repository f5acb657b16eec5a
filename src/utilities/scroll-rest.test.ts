/*
 * Drives `restTimer` on a fake clock to fix when it reports rest, how few timers it sets and what
 * stopping does. Each case feeds it scroll events, moves the clock by hand and counts the calls.
 * The fake clock is installed before each case and taken away after it, so no case leaves time
 * frozen for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restTimer, settleMs } from './scroll-rest';

describe('a scroll at rest where the browser does not say so', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Built before `beforeEach` runs, so each entry looks up the global when it is called and
  // thereby finds the fake one. Clock and timeouts then advance together.
  const timers = {
    now: () => Date.now(),
    set: (run: () => void, ms: number) => setTimeout(run, ms),
    clear: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };

  it('comes once the scroll has been still for the settle time, counted from its last event', () => {
    const atRest = vi.fn();
    const rest = restTimer(atRest, settleMs, timers);
    // A fling: an event every frame for half a second.
    for (let frame = 0; frame < 30; frame++) {
      rest.scrolled();
      vi.advanceTimersByTime(16);
    }
    expect(atRest).not.toHaveBeenCalled();
    // The last event is already 16 ms old when the loop ends, so this stops at 149 ms of
    // stillness, one short of the 150 needed.
    vi.advanceTimersByTime(settleMs - 16 - 1);
    expect(atRest).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(atRest).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(settleMs * 10);
    expect(atRest).toHaveBeenCalledOnce();
  });

  it('keeps one timer however many events come, instead of one for each', () => {
    const set = vi.fn(timers.set);
    const rest = restTimer(() => {}, settleMs, { ...timers, set });
    // Sixty frames of 16 ms last 960 ms, or 6.4 settle times, so the bound below is 7 + 2 = 9
    // timers for 60 events.
    for (let frame = 0; frame < 60; frame++) {
      rest.scrolled();
      vi.advanceTimersByTime(16);
    }
    vi.advanceTimersByTime(settleMs);
    // The first timer, then one each time it found the scroll still moving: about one per settle time.
    expect(set.mock.calls.length).toBeLessThanOrEqual(Math.ceil((60 * 16) / settleMs) + 2);
  });

  it('comes again for the next scroll, and never after it is stopped', () => {
    const atRest = vi.fn();
    const rest = restTimer(atRest, settleMs, timers);
    rest.scrolled();
    vi.advanceTimersByTime(settleMs);
    rest.scrolled();
    vi.advanceTimersByTime(settleMs);
    expect(atRest).toHaveBeenCalledTimes(2);
    rest.scrolled();
    rest.stop();
    // Twice the settle time would have let the pending timer fire, had `stop` not cleared it.
    vi.advanceTimersByTime(settleMs * 2);
    expect(atRest).toHaveBeenCalledTimes(2);
  });
});
