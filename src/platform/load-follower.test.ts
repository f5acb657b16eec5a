/*
 * Races promises of chosen delays under a fake clock to check which outcome a follower takes,
 * shows and reports. A case follows its loads, advances the clock to the moment one settles, then
 * reads the view by the key of the load it asks about. The clock must be faked before the first
 * load is made, because both helpers start their timer at once. It is advanced in the async form,
 * since outcomes are taken in promise callbacks that need microtasks to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFollower } from './load-follower';

/** A load that gives `value` `ms` after it starts. */
const loadAfter = <T>(ms: number, value: T): Promise<T> =>
  new Promise((resolve) => setTimeout(() => resolve(value), ms));

/** A load that fails with `message` `ms` after it starts. */
const failureAfter = (ms: number, message: string): Promise<never> =>
  new Promise((_, reject) => setTimeout(() => reject(new Error(message)), ms));

describe('following the loads of a view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits, keeping the earlier value, until the newest load settles, and then shows it', async () => {
    const follower = new LoadFollower<string>(() => undefined);
    follower.follow('1', loadAfter(100, 'Makkah'));
    expect(follower.view('1')).toEqual({ state: 'waiting', value: undefined });
    await vi.advanceTimersByTimeAsync(100);
    expect(follower.view('1')).toEqual({ state: 'done', value: 'Makkah' });
    // Dropping only raises the ticket number and leaves the settled value alone, so the view of
    // key 2 below is waiting yet still carries Makkah.
    follower.drop();
    follower.follow('2', loadAfter(100, 'Cairo'));
    expect(follower.view('2')).toEqual({ state: 'waiting', value: 'Makkah' });
    await vi.advanceTimersByTimeAsync(100);
    expect(follower.view('2')).toEqual({ state: 'done', value: 'Cairo' });
  });

  it('ignores the replies of older loads that come back after the newest, in reverse', async () => {
    const follower = new LoadFollower<string>(() => undefined);
    const changes = vi.fn();
    follower.subscribe(changes);
    follower.follow('1', loadAfter(2_400, 'Makkah'));
    follower.follow('2', loadAfter(1_200, 'Cairo'));
    follower.follow('3', loadAfter(0, 'Tehran'));
    await vi.advanceTimersByTimeAsync(0);
    expect(follower.view('3')).toEqual({ state: 'done', value: 'Tehran' });
    // Loads 2 and 1 settle at 1,200 and 2,400 ms with tickets 2 and 1, while the newest ticket is
    // 3; take returns before it stores or notifies, so the listener has heard one change in all.
    await vi.advanceTimersByTimeAsync(2_400);
    expect(follower.view('3')).toEqual({ state: 'done', value: 'Tehran' });
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('is still waiting for the newest load when an older one comes back first', async () => {
    const follower = new LoadFollower<string>(() => undefined);
    follower.follow('1', loadAfter(100, 'Makkah'));
    follower.follow('2', loadAfter(1_000, 'Cairo'));
    await vi.advanceTimersByTimeAsync(100);
    expect(follower.view('2')).toEqual({ state: 'waiting', value: undefined });
    // 100 ms have passed already, so 900 more reach the second load's 1,000.
    await vi.advanceTimersByTimeAsync(900);
    expect(follower.view('2')).toEqual({ state: 'done', value: 'Cairo' });
  });

  it('clears the value when the newest load fails, gives its failure, and reports every one, a dropped one too', async () => {
    const report = vi.fn();
    const follower = new LoadFollower<string>(report);
    follower.follow('1', loadAfter(0, 'Makkah'));
    await vi.advanceTimersByTimeAsync(0);
    follower.follow('2', failureAfter(500, 'dropped'));
    follower.follow('3', failureAfter(100, 'no reply'));
    await vi.advanceTimersByTimeAsync(100);
    // The failure is split off so that the rest can be compared whole. Makkah is gone because a
    // failed load settles with an undefined value.
    const { failure, ...shown } = follower.view('3');
    expect(shown).toEqual({ state: 'done', value: undefined });
    expect((failure as Error).message).toBe('no reply');
    await vi.advanceTimersByTimeAsync(400);
    // The order is that of settling, not of following: load 3 fails at 100 ms and load 2 at 500.
    // The latter is reported although its ticket is stale, as the report comes before the ticket
    // check.
    expect(report.mock.calls.map(([failure]) => (failure as Error).message)).toEqual(['no reply', 'dropped']);
  });

  it('takes nothing once the view has dropped its load', async () => {
    const follower = new LoadFollower<string>(() => undefined);
    const changes = vi.fn();
    follower.subscribe(changes);
    follower.follow('1', loadAfter(100, 'Makkah'));
    follower.drop();
    await vi.advanceTimersByTimeAsync(100);
    // No outcome was stored, so the settled key never becomes 1 and the view goes on waiting.
    expect(follower.view('1')).toEqual({ state: 'waiting', value: undefined });
    expect(changes).not.toHaveBeenCalled();
  });
});
