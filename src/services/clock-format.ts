import { useSyncExternalStore } from 'react';
import { readStored, writeStored } from '../platform/storage';
import { indicDigits } from './arabic-numerals';

/** How the prayer times are read: the service's 24 hours, or 12 hours with «ص» and «م». */
export type ClockFormat = '24' | '12';

const storageKey = 'halvek.clock-format';
const listeners = new Set<() => void>();
let chosen: ClockFormat | undefined;

function current(): ClockFormat {
  chosen ??= readStored(storageKey) === '12' ? '12' : '24';
  return chosen;
}

export function setClockFormat(format: ClockFormat): void {
  if (format === current()) return;
  chosen = format;
  writeStored(storageKey, format);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useClockFormat(): ClockFormat {
  return useSyncExternalStore(subscribe, current, () => '24');
}

/**
 * A "HH:MM" time as the strip shows it, in Arabic-Indic digits: as it is in 24 hours, or in 12 hours with «ص»
 * before noon and «م» from noon on (00:30 is ١٢:٣٠ ص, 12:05 is ١٢:٠٥ م). Any other text keeps its own form.
 */
export function clockText(time: string, format: ClockFormat): string {
  const found = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (format === '24' || !found) return indicDigits(time);
  const hours = Number(found[1]);
  if (hours > 23) return indicDigits(time);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${indicDigits(String(twelve))}:${indicDigits(found[2]!)} ${hours < 12 ? 'ص' : 'م'}`;
}
