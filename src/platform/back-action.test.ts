/*
 * Checks the order in which holds are left and released. Both tests share one module-level list,
 * so each must release whatever it holds or the next would find leaveHeld() true.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdBackAction, leaveHeld } from './back-action';

describe('the back action held by a page', () => {
  it('leaves the newest hold first, and closes the page once every hold is released', () => {
    const order: string[] = [];
    const releaseOuter = holdBackAction(() => order.push('outer'));
    const releaseInner = holdBackAction(() => order.push('inner'));
    expect(leaveHeld()).toBe(true);
    // leaveHeld() calls the newest hold without removing it; until this release, a second call
    // would reach 'inner' again.
    releaseInner();
    expect(leaveHeld()).toBe(true);
    releaseOuter();
    expect(leaveHeld()).toBe(false);
    expect(order).toEqual(['inner', 'outer']);
  });

  it('takes a second release of the same hold as a no-op', () => {
    const leave = vi.fn();
    const release = holdBackAction(leave);
    release();
    release();
    expect(leaveHeld()).toBe(false);
    expect(leave).not.toHaveBeenCalled();
  });
});
