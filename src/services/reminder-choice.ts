/*
 * Keeps the reminder switches in device storage and rebuilds them field by field on reading, so a
 * missing or malformed record gives switches that are off.
 */
import { readStored, writeStored } from '../platform/storage';

export const reminderPrayers = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type ReminderPrayer = (typeof reminderPrayers)[number];

/** The reminder switches: the one for notifications and the prayers chosen under it; all off at first. */
export type ReminderChoice = { readonly enabled: boolean; readonly prayers: readonly ReminderPrayer[] };

export const noReminders: ReminderChoice = { enabled: false, prayers: [] };

const key = 'halvek.prayer-reminders';

export function readReminderChoice(): ReminderChoice {
  const stored = readStored(key);
  if (typeof stored !== 'object' || stored === null) return noReminders;
  const { enabled, prayers } = stored as Record<string, unknown>;
  // Filtering the fixed list, not the stored one, drops unknown names and duplicates and restores
  // the order: ['Isha', 'x', 'Fajr'] gives ['Fajr', 'Isha'].
  return {
    enabled: enabled === true,
    prayers: Array.isArray(prayers) ? reminderPrayers.filter((prayer) => prayers.includes(prayer)) : [],
  };
}

export function writeReminderChoice(choice: ReminderChoice): void {
  writeStored(key, choice);
}
