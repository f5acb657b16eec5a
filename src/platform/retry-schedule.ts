import { doublingMs } from './timers';

/** 3 s, then twice as long after each failure, at most a minute. */
export const backoffMs = doublingMs(3_000);

export type RetrySchedule = {
  /** True while a retry waits for its time. */
  readonly waiting: boolean;
  /** After a failure: runs `retry` once its backoff has passed, each failure waiting longer. */
  failed(retry: () => void): void;
  /** Runs the waiting retry at once, with the backoff started afresh. */
  now(): void;
  /** After a success: the next failure waits the shortest time again. */
  succeeded(): void;
  cancel(): void;
};

/** Retries with growing pauses, one waiting retry at a time. */
export function createRetrySchedule(retryDelayMs: (attempt: number) => number = backoffMs): RetrySchedule {
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: (() => void) | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = pending = undefined;
  };
  const fire = () => {
    const retry = pending;
    cancel();
    retry?.();
  };
  return {
    get waiting() {
      return pending !== undefined;
    },
    failed(retry) {
      cancel();
      pending = retry;
      timer = setTimeout(fire, retryDelayMs(attempt));
      attempt += 1;
    },
    now() {
      attempt = 0;
      fire();
    },
    succeeded() {
      attempt = 0;
    },
    cancel,
  };
}
