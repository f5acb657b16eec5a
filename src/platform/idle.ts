/** What is left of an idle moment. */
export type IdleTime = { readonly timeRemaining: () => number };

/** WebKit has no idle callbacks: a moment after the current frame stands in, with a short budget. */
const standInDelayMs = 50;
const standInBudgetMs = 8;

/**
 * Runs `run` when the browser next has nothing to do (at the latest after `timeoutMs`, when given). Returns the
 * cancel.
 */
export function whenIdle(run: (idle: IdleTime) => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = performance.now() + standInBudgetMs;
    run({ timeRemaining: () => Math.max(0, end - performance.now()) });
  }, standInDelayMs);
  return () => clearTimeout(handle);
}
