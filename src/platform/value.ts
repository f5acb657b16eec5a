import { useSyncExternalStore } from 'react';
import { createListeners } from './listeners';

/** A value held in memory for this run of the app, in the same shape as one kept on the device. */
export type Value<T> = {
  readonly current: () => T;
  /** Holds the next value and tells every listener, even when it is the same one (a request made again). */
  readonly set: (value: T) => void;
  readonly subscribe: (listener: () => void) => () => void;
};

export function memoryValue<T>(initial: T): Value<T> {
  const listeners = createListeners();
  let value = initial;
  return {
    current: () => value,
    set(next) {
      value = next;
      listeners.notify();
    },
    subscribe: listeners.subscribe,
  };
}

/** The value for a view, drawn again when it changes. */
export function useValue<T>(value: Pick<Value<T>, 'current' | 'subscribe'>): T {
  return useSyncExternalStore(value.subscribe, value.current, value.current);
}
