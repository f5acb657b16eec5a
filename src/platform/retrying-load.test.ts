/*
 * Checks the timing and the visible states of a retried load on a fake clock. Starting a loader
 * asks at once; each rejection moves it to failed and sets a timer, and that timer or a tap brings
 * it back to loading. The tests advance the clock asynchronously, because a promise callback has
 * to run before the next retry timer exists. Fake timers are installed before each test, so
 * recorded times count from zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRetryingLoad } from './retrying-load';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A load that fails `failures` times, then gives "the list"; the times it was asked, from the start. */
function flakyLoad(failures: number) {
  const start = Date.now();
  const asked: number[] = [];
  const load = () => {
    asked.push(Date.now() - start);
    // The call is recorded before the comparison, so with `failures` at 3 the first three calls
    // reject and the fourth resolves.
    return asked.length > failures ? Promise.resolve('the list') : Promise.reject(new Error('no list'));
  };
  return { load, asked };
}

describe('a load retried on the shared back-off', () => {
  it('asks again after 3, 6 and 12 s of failures, and never in between', async () => {
    const { load, asked } = flakyLoad(3);
    const loader = startRetryingLoad(load, 'test');
    await vi.advanceTimersByTimeAsync(60_000);
    // The pauses add up: 3 s, then 3 + 6 = 9 s, then 9 + 12 = 21 s. The rest of the minute shows
    // that success schedules nothing more.
    expect(asked).toEqual([0, 3_000, 9_000, 21_000]);
    expect(loader.current()).toEqual({ state: 'done', value: 'the list' });
  });

  it('shows one state at a time: failed while a retry waits, loading while it runs', async () => {
    // The second load replaces this placeholder with its own resolver, so `answer` works only once
    // that load has begun.
    let answer: (value: string) => void = () => undefined;
    let calls = 0;
    const loader = startRetryingLoad(() => {
      calls += 1;
      return calls === 1
        ? Promise.reject(new Error('no list'))
        : new Promise<string>((resolve) => (answer = resolve));
    }, 'test');
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.current().state).toBe('failed');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(loader.current().state).toBe('loading');
    answer('the list');
    await vi.advanceTimersByTimeAsync(0);
    expect(loader.current()).toEqual({ state: 'done', value: 'the list' });
  });

  it("asks at once on the user's tap, and the pauses after it start short again", async () => {
    const { load, asked } = flakyLoad(4);
    const loader = startRetryingLoad(load, 'test');
    await vi.advanceTimersByTimeAsync(9_000);
    expect(asked).toEqual([0, 3_000, 9_000]);
    await vi.advanceTimersByTimeAsync(1_000);
    // The third failure, at 9 s, had set a retry for 21 s. The tap at 10 s replaces it and resets
    // the back-off, so the next failure waits 3 s and the fifth ask falls at 13 s.
    loader.retryNow();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(asked).toEqual([0, 3_000, 9_000, 10_000, 13_000]);
  });

  it('does nothing on a tap while an attempt is under way', async () => {
    let calls = 0;
    const loader = startRetryingLoad(() => {
      calls += 1;
      // This promise never settles, which keeps the state at loading; `retryNow` acts only on a
      // failed state.
      return new Promise<string>(() => undefined);
    }, 'test');
    loader.retryNow();
    loader.retryNow();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(calls).toBe(1);
  });

  it('once stopped, asks no more and takes no late answer', async () => {
    const { load, asked } = flakyLoad(10);
    const loader = startRetryingLoad(load, 'test');
    const changes = vi.fn();
    loader.subscribe(changes);
    // The first load has already rejected but its handler has not run yet. Stopping moves the
    // attempt number on, so the handler finds itself outdated and schedules no retry.
    loader.stop();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked).toEqual([0]);
    expect(changes).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
