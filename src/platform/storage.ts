import { reportFailure } from './report-failure';

/** A record under a key it was once kept by: the old name and how its text was written. */
export type FormerKey = { readonly key: string; readonly written: 'json' | 'text' };

function storage(): Storage | undefined {
  return globalThis.localStorage;
}

function parsed(text: string | null, written: FormerKey['written']): unknown {
  if (text === null || text === '') return undefined;
  return written === 'text' ? text : (JSON.parse(text) as unknown);
}

/**
 * One JSON record kept on the device; nothing when storage is missing, full or refused. A record still under a
 * former key is moved to its key at this first read.
 */
export function readStored(key: string, former?: FormerKey): unknown {
  try {
    const text = storage()?.getItem(key) ?? null;
    if (text !== null || !former) return parsed(text, 'json');
    const old = parsed(storage()?.getItem(former.key) ?? null, former.written);
    if (old !== undefined) writeStored(key, old);
    storage()?.removeItem(former.key);
    return old;
  } catch (failure) {
    reportFailure(failure, `read the stored ${key}`);
    return undefined; // storage refused (a private window) or a record that is not JSON: as if none
  }
}

/** Keeps a record; false when storage is missing, full or refused. */
export function writeStored(key: string, value: unknown): boolean {
  try {
    const kept = storage();
    kept?.setItem(key, JSON.stringify(value));
    return kept !== undefined;
  } catch (failure) {
    // A full or refused storage keeps the value only until the app closes.
    reportFailure(failure, `store the ${key}`);
    return false;
  }
}
