/*
 * Checks the timing of a retry schedule on a fake clock, which also drives `Date.now`, so the
 * moments at which retries run can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRetrySchedule } from './retry-schedule';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a retry schedule', () => {
  it('waits 3, 6 and 12 seconds after successive failures, and 3 again after a success', () => {
    const schedule = createRetrySchedule();
    const times: number[] = [];
    const fail = () => schedule.failed(() => times.push(Date.now()));
    const start = Date.now();
    for (let failure = 0; failure < 3; failure++) {
      fail();
      vi.runAllTimers();
    }
    schedule.succeeded();
    fail();
    vi.runAllTimers();
    // The pauses add up: 3, then 3 + 6 = 9, then 9 + 12 = 21, and after the success 3 more, which
    // makes 24.
    expect(times.map((time) => time - start)).toEqual([3_000, 9_000, 21_000, 24_000]);
  });

  it('runs the waiting retry at once on demand, and only once', () => {
    const schedule = createRetrySchedule((attempt) => (attempt + 1) * 100);
    const retry = vi.fn();
    schedule.failed(retry);
    expect(schedule.waiting).toBe(true);
    schedule.now();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(schedule.waiting).toBe(false);
    vi.advanceTimersByTime(1_000);
    // The 100 ms timer was cleared by the first `now`, and this one finds no retry left to run.
    schedule.now();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('forgets its retry when cancelled', () => {
    const schedule = createRetrySchedule();
    const retry = vi.fn();
    schedule.failed(retry);
    schedule.cancel();
    vi.advanceTimersByTime(120_000);
    expect(retry).not.toHaveBeenCalled();
  });
});
