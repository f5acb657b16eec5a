import { createListeners } from './listeners';

export type LoadView<T> = {
  /** Waiting until the newest load has settled, done afterwards. */
  readonly state: 'waiting' | 'done';
  /** The last value received; kept while a newer load is pending, cleared when a load fails. */
  readonly value: T | undefined;
  /** Why the newest load failed, for a view that tells its reasons apart; none while waiting or after a value. */
  readonly failure?: unknown;
};

type Settled<T> = { readonly key: string; readonly value: T | undefined; readonly failure?: unknown };

/**
 * Follows the loads of one view: only the newest load's outcome is taken, so a slow early reply never overwrites
 * a later one, and nothing is taken once the view has dropped its load.
 */
export class LoadFollower<T> {
  private newest = 0;
  private settled: Settled<T> | undefined;
  private readonly listeners = createListeners();

  /** `report` hears of every failed load, the dropped ones too: each leaves a trace. */
  constructor(private readonly report: (failure: unknown) => void) {}

  readonly subscribe = this.listeners.subscribe;

  /** The outcome taken last; a new one at each taken outcome and only then. */
  readonly snapshot = (): Settled<T> | undefined => this.settled;

  /** Follows `load` as the load for `key`; the loads followed before it are dropped. */
  follow(key: string, load: Promise<T>): void {
    const ticket = ++this.newest;
    load.then(
      (value) => this.take(ticket, { key, value }),
      (failure: unknown) => {
        this.report(failure);
        this.take(ticket, { key, value: undefined, failure });
      },
    );
  }

  /** Drops the load being followed: its view has gone, or is about to follow another. */
  drop(): void {
    this.newest++;
  }

  /** What the view shows while its load is the one for `key`. */
  view(key: string): LoadView<T> {
    const done = this.settled?.key === key;
    return {
      state: done ? 'done' : 'waiting',
      value: this.settled?.value,
      ...(done && this.settled?.failure !== undefined ? { failure: this.settled.failure } : {}),
    };
  }

  private take(ticket: number, settled: Settled<T>): void {
    if (ticket !== this.newest) return;
    this.settled = settled;
    this.listeners.notify();
  }
}
