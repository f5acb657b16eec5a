/** The callbacks of one thing that changes, told together of each change. */
export type Listeners = {
  /** Adds one; returns its removal. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly notify: () => void;
  readonly clear: () => void;
};

export function createListeners(): Listeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    notify() {
      for (const listener of listeners) listener();
    },
    clear() {
      listeners.clear();
    },
  };
}
