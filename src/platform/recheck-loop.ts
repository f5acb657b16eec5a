import { doublingMs, realTimers, type Timers } from './timers';

/** 10 s, then twice as long after each check that still finds nothing, at most a minute. */
export const recheckDelayMs = doublingMs(10_000);

export type RecheckLoop = {
  /** Checks at once (the network may be back), then goes on waiting longer after each no. */
  now(): void;
  /** Ends the loop: no timer is left and a check under way is not heard. */
  stop(): void;
};

/**
 * While something waits for the network, asks `check` again by itself after growing pauses, and calls `onBack`
 * once, at the first yes. One check at a time: a call of `now` during a check waits for that check's answer.
 */
export function startRecheckLoop(
  check: () => Promise<boolean>,
  onBack: () => void,
  {
    delayMs = recheckDelayMs,
    timers = realTimers,
  }: { delayMs?: (attempt: number) => number; timers?: Timers } = {},
): RecheckLoop {
  let attempt = 0;
  let timer: unknown;
  let checking = false;
  let stopped = false;
  const schedule = () => {
    timer = timers.set(run, delayMs(attempt));
    attempt += 1;
  };
  const settle = (back: boolean) => {
    checking = false;
    if (stopped) return;
    if (back) {
      stopped = true;
      onBack();
    } else schedule();
  };
  function run() {
    timer = undefined;
    if (stopped || checking) return;
    checking = true;
    check().then(settle, () => settle(false));
  }
  schedule();
  return {
    now() {
      if (stopped || checking) return;
      if (timer !== undefined) timers.clear(timer);
      run();
    },
    stop() {
      stopped = true;
      if (timer !== undefined) timers.clear(timer);
      timer = undefined;
    },
  };
}
