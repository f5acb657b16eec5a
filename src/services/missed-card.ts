import { storedValue } from '../platform/stored-value';

// Its own small module: the services tab reads it on the first screen, the rest of the reminders come later.

export const missedCauses = ['notifications-off', 'channel-off', 'exact-alarms', 'battery', 'focus'] as const;
export type MissedCause = (typeof missedCauses)[number];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const wholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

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
const dismissedFor = 7 * 24 * 3600_000;

/** Puts a newly found card up, unless its cause was put away within the week. */
export function cardFound(state: MissedState, cause: MissedCause, count: number, now: number): MissedState {
  const dismissedAt = state.dismissed[cause];
  if (dismissedAt !== undefined && now - dismissedAt < dismissedFor) return state;
  return { ...state, found: { cause, count, at: now } };
}

function cardDismissed(state: MissedState, now: number): MissedState {
  if (!state.found) return state;
  return { dismissed: { ...state.dismissed, [state.found.cause]: now } };
}

/** The user put the card away. */
export const dismissMissedCard = (now: number = Date.now()) =>
  missedCard.set(cardDismissed(missedCard.current(), now));
