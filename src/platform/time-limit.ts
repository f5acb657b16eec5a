import { UnreachableException } from './failures';
import { realTimers } from './timers';

/** Nothing came in time: counted with the failures of an unreachable host, since it is one as far as we know. */
export class TimeLimitException extends UnreachableException {
  override name = 'TimeLimitException';
}

/**
 * The outcome of `work`, or a `TimeLimitException` once `ms` have passed without one: a read that hangs must not
 * hold its view for good. The work itself is left to end by itself; its late outcome is ignored.
 */
export function withinTime<T>(work: Promise<T>, ms: number, what: string, timers = realTimers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.set(() => reject(new TimeLimitException(`${what}: nothing in ${ms} ms`)), ms);
    work.then(resolve, reject).finally(() => timers.clear(timer));
  });
}
