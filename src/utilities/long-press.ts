import type { MouseEvent, PointerEvent } from 'react';
import { realTimers } from '../platform/timers';

/** Held this long without moving, a press is a long press. */
export const longPressMs = 600;
/** A finger that travels further than this is scrolling, not pressing. */
const slopPx = 10;

export type LongPress = {
  /** A finger or button goes down at this point. */
  readonly down: (x: number, y: number) => void;
  /** It moves; far enough, and the press is given up. */
  readonly move: (x: number, y: number) => void;
  /** It comes up, leaves or is taken by the browser (a scroll). */
  readonly end: () => void;
  /** True once for the click that ends a press which was already a long press, so that it counts nothing. */
  readonly swallowClick: () => boolean;
};

/** Tells a long press from a tap: the long press fires while still held, as soon as the time is reached. */
export function longPress(onLongPress: () => void, ms = longPressMs, timers = realTimers): LongPress {
  let timer: unknown;
  let start: { x: number; y: number } | undefined;
  let fired = false;
  const end = () => {
    if (timer !== undefined) timers.clear(timer);
    timer = undefined;
    start = undefined;
  };
  return {
    down(x, y) {
      end();
      fired = false;
      start = { x, y };
      timer = timers.set(() => {
        timer = undefined;
        fired = true;
        onLongPress();
      }, ms);
    },
    move(x, y) {
      if (start && Math.hypot(x - start.x, y - start.y) > slopPx) end();
    },
    end,
    swallowClick() {
      const swallow = fired;
      fired = false;
      return swallow;
    },
  };
}

/** The pointer handlers of an element held for a long press; `down` decides which presses start one. */
export function pressHandlers(press: LongPress, down: (event: PointerEvent) => void) {
  return {
    onPointerDown: down,
    onPointerMove: (event: PointerEvent) => press.move(event.clientX, event.clientY),
    onPointerUp: press.end,
    onPointerCancel: press.end,
    onPointerLeave: press.end,
    // A held finger would otherwise open the browser's own menu over what it holds.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
