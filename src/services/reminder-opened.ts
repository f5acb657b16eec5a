import { createListeners } from '../platform/listeners';

// Its own module, so that the reminders and the code that loads them on demand each import it, not each other.
const opened = createListeners();
let lastOpens: string | undefined;

/** Calls back when the user opens the app from a reminder, with the page it opens if any; returns the unsubscribe. */
export function onReminderOpened(listener: (opens: string | undefined) => void): () => void {
  return opened.subscribe(() => listener(lastOpens));
}

/** Told by the reminder outlet that a reminder was tapped. */
export function reminderOpened(opens?: string): void {
  lastOpens = opens;
  opened.notify();
}
