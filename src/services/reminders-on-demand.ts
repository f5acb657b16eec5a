import { reportedAs } from '../platform/report-failure';
import { readReminderChoice } from './reminder-choice';

export { onReminderOpened, reminderOpened } from './reminder-opened';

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
