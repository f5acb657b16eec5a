import { afterEach, beforeEach, vi } from 'vitest';
import { forgetStoredSnapshots } from '../platform/stored-value';

/** A local storage held in a map for each test of the calling suite; the map is what the page would have stored. */
export function useStoredItems(): Map<string, string> {
  const stored = new Map<string, string>();
  beforeEach(() => {
    stored.clear();
    forgetStoredSnapshots();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  return stored;
}
