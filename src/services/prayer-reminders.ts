import { know } from '../platform/clock';
import {
  nativeReminders,
  reminderPlatform,
  type ReminderOutlet,
  type ReminderPermission,
} from '../platform/local-notifications';
import { webReminders } from '../platform/web-notifications';
import { placeMemory } from './current-place';
import { prayerChoice } from './prayer-settings';
import { readReminderChoice } from './reminder-choice';
import { reminderTexts } from './reminder-texts';
import { reminderOpened } from './reminder-opened';
import { reportedAs } from '../platform/report-failure';

export { reminderPlatform, type ReminderPlatform } from '../platform/local-notifications';

let outlet: ReminderOutlet | undefined;

function reminderOutlet(): ReminderOutlet {
  if (!outlet) {
    outlet =
      reminderPlatform() === 'web'
        ? webReminders(know)
        : nativeReminders({ name: reminderTexts.channel, description: reminderTexts.channelDescription });
    outlet.onOpened(reminderOpened);
  }
  return outlet;
}

export const reminderPermission = (): Promise<ReminderPermission> => reminderOutlet().permission();

/** The system's question, asked only as the user turns the reminders on. */
export const askReminderPermission = (): Promise<ReminderPermission> => reminderOutlet().ask();

let queue: Promise<void> = Promise.resolve();

async function reschedule(): Promise<void> {
  const target = reminderOutlet();
  const reminders = readReminderChoice();
  if (!reminders.enabled || reminders.prayers.length === 0 || (await target.permission()) !== 'granted') {
    await target.replace([]);
    return;
  }
  // The calculation is loaded only once someone has asked for reminders.
  const { prayerSchedule } = await import('./prayer-schedule');
  const memory = placeMemory();
  const schedule = prayerSchedule({
    place: memory.location(),
    month: memory.month(),
    choice: prayerChoice.current(),
    reminders,
    now: know(),
  });
  await target.replace(schedule);
}

/**
 * Sets the reminders again from what is remembered now: on opening the app, and after the calendar, the place,
 * the method, the school or a switch changed. Calls run one after another; a failure costs only that round.
 */
export function rescheduleReminders(): Promise<void> {
  queue = queue.then(reschedule).catch(reportedAs('schedule the reminders'));
  return queue;
}
