import { storedValue } from '../platform/stored-value';

export const reminderPrayers = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type ReminderPrayer = (typeof reminderPrayers)[number];

/** The reminder switches: the one for notifications and the prayers chosen under it; all off at first. */
export type ReminderChoice = { readonly enabled: boolean; readonly prayers: readonly ReminderPrayer[] };

export const noReminders: ReminderChoice = { enabled: false, prayers: [] };

function readChoice(stored: unknown): ReminderChoice | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const { enabled, prayers } = stored as Record<string, unknown>;
  if (typeof enabled !== 'boolean' || !Array.isArray(prayers)) return undefined;
  // In the bar's order and each once, whatever order the record holds them in.
  return { enabled, prayers: reminderPrayers.filter((prayer) => prayers.includes(prayer)) };
}

export const reminderChoice = storedValue<ReminderChoice>({
  key: 'halvek.prayer-reminders',
  about: 'تشغيل تنبيهات الأذان والصلوات المختارة لها',
  read: readChoice,
  fallback: noReminders,
});

export const readReminderChoice = (): ReminderChoice => reminderChoice.current();

export function writeReminderChoice(choice: ReminderChoice): void {
  reminderChoice.set(choice);
}
