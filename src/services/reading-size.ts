import { useSyncExternalStore } from 'react';
import { readStored, writeStored } from '../platform/storage';
import { createListeners } from '../platform/listeners';

/** The reading sizes, from the texts' own size up, as factors of it. */
export const readingScales = [1, 1.2, 1.4, 1.6] as const;

const storageKey = 'halvek.reading-size';
// Kept as a bare digit under this name before the records were one style.
const formerKey = { key: 'halvek-reading-size', written: 'text' } as const;
const listeners = createListeners();

function storedStep(): number {
  const step = Number(readStored(storageKey, formerKey));
  return Number.isInteger(step) && step >= 0 && step < readingScales.length ? step : 0;
}

let step: number | undefined;

function currentStep(): number {
  step ??= storedStep();
  return step;
}

/** Moves the reading size one step up (+1) or down (−1), within the steps there are, and keeps it. */
export function stepReadingSize(by: 1 | -1): void {
  const next = Math.min(readingScales.length - 1, Math.max(0, currentStep() + by));
  if (next === step) return;
  step = next;
  writeStored(storageKey, next);
  listeners.notify();
}

/** The chosen reading size as its step (0 for the smallest) and the factor for the texts that follow it. */
export function useReadingSize(): { step: number; scale: number; steps: number } {
  const chosen = useSyncExternalStore(listeners.subscribe, currentStep);
  return { step: chosen, scale: readingScales[chosen]!, steps: readingScales.length };
}
