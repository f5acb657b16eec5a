import { whenIdle } from '../platform/idle';
import { realTimers, type Timers } from '../platform/timers';

/** How long a scroll stays still before it counts as at rest, where the browser does not say so itself. */
export const settleMs = 150;

export type RestTimers = Timers & { readonly now: () => number };

const restTimers: RestTimers = { ...realTimers, now: () => performance.now() };

/**
 * For a browser without `scrollend`: `scrolled` is called on each scroll event, `atRest` once no event has come
 * for `ms`. One timer per rest, moved on only when it fires, not one set and cleared for every event.
 */
export function restTimer(atRest: () => void, ms = settleMs, timers = restTimers) {
  let last = 0;
  let timer: unknown;
  const check = () => {
    const still = timers.now() - last;
    if (still >= ms) {
      timer = undefined;
      atRest();
    } else timer = timers.set(check, ms - still);
  };
  return {
    scrolled: () => {
      last = timers.now();
      timer ??= timers.set(check, ms);
    },
    stop: () => {
      if (timer !== undefined) timers.clear(timer);
      timer = undefined;
    },
  };
}

/**
 * Calls `onRest` after each scroll of `area` has come to rest, in an idle moment and only if it has not moved
 * again by then: nothing of it runs while the area moves. What counts as not moved is `where` telling the same
 * at rest and when idle: the scroll offset, or what the reader sees there, which stays while content laid out
 * above shifts the offset under it. Returns the removal.
 */
export function followScrollRest(
  area: HTMLElement,
  onRest: () => void,
  where: () => unknown = () => area.scrollTop,
): () => void {
  let cancelIdle: (() => void) | undefined;
  const atRest = () => {
    cancelIdle?.();
    const seen = where();
    cancelIdle = whenIdle(() => {
      cancelIdle = undefined;
      if (where() === seen) onRest();
    }, 1000);
  };
  if ('onscrollend' in window) {
    area.addEventListener('scrollend', atRest, { passive: true });
    return () => {
      area.removeEventListener('scrollend', atRest);
      cancelIdle?.();
    };
  }
  const rest = restTimer(atRest);
  area.addEventListener('scroll', rest.scrolled, { passive: true });
  return () => {
    area.removeEventListener('scroll', rest.scrolled);
    rest.stop();
    cancelIdle?.();
  };
}
