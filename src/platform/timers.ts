/** The timers that timed logic runs on: a parameter, so that a unit test drives it with fake ones in milliseconds. */
export type Timers = {
  readonly set: (run: () => void, ms: number) => unknown;
  readonly clear: (handle: unknown) => void;
};

export const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A wait that starts at `firstMs` and doubles after each failure, up to `mostMs`: for attempt 0, 1, 2… */
export const doublingMs =
  (firstMs: number, mostMs = 60_000) =>
  (attempt: number): number =>
    Math.min(firstMs * 2 ** attempt, mostMs);
