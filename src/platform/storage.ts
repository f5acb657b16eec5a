import { reportFailure } from './report-failure';

/** One JSON record kept on the device; nothing when storage is missing, full or refused. */
export function readStored(key: string): unknown {
  try {
    const text = globalThis.localStorage?.getItem(key);
    return text ? (JSON.parse(text) as unknown) : undefined;
  } catch (failure) {
    reportFailure(failure, `read the stored ${key}`);
    return undefined; // storage refused (a private window) or a record that is not JSON: as if none
  }
}

export function writeStored(key: string, value: unknown): void {
  try {
    globalThis.localStorage?.setItem(key, JSON.stringify(value));
  } catch (failure) {
    // A full or refused storage only costs the next offline start its times.
    reportFailure(failure, `store the ${key}`);
  }
}
