import { createListeners } from '../platform/listeners';

// Its own module, so that the reminders and the code that loads them on demand each import it, not each other.
const opened = createListeners();

/** Calls back when the user opens the app from a reminder; returns the unsubscribe. */
export function onReminderOpened(listener: () => void): () => void {
  return opened.subscribe(listener);
}

/** Told by the reminder outlet that a reminder was tapped. */
export function reminderOpened(): void {
  opened.notify();
}
