/**
 * Runs `work` in a task of its own once the main thread has nothing more urgent (within a second at the latest),
 * or in the next task where the browser cannot tell (Safari before 18).
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 1000 });
  else setTimeout(work, 0);
}
