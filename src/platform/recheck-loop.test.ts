/*
 * Runs the recheck loop on fake timers with a check the tests answer by hand, so minutes of
 * waiting pass at once and each answer comes at a chosen moment. The loop's calls to the check
 * collect unanswered promises; a test settles the oldest, lets the loop react, then moves the
 * clock to just before and exactly onto the next pause. Fake timers must be in place before a loop
 * starts, because starting it sets the first timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recheckDelayMs, startRecheckLoop } from './recheck-loop';
import { realTimers as timers } from './timers';

/** A check whose answers the test gives one by one. */
function scriptedCheck() {
  // Resolvers wait in the order the check was called, so each answer goes to the oldest open
  // check; with none open it does nothing.
  const pending: ((answer: boolean) => void)[] = [];
  const check = vi.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  const answer = async (value: boolean) => {
    pending.shift()?.(value);
    // Advancing by zero runs the promise callbacks, so the loop has already set its next timer or
    // called back when the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { check, answer };
}

describe('checking the network again while it is missing', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits 10, 20, 40 and then 60 seconds between checks', () => {
    // Attempt 3 would double to 80 s and is held at 60 s, as is attempt 9.
    expect([0, 1, 2, 3, 4, 9].map(recheckDelayMs)).toEqual([10_000, 20_000, 40_000, 60_000, 60_000, 60_000]);
  });

  it('checks by itself after each pause and calls back once at the first yes', async () => {
    const { check, answer } = scriptedCheck();
    const onBack = vi.fn();
    startRecheckLoop(check, onBack, { timers });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(1);
    await answer(false);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    await answer(false);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(check).toHaveBeenCalledTimes(3);
    await answer(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    // Ten minutes would hold ten of the longest pauses, so an unchanged count shows that the yes
    // ended the loop.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('checks at once when asked, and only once while a check is under way', async () => {
    const { check, answer } = scriptedCheck();
    const onBack = vi.fn();
    const loop = startRecheckLoop(check, onBack, { timers });
    loop.now();
    loop.now();
    expect(check).toHaveBeenCalledTimes(1);
    // Starting the loop used up attempt 0 for the 10 s pause that `now` cleared, so this no
    // schedules attempt 1, which is 20 s.
    await answer(false);
    // The pause goes on growing after a check asked for at once.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(check).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(2);
    await answer(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('takes a failed check for a no, and hears nothing once stopped', async () => {
    const onBack = vi.fn();
    // Later checks would say yes, so one that ran after the stop would show up in both the count
    // and `onBack`.
    const check = vi.fn().mockRejectedValueOnce(new Error('probe failed')).mockResolvedValue(true);
    const loop = startRecheckLoop(check, onBack, { timers });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onBack).not.toHaveBeenCalled();
    loop.stop();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(check).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });
});
