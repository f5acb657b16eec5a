import type { DeliveryRecord, OutletHealth, ReminderPlatform } from '../platform/local-notifications';
import { storedValue } from '../platform/stored-value';
import type { MissedCause } from './missed-card';

/** A reminder as it was set: enough to know later whether it came. */
export type LoggedReminder = { readonly id: number; readonly at: number };

/** What was set at the last schedule, and up to when the deliveries were already looked at. */
export type ReminderLog = {
  readonly reminders: readonly LoggedReminder[];
  /** Epoch milliseconds: reminders due before this were looked at already. */
  readonly checkedAt: number;
  /** The device's zone offset at the last schedule (minutes, as `getTimezoneOffset`). */
  readonly offset?: number;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const wholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

function readLog(stored: unknown): ReminderLog | undefined {
  if (!isRecord(stored) || !Array.isArray(stored.reminders) || !wholeNumber(stored.checkedAt))
    return undefined;
  const reminders = stored.reminders.filter(
    (entry): entry is LoggedReminder => isRecord(entry) && wholeNumber(entry.id) && wholeNumber(entry.at),
  );
  if (reminders.length !== stored.reminders.length) return undefined;
  const offset = wholeNumber(stored.offset) && Math.abs(stored.offset) <= 16 * 60 ? stored.offset : undefined;
  return { reminders, checkedAt: stored.checkedAt, ...(offset === undefined ? {} : { offset }) };
}

export const reminderLog = storedValue<ReminderLog>({
  key: 'halvek.reminder-log',
  about: 'مواعيد التنبيهات المضبوطة آخر مرة، لنعرف عند فتح التطبيق هل فات منها شيء',
  read: readLog,
  fallback: { reminders: [], checkedAt: 0 },
});

/** A reminder this long past its minute should have come; later ones are left for the next look. */
export const missedGrace = 10 * 60_000;

/**
 * The reminders due since the last look that did not come. One still pending after its minute was never fired
 * (an alarm dropped by a battery saver); one neither pending nor shown may have been cleared by the user, so it
 * counts only when none of those due was shown at all.
 */
export function missedReminders(log: ReminderLog, record: DeliveryRecord, now: number): LoggedReminder[] {
  const due = log.reminders.filter(({ at }) => at > log.checkedAt && at <= now - missedGrace);
  const delivered = new Set(record.delivered);
  const pending = new Set(record.pending);
  const noneShown = due.every(({ id }) => !delivered.has(id));
  return due.filter(({ id }) => !delivered.has(id) && (pending.has(id) || noneShown));
}

/** The likeliest reason, the one the user can check first leading. */
export function likelyCause(platform: ReminderPlatform, health: OutletHealth): MissedCause {
  if (health.display !== 'granted') return 'notifications-off';
  if (health.channelOff) return 'channel-off';
  if (platform === 'ios') return 'focus';
  if (!health.exactAlarms) return 'exact-alarms';
  // Android's own optimisation, or the stricter savers phone makers add on top of it.
  return 'battery';
}
