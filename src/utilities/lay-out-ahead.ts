import { whenIdle, type IdleTime } from '../platform/idle';

/** The order to lay blocks out in: from `from` to the end (the way a reader goes), then back from it. */
export function aheadOrder(count: number, from: number): number[] {
  const start = Math.min(Math.max(from, 0), Math.max(count - 1, 0));
  const down = Array.from({ length: count - start }, (_, index) => start + index);
  const up = Array.from({ length: start }, (_, index) => start - 1 - index);
  return [...down, ...up];
}

/**
 * Lays out, in idle moments, the blocks that `content-visibility: auto` keeps unrendered, from the block at
 * `anchor()` on: a block that comes into view later needs only its paint, not the shaping and line breaking of
 * its text in the frame that shows it. Each block is a box around one paragraph. Returns the stop.
 */
export function layOutAhead(blocks: readonly HTMLElement[], anchor: () => number): () => void {
  const done = new Set<number>();
  let longestMs = 0;
  let cancel: (() => void) | undefined;
  const next = (): number | undefined =>
    aheadOrder(blocks.length, anchor()).find((index) => !done.has(index));
  const work = (idle: IdleTime) => {
    cancel = undefined;
    // One block in every idle moment, even a short one: it costs less there than in the frame that shows it.
    // More while the moment has room for the longest block so far.
    let first = true;
    for (let index = next(); index !== undefined; index = next()) {
      if (!first && idle.timeRemaining() < longestMs) break;
      first = false;
      const started = performance.now();
      const block = blocks[index]!;
      // A read of a box inside a skipped block makes the browser lay its paragraph out, and it keeps that layout;
      // the paragraph's true height then stands in for the estimate, so that nothing moves when it comes into view.
      const height = block.firstElementChild?.getBoundingClientRect().height;
      if (height) block.style.containIntrinsicSize = `auto ${height}px`;
      longestMs = Math.max(longestMs, performance.now() - started);
      done.add(index);
    }
    if (done.size < blocks.length) cancel = whenIdle(work);
  };
  cancel = whenIdle(work);
  return () => cancel?.();
}
