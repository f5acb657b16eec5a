/*
 * Drives the hold counting of createScreenLight with a recording waker in place of a real screen
 * lock, so an expectation is the exact order of keep and allow calls. The recorder logs a call
 * before it answers, which is why a refused keep is listed too.
 */
import { describe, expect, it } from 'vitest';
import { createScreenLight, type Waker } from './keep-awake';

function fakeWaker(refuse = false) {
  const calls: string[] = [];
  const waker: Waker = {
    keep: () => {
      calls.push('keep');
      return refuse ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    allow: () => {
      calls.push('allow');
      return Promise.resolve();
    },
  };
  return { waker, calls };
}

describe('the screen kept lit', () => {
  it('is asked for once by two holders and let go when the last of them releases, a second release changing nothing', () => {
    const { waker, calls } = fakeWaker();
    const hold = createScreenLight(waker);
    const first = hold();
    const second = hold();
    first();
    first();
    expect(calls).toEqual(['keep']);
    second();
    expect(calls).toEqual(['keep', 'allow']);
    // The count is back at zero, so this hold asks the waker anew.
    hold();
    expect(calls).toEqual(['keep', 'allow', 'keep']);
  });

  it('survives a refusal, and still lets go on release', async () => {
    const { waker, calls } = fakeWaker(true);
    const release = createScreenLight(waker)();
    // One microtask turn lets the rejected keep reach its catch before the release.
    await Promise.resolve();
    release();
    expect(calls).toEqual(['keep', 'allow']);
  });
});
