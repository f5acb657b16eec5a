/*
 * Races reads against withinTime under fake timers, so limits of seconds pass at once and the
 * remaining timers can be counted. The cases cover the three ways the race ends: the limit passes,
 * the read answers, or the read fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreachableException } from './failures';
import { TimeLimitException, withinTime } from './time-limit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Never settles, so only the limit can end the race.
 */
const never = new Promise<string>(() => undefined);
const after = (ms: number, value: string) =>
  new Promise<string>((resolve) => setTimeout(() => resolve(value), ms));

describe('a time limit on a read', () => {
  it('fails a read that never answers once its time has passed, and not a moment before', async () => {
    const outcome = vi.fn();
    // The same mock takes both outcomes, so an early answer would be noticed as well as an early
    // failure.
    withinTime(never, 5_000, 'the code of a view').then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledOnce();
    const failure: unknown = outcome.mock.calls[0]?.[0];
    expect(failure).toBeInstanceOf(TimeLimitException);
    // Counted with the unreachable hosts, so that every caller that recovers from those recovers from this.
    expect(failure).toBeInstanceOf(UnreachableException);
  });

  it('gives the answer that comes in time and leaves no timer behind', async () => {
    const read = withinTime(after(4_000, 'the text'), 5_000, 'the Quran text');
    // The answer comes with 1,000 ms of the limit left; the count of 0 below shows that the
    // pending timer was cleared, not merely outrun.
    await vi.advanceTimersByTimeAsync(4_000);
    await expect(read).resolves.toBe('the text');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes on the failure of a read that fails in time, unchanged', async () => {
    const refused = new Error('refused');
    const read = withinTime(Promise.reject(refused), 5_000, 'the city list');
    // toBe asks for the same Error object, so wrapping it would fail here.
    await expect(read).rejects.toBe(refused);
    expect(vi.getTimerCount()).toBe(0);
  });
});
