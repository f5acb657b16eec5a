/*
 * Plays the phone's notification plugin in memory for tests. Scheduling puts notifications in a
 * map by id, cancelling takes them out, and the pending queries read that map. The permission and
 * channel answers come from `grants` and `state`, which are returned as the same objects the
 * methods read at call time, so a test can change an answer midway.
 */
import type { NotificationsPlugin } from '../platform/local-notifications';

export type FakeGrants = {
  display: string;
  exact: string;
  pending?: number[];
  delivered?: number[];
  channels?: { id: string; importance: number }[];
};

type Scheduled = { id: number; title: string; body: string; channelId?: string; schedule: { at: Date } };

/**
 * The native notifications plugin's boundary: answers as the phone would, keeps what is pending until it is
 * cancelled, and records every call made to it. `failing` makes the next calls to `schedule` reject.
 */
export function fakePlugin({ display, exact, pending = [], delivered = [], channels = [] }: FakeGrants) {
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, (action: unknown) => void>();
  // Ids given as already pending are dated to the epoch, so they sort ahead of later alarms in
  // `pendingNow`.
  const held = new Map<number, Scheduled>(
    pending.map((id) => [id, { id, title: '', body: '', schedule: { at: new Date(0) } }]),
  );
  const grants = { display, exact };
  const state = { failing: 0, delivered, channels };
  // Notes the call before computing its answer, which is worked out afresh each time.
  const record =
    <T>(name: string, result: (argument: never) => T) =>
    async (argument?: unknown) => {
      calls.push([name, argument]);
      return result(argument as never);
    };
  const plugin = {
    checkPermissions: record('checkPermissions', () => ({ display: grants.display })),
    requestPermissions: record('requestPermissions', () => ({ display: grants.display })),
    checkExactNotificationSetting: record('checkExactNotificationSetting', () => ({
      exact_alarm: grants.exact,
    })),
    changeExactNotificationSetting: record('changeExactNotificationSetting', () => ({
      exact_alarm: grants.exact,
    })),
    createChannel: record('createChannel', () => undefined),
    getPending: record('getPending', () => ({ notifications: [...held.values()] })),
    getDeliveredNotifications: record('getDeliveredNotifications', () => ({
      notifications: state.delivered.map((id) => ({ id, title: '', body: '' })),
    })),
    listChannels: record('listChannels', () => ({ channels: state.channels })),
    cancel: record('cancel', ({ notifications }: { notifications: { id: number }[] }) => {
      for (const { id } of notifications) held.delete(id);
    }),
    schedule: async (argument: { notifications: Scheduled[] }) => {
      // Noted before the refusal, so a rejected attempt still shows in `calls`.
      calls.push(['schedule', argument]);
      if (state.failing > 0) {
        // With `failing` at 2, two calls reject and the third succeeds; a refused call holds none
        // of its notifications.
        state.failing--;
        throw new Error('The system refused the alarms');
      }
      // An id already held is replaced, not doubled.
      for (const notification of argument.notifications) held.set(notification.id, notification);
      return { notifications: argument.notifications.map(({ id }) => ({ id })) };
    },
    addListener: async (event: string, listener: (action: unknown) => void) => {
      // One listener per event: a later one takes the earlier's place, and a test calls it from
      // the map.
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
  } as unknown as NotificationsPlugin;
  const named = (name: string) => calls.filter(([called]) => called === name).map(([, argument]) => argument);
  /** What is pending now, nearest first. */
  const pendingNow = () =>
    [...held.values()].sort((a, b) => a.schedule.at.getTime() - b.schedule.at.getTime());
  return { plugin, calls, named, listeners, grants, state, pendingNow };
}
