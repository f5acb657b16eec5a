import { onAppStateChange } from '../platform/app-state';
import { know } from '../platform/clock';
import { createListeners } from '../platform/listeners';
import {
  nativeReminders,
  reminderPlatform,
  type OutletChannel,
  type ReminderOutlet,
  type ReminderPermission,
  type ReminderPlatform,
} from '../platform/local-notifications';
import { reportFailure } from '../platform/report-failure';
import type { StoredValue } from '../platform/stored-value';
import { webReminders } from '../platform/web-notifications';
import { placeMemory, subscribeMonth, subscribePlace } from './current-place';
import { cardFound, missedCard, type MissedState } from './missed-card';
import { likelyCause, missedGrace, missedReminders, reminderLog, type ReminderLog } from './missed-reminders';
import type { RememberedLocation, RememberedMonth } from './prayer-memory';
import { iosPendingLimit, outletReminder, reminderWindow } from './prayer-schedule';
import { prayerChoice, type PrayerChoice } from './prayer-settings';
import { reminderChoice, type ReminderChoice } from './reminder-choice';
import { reminderOpened } from './reminder-opened';
import { channelNames, reminderTexts, type FailureReason } from './reminder-texts';

export { reminderPlatform, type ReminderPlatform } from '../platform/local-notifications';

/** What the schedule's owner last did, for the sheet to show. */
export type ReminderState =
  | { readonly status: 'off' }
  | { readonly status: 'working' }
  | { readonly status: 'set'; readonly count: number; readonly days: number }
  | { readonly status: 'failed'; readonly reason: FailureReason };

export type ReminderOwner = {
  readonly state: () => ReminderState;
  readonly subscribe: (listener: () => void) => () => void;
  /** Schedules again now; also what «إعادة المحاولة» does. */
  readonly refresh: () => Promise<void>;
  /** Sends one reminder in a few seconds with the chosen sound. */
  readonly test: () => Promise<void>;
  readonly permission: () => Promise<ReminderPermission>;
  /** The system's question, asked only as the user turns the reminders on. */
  readonly ask: () => Promise<ReminderPermission>;
  readonly stop: () => void;
};

/** Everything the owner reads and reacts to, each replaceable by a test. */
export type OwnerSources = {
  readonly outlet: ReminderOutlet;
  readonly platform: ReminderPlatform;
  readonly clock: () => Date;
  /** The device's zone offset now, in minutes, as `Date#getTimezoneOffset` gives it. */
  readonly zoneOffset: () => number;
  /** A clock that only moves forward, whatever is done to the wall clock. */
  readonly steady: () => number;
  /** Calls back at every interval; returns the stop. */
  readonly every: (run: () => void, milliseconds: number) => () => void;
  readonly onForeground: (listener: () => void) => () => void;
  readonly place: () => RememberedLocation | undefined;
  readonly month: () => RememberedMonth | undefined;
  readonly subscribePlace: (listener: () => void) => () => void;
  readonly subscribeMonth: (listener: () => void) => () => void;
  readonly prayerChoice: StoredValue<PrayerChoice>;
  readonly reminders: StoredValue<ReminderChoice>;
  readonly log: StoredValue<ReminderLog>;
  readonly missed: StoredValue<MissedState>;
  readonly testDelay?: number;
};

/** How often the owner looks whether the clock or the zone moved under it. */
const clockCheckInterval = 60_000;
/** A wall clock that drifts from the steady one by more than this was set (by hand, or by the network). */
const clockMoved = 2 * 60_000;
export const testReminderId = 1;

/**
 * The one owner of the reminders' schedule: it follows the place, the calculation choice, the remembered month and
 * the switches, and schedules again on any change, on opening, on return to the foreground, and when the device's
 * clock or zone moved since the last schedule. Before each opening's schedule it looks for reminders that should
 * have come and did not.
 */
