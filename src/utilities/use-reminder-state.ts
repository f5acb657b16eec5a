import { useSyncExternalStore } from 'react';
import type { ReminderOwner, ReminderState } from '../services/prayer-reminders';

/** What the reminders' owner last did, drawn again when it changes. */
export function useReminderState(owner: ReminderOwner): ReminderState {
  return useSyncExternalStore(owner.subscribe, owner.state, owner.state);
}
