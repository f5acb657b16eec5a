import { reportedAs } from '../platform/report-failure';
import { reminderChoice } from './reminder-choice';

export { onReminderOpened, reminderOpened } from './reminder-opened';

/**
 * Starts the schedule's owner for someone who has turned the reminders on, on opening: nobody else pays for its
 * code on the first screen. The sheet starts it for someone who turns them on later.
 */
export function startRemindersIfOn(): void {
  if (!reminderChoice.current().enabled) return;
  import('./prayer-reminders').then(({ reminders }) => reminders()).catch(reportedAs('load the reminders'));
}
