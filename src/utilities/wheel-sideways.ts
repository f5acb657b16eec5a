import type { WheelEvent } from 'react';

// Pixels in a line of a wheel that counts in lines (Firefox's mouse wheel).
const lineHeight = 16;

/**
 * A wheel turned over a strip that scrolls sideways moves the strip towards its end (or back), as far as it goes;
 * past either end the wheel is the page's again. Only a wheel that turns up and down: sideways ones scroll as is.
 */
export function wheelSideways(event: WheelEvent<HTMLElement>): void {
  const strip = event.currentTarget;
  if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
  if (strip.scrollWidth <= strip.clientWidth) return;
  const unit = event.deltaMode === 1 ? lineHeight : event.deltaMode === 2 ? strip.clientWidth : 1;
  // From the right the strip's end lies to the left, where the scroll position goes below zero.
  const towardsEnd = getComputedStyle(strip).direction === 'rtl' ? -1 : 1;
  const before = strip.scrollLeft;
  strip.scrollLeft = before + towardsEnd * event.deltaY * unit;
  if (strip.scrollLeft !== before) event.preventDefault();
}
