import { readStored } from '../platform/storage';

export const khatmaKey = 'halvek.khatma';

/** Whether a plan is kept, read without the plan's code, so that the first screen need not carry it. */
export function hasKhatmaPlan(): boolean {
  const kept = readStored(khatmaKey);
  return typeof kept === 'object' && kept !== null && (kept as { plan?: unknown }).plan != null;
}
