import { useSyncExternalStore } from 'react';
import { createListeners } from './listeners';
import { readStored, writeStored, type FormerKey } from './storage';
import { reportFailure } from './report-failure';
import { memoryValue } from './value';

/** One thing the app keeps on the device: read once, checked at its edge, and followed by whoever shows it. */
export type StoredValue<T> = {
  readonly key: string;
  /** What the record holds and why, in the words the privacy page lists. */
  readonly about: string;
  /** The kept value, or the fallback when there is none or it failed its reader. */
  readonly current: () => T;
  /** Keeps a value and tells the listeners; false when the device refused to keep it (a full storage). */
  readonly set: (value: T) => boolean;
  /** Adds a listener for every change, this tab's or another's; returns its removal. */
  readonly subscribe: (listener: () => void) => () => void;
};

export type StoredValueOptions<T> = {
  readonly key: string;
  readonly about: string;
  /** Turns what storage holds into a value, or undefined for a record of another shape. */
  readonly read: (stored: unknown) => T | undefined;
  readonly fallback: T;
  readonly former?: FormerKey;
};

const every: StoredValue<unknown>[] = [];

/** The keys whose last write the device refused (a full storage): their values hold only until the app closes. */
export const refusedWrites = memoryValue<readonly string[]>([]);

function noteWrite(key: string, kept: boolean): void {
  const refused = refusedWrites.current();
  if (kept === !refused.includes(key)) return;
  refusedWrites.set(kept ? refused.filter((each) => each !== key) : [...refused, key]);
}
const forgetters: (() => void)[] = [];

/** Every value made so far, for the privacy page's list of what stays on the device. */
export const storedValues = (): readonly StoredValue<unknown>[] => every;

/** Drops every snapshot, so that the next read is from storage: for a test that hands each case a fresh one. */
export const forgetStoredSnapshots = (): void => forgetters.forEach((forget) => forget());

export function storedValue<T>({
  key,
  about,
  read,
  fallback,
  former,
}: StoredValueOptions<T>): StoredValue<T> {
  const listeners = createListeners();
  let snapshot: { readonly value: T } | undefined;
  const concerns = (event: StorageEvent) => event.key === key || event.key === null;

  function readNow(): T {
    const stored = readStored(key, former);
    if (stored === undefined || stored === null) return fallback;
    const value = read(stored);
    if (value !== undefined) return value;
    reportFailure(stored, `read the stored ${key}: a record of another shape`);
    return fallback;
  }

  const value: StoredValue<T> = {
    key,
    about,
    current() {
      snapshot ??= { value: readNow() };
      return snapshot.value;
    },
    set(next) {
      snapshot = { value: next };
      const kept = writeStored(key, next);
      listeners.notify();
      noteWrite(key, kept);
      return kept;
    },
    subscribe(listener) {
      const unsubscribe = listeners.subscribe(listener);
      const otherTab = (event: StorageEvent) => {
        if (concerns(event)) listener();
      };
      globalThis.addEventListener?.('storage', otherTab);
      return () => {
        unsubscribe();
        globalThis.removeEventListener?.('storage', otherTab);
      };
    },
  };
  // Another tab's change (a clear has no key) is read afresh at the next read, followed or not.
  globalThis.addEventListener?.('storage', (event: StorageEvent) => {
    if (concerns(event)) snapshot = undefined;
  });
  every.push(value as StoredValue<unknown>);
  forgetters.push(() => (snapshot = undefined));
  return value;
}

/** The kept value for a view, drawn again when it changes. */
export function useStoredValue<T>(value: StoredValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.current, value.current);
}
