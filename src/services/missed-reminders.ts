import type { DeliveryRecord, OutletHealth, ReminderPlatform } from '../platform/local-notifications';
import { storedValue } from '../platform/stored-value';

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

export const missedCauses = ['notifications-off', 'channel-off', 'exact-alarms', 'battery', 'focus'] as const;
export type MissedCause = (typeof missedCauses)[number];

/** The likeliest reason, the one the user can check first leading. */
export function likelyCause(platform: ReminderPlatform, health: OutletHealth): MissedCause {
  if (health.display !== 'granted') return 'notifications-off';
  if (health.channelOff) return 'channel-off';
  if (platform === 'ios') return 'focus';
  if (!health.exactAlarms) return 'exact-alarms';
  // Android's own optimisation, or the stricter savers phone makers add on top of it.
  return 'battery';
}

/** The card found at an opening, and when each cause was last put away. */
export type MissedState = {
  readonly found?: { readonly cause: MissedCause; readonly count: number; readonly at: number };
  readonly dismissed: Readonly<Partial<Record<MissedCause, number>>>;
};

function readMissed(stored: unknown): MissedState | undefined {
  if (!isRecord(stored) || !isRecord(stored.dismissed)) return undefined;
  const dismissed = Object.fromEntries(
    missedCauses.flatMap((cause) => {
      const at = (stored.dismissed as Record<string, unknown>)[cause];
      return wholeNumber(at) ? [[cause, at]] : [];
    }),
  );
  const { found } = stored;
  const readFound =
    isRecord(found) &&
    missedCauses.includes(found.cause as MissedCause) &&
    wholeNumber(found.count) &&
    found.count > 0 &&
    wholeNumber(found.at)
      ? { cause: found.cause as MissedCause, count: found.count, at: found.at }
      : undefined;
  return { ...(readFound ? { found: readFound } : {}), dismissed };
}

export const missedCard = storedValue<MissedState>({
  key: 'halvek.missed-reminders',
  about: 'تنبيهات لم تصل والسبب الأرجح، ومتى أخفيت بطاقتها، كي لا تعود قبل أسبوع',
  read: readMissed,
  fallback: { dismissed: {} },
});

/** A card put away stays away this long for the same cause. */
export const dismissedFor = 7 * 24 * 3600_000;

/** Puts a newly found card up, unless its cause was put away within the week. */
export function cardFound(state: MissedState, cause: MissedCause, count: number, now: number): MissedState {
  const dismissedAt = state.dismissed[cause];
  if (dismissedAt !== undefined && now - dismissedAt < dismissedFor) return state;
  return { ...state, found: { cause, count, at: now } };
}

export function cardDismissed(state: MissedState, now: number): MissedState {
  if (!state.found) return state;
  return { dismissed: { ...state.dismissed, [state.found.cause]: now } };
}

/** The user put the card away. */
export const dismissMissedCard = (now: number = Date.now()) =>
  missedCard.set(cardDismissed(missedCard.current(), now));
