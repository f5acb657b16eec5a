/*
 * Drives longPress through presses on a fake clock and checks two results: whether the callback
 * ran, and whether swallowClick then asks for the click to be ignored. Every test builds its own
 * press, since the timer, the starting point and the fired mark live inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { longPress, longPressMs } from './long-press';

describe('telling a long press from a tap', () => {
  beforeEach(() => {
    // The default timers look setTimeout up at each press, so faking it here works although the
    // module is already loaded.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const pressed = () => {
    const onLongPress = vi.fn();
    return { onLongPress, press: longPress(onLongPress) };
  };

  it('fires while still held once the threshold is reached, not a moment before', () => {
    const { onLongPress, press } = pressed();
    press.down(0, 0);
    vi.advanceTimersByTime(longPressMs - 1);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onLongPress).toHaveBeenCalledOnce();
    // The timer runs once per press, so holding on for five more thresholds adds no second call.
    vi.advanceTimersByTime(longPressMs * 5);
    press.end();
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  // The slop is a straight-line distance: 8 on each axis is under 10, but together they make about
  // 11.3, which gives the press up.
  it.each([
    ['released early', (press: ReturnType<typeof longPress>) => press.end()],
    ['moved 11 away (a scroll)', (press: ReturnType<typeof longPress>) => press.move(11, 0)],
    ['moved along both axes past the slop', (press: ReturnType<typeof longPress>) => press.move(8, 8)],
  ])('does not fire when %s, and lets the click count', (_, interrupt) => {
    const { onLongPress, press } = pressed();
    press.down(0, 0);
    // Interrupts at 300 of the 600 ms, while the timer is still pending; the later 1200 ms would
    // let it fire had it not been cleared.
    vi.advanceTimersByTime(longPressMs / 2);
    interrupt(press);
    vi.advanceTimersByTime(longPressMs * 2);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(press.swallowClick()).toBe(false);
  });

  it('keeps the press through a small tremble of the finger', () => {
    const { onLongPress, press } = pressed();
    press.down(100, 100);
    // 4 across and 3 up is a distance of 5, within the slop of 10.
    press.move(104, 97);
    vi.advanceTimersByTime(longPressMs);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it('swallows exactly the one click that ends a long press', () => {
    const { press } = pressed();
    press.down(0, 0);
    vi.advanceTimersByTime(longPressMs);
    press.end();
    expect(press.swallowClick()).toBe(true);
    expect(press.swallowClick()).toBe(false);
  });

  it('starts the count afresh at a new press, forgetting a long press that had no click after it', () => {
    const { onLongPress, press } = pressed();
    press.down(0, 0);
    vi.advanceTimersByTime(longPressMs);
    press.end();
    press.down(0, 0);
    vi.advanceTimersByTime(longPressMs - 1);
    press.end();
    expect(press.swallowClick()).toBe(false);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it('takes its threshold as a parameter', () => {
    const onLongPress = vi.fn();
    const press = longPress(onLongPress, 50);
    press.down(0, 0);
    vi.advanceTimersByTime(50);
    expect(onLongPress).toHaveBeenCalledOnce();
  });
});
