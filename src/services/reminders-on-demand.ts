import { reportedAs } from '../platform/report-failure';
import { readReminderChoice } from './reminder-choice';
import { createListeners } from '../platform/listeners';

const opened = createListeners();

/** Calls back when the user opens the app from a reminder; returns the unsubscribe. */
export function onReminderOpened(listener: () => void): () => void {
  return opened.subscribe(listener);
}

/** Told by the reminder outlet that a reminder was tapped. */
export function reminderOpened(): void {
  opened.notify();
}

/**
 * Sets the reminders again, as `rescheduleReminders` does, but fetches their code only for someone who has turned
 * them on: nobody else pays for it on the first screen.
 */
export function rescheduleIfOn(): void {
  if (!readReminderChoice().enabled) return;
  import('./prayer-reminders')
    .then((reminders) => reminders.rescheduleReminders())
    .catch(reportedAs('load the reminders'));
}
