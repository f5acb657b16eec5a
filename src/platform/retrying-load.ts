import { createListeners } from './listeners';
import { reportFailure } from './report-failure';
import { backoffMs, createRetrySchedule } from './retry-schedule';

/** Loading (the first time, or again after a failure), done with a value, or failed with a retry waiting. */
export type RetryingLoadState<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly failure: unknown };

export type RetryingLoad<T> = {
  readonly current: () => RetryingLoadState<T>;
  readonly subscribe: (listener: () => void) => () => void;
  /** The user's retry: at once, and the pauses start short again. */
  readonly retryNow: () => void;
  /** Ends it: no retry is left waiting and an answer under way is not taken. */
  readonly stop: () => void;
};

/**
 * Runs `load` until it succeeds, with the shared back-off between failures: never again from a render, only from
 * the schedule or the user's tap, one attempt at a time.
 */
export function startRetryingLoad<T>(
  load: () => Promise<T>,
  where: string,
  retryDelayMs: (attempt: number) => number = backoffMs,
): RetryingLoad<T> {
  const listeners = createListeners();
  const retries = createRetrySchedule(retryDelayMs);
  let state: RetryingLoadState<T> = { state: 'loading' };
  let attempt = 0;
  const set = (next: RetryingLoadState<T>) => {
    state = next;
    listeners.notify();
  };
  const run = () => {
    const mine = ++attempt;
    if (state.state !== 'loading') set({ state: 'loading' });
    load().then(
      (value) => {
        if (mine !== attempt) return;
        retries.succeeded();
        set({ state: 'done', value });
      },
      (failure: unknown) => {
        if (mine !== attempt) return;
        reportFailure(failure, where);
        set({ state: 'failed', failure });
        retries.failed(run);
      },
    );
  };
  run();
  return {
    current: () => state,
    subscribe: listeners.subscribe,
    retryNow() {
      if (state.state === 'failed') retries.now();
    },
    stop() {
      attempt += 1;
      retries.cancel();
      listeners.clear();
    },
  };
}