export function reminderOwner(sources: OwnerSources): ReminderOwner {
  const { outlet, platform, clock, log, missed } = sources;
  const listeners = createListeners();
  let state: ReminderState = { status: 'off' };
  const setState = (next: ReminderState) => {
    state = next;
    listeners.notify();
  };

  // The moment of the last schedule on both clocks, to see the wall clock or the zone move.
  let lastRun: { wall: number; steady: number; offset: number } | undefined;
  let lastMonth: string | undefined;

  async function lookForMissed(now: number): Promise<void> {
    const record = await outlet.record();
    if (!record) return;
    const found = missedReminders(log.current(), record, now);
    if (found.length === 0) return;
    const reminders = sources.reminders.current();
    const channels: OutletChannel[] = [
      { group: 'prayer', sound: reminders.sound },
      { group: 'fajr', sound: reminders.fajrSound },
      { group: 'other', sound: 'default' },
    ];
    const cause = likelyCause(platform, await outlet.health(channels));
    missed.set(cardFound(missed.current(), cause, found.length, now));
  }

  async function run(opening: boolean): Promise<void> {
    const reminders = sources.reminders.current();
    const now = clock();
    lastRun = { wall: now.getTime(), steady: sources.steady(), offset: sources.zoneOffset() };
    lastMonth = JSON.stringify(sources.month() ?? null);
    if (!reminders.enabled) {
      await outlet.replace([]);
      setState({ status: 'off' });
      return;
    }
    setState({ status: 'working' });
    try {
      // Looked for before anything is cancelled, and even without the permission, which may be the cause.
      if (opening) await lookForMissed(now.getTime());
      if ((await outlet.permission()) !== 'granted')
        return setState({ status: 'failed', reason: 'permission' });
      const place = sources.place();
      if (!place) return setState({ status: 'failed', reason: 'noPlace' });
      const window = reminderWindow({
        place,
        month: sources.month(),
        choice: sources.prayerChoice.current(),
        reminders,
        now,
        ...(platform === 'ios' ? { limit: iosPendingLimit } : {}),
      });
      await outlet.replace(window.reminders.map(outletReminder));
      log.set({
        reminders: window.reminders.map(({ id, at }) => ({ id, at: at.getTime() })),
        checkedAt: now.getTime() - missedGrace,
        offset: lastRun.offset,
      });
      setState({ status: 'set', count: window.reminders.length, days: window.days });
    } catch (failure) {
      reportFailure(failure, 'schedule the reminders');
      setState({ status: 'failed', reason: 'system' });
    }
  }

  // Changes that come together (a choice and the month it brings) are scheduled once, after the run under way.
  let chain = Promise.resolve();
  let queued: { opening: boolean } | undefined;
  function request(opening = false): Promise<void> {
    if (queued) {
      queued.opening ||= opening;
      return chain;
    }
    const next = { opening };
    queued = next;
    chain = chain.then(() => {
      queued = undefined;
      return run(next.opening);
    });
    return chain;
  }

  function clockOrZoneMoved(): boolean {
    if (!lastRun) return false;
    if (sources.zoneOffset() !== lastRun.offset) return true;
    const wallGone = clock().getTime() - lastRun.wall;
    const steadyGone = sources.steady() - lastRun.steady;
    return Math.abs(wallGone - steadyGone) > clockMoved;
  }

  const monthChanged = () => {
    if (JSON.stringify(sources.month() ?? null) !== lastMonth) void request();
  };
  const stops = [
    sources.reminders.subscribe(() => void request()),
    sources.prayerChoice.subscribe(() => void request()),
    sources.subscribePlace(() => void request()),
    sources.subscribeMonth(monthChanged),
    sources.onForeground(() => void request(true)),
    sources.every(() => {
      if (clockOrZoneMoved()) void request();
    }, clockCheckInterval),
  ];
  outlet.onOpened(reminderOpened);
  void request(true);

  return {
    state: () => state,
    subscribe: listeners.subscribe,
    refresh: () => request(),
    async test() {
      const reminders = sources.reminders.current();
      await outlet.add({
        id: testReminderId,
        at: new Date(clock().getTime() + (sources.testDelay ?? 5_000)),
        title: reminderTexts.testTitle,
        body: reminderTexts.testBody,
        group: 'prayer',
        sound: reminders.sound,
      });
    },
    permission: () => outlet.permission(),
    ask: () => outlet.ask(),
    stop: () => stops.forEach((stop) => stop()),
  };
}

const naming = ({ group, sound }: OutletChannel) =>
  group === 'other'
    ? { name: reminderTexts.otherChannel, description: reminderTexts.otherChannelDescription }
    : { name: channelNames[group][sound], description: reminderTexts.channelDescription };

let owner: ReminderOwner | undefined;

/** The app's one owner of the schedule, started at its first call. */
export function reminders(): ReminderOwner {
  owner ??= reminderOwner({
    outlet: reminderPlatform() === 'web' ? webReminders(know) : nativeReminders(naming),
    platform: reminderPlatform(),
    clock: know,
    zoneOffset: () => know().getTimezoneOffset(),
    steady: () => performance.now(),
    every: (run, milliseconds) => {
      const timer = setInterval(run, milliseconds);
      return () => clearInterval(timer);
    },
    onForeground: (listener) =>
      onAppStateChange((active) => {
        if (active) listener();
      }),
    place: () => placeMemory().location(),
    month: () => placeMemory().month(),
    subscribePlace,
    subscribeMonth,
    prayerChoice,
    reminders: reminderChoice,
    log: reminderLog,
    missed: missedCard,
  });
  return owner;
}
