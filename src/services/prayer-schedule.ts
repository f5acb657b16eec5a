import type { OutletReminder } from '../platform/local-notifications';
import { computedDay } from './computed-prayer-day';
import { rememberedDay } from './offline-prayer-day';
import type { PrayerTimings } from './prayer-day';
import type { PrayerMemory, RememberedLocation, RememberedMonth } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import {
  reminderPrayers,
  type ReminderChoice,
  type ReminderPrayer,
  type ReminderSound,
} from './reminder-choice';
import { beforeBody, beforeTitle, remembranceTexts, reminderBody, reminderTitle } from './reminder-texts';
import { daysAfter, instantAt, readingIn, type CalendarDate } from './zone-clock';

export type ReminderKind = 'prayer' | 'before' | 'morning' | 'evening' | 'kahf';

/** Fajr has channels of its own on Android, so that its sound can differ; the extras share a quieter one. */
export type ReminderChannel = 'prayer' | 'fajr' | 'other';

/** One reminder to be shown at its minute. */
export type Reminder = {
  /** Stable for that reminder on that day, so that scheduling again replaces rather than repeats. */
  readonly id: number;
  readonly kind: ReminderKind;
  readonly prayer?: ReminderPrayer;
  readonly date: CalendarDate;
  /** The prayer's "HH:MM" in the place's zone (for an extra, the time it comes). */
  readonly time: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly sound: ReminderSound;
  readonly channel: ReminderChannel;
  /** The remembrance category a tap opens; none opens the prayer times. */
  readonly opens?: string;
};

export type ScheduleInput = {
  readonly place: RememberedLocation | undefined;
  readonly month: RememberedMonth | undefined;
  readonly choice: PrayerChoice;
  readonly reminders: ReminderChoice;
  readonly now: Date;
  /** Today and the days after it. */
  readonly days?: number;
  /** How many may be pending at once: iOS keeps 64 for the whole app. */
  readonly limit?: number;
};

export const scheduledDays = 7;

/** Under iOS's 64, with room for the test reminder and one that fires while the list is being replaced. */
export const iosPendingLimit = 60;

const kindIds: Readonly<Record<ReminderKind, number>> = {
  prayer: 0,
  before: 10,
  morning: 20,
  evening: 21,
  kahf: 30,
};

/** A day and a kind in one integer that Android's 32-bit notification ids hold until the year 2147. */
export const reminderId = (date: CalendarDate, kind: ReminderKind, prayer?: ReminderPrayer) =>
  (date.year * 10_000 + date.month * 100 + date.day) * 100 +
  kindIds[kind] +
  (prayer ? reminderPrayers.indexOf(prayer) : 0);

const isFriday = ({ year, month, day }: CalendarDate) =>
  new Date(Date.UTC(year, month - 1, day)).getUTCDay() === 5;

const clockOf = (instant: Date, zone: string | undefined) => {
  const { minutes } = readingIn(instant, zone);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
};

/**
 * A day's times as the strip shows them: the remembered calendar month's entry when it fits the place and the
 * choice, else computed on the device with the same choice; a prayer the sun gives no time (near the poles) is absent.
 */
function timingsOn(
  place: RememberedLocation,
  month: RememberedMonth | undefined,
  choice: PrayerChoice,
  date: CalendarDate,
): PrayerTimings {
  const memory: PrayerMemory = {
    location: () => place,
    month: () => month,
    rememberLocation: () => undefined,
    rememberMonth: () => undefined,
  };
  // Midday of that date on the place's clock stands for the whole date.
  const midday = instantAt(date, '12:00', place.timezone)!;
  return rememberedDay(memory, choice, midday)?.timings ?? computedDay(place, choice, midday).timings;
}

function remindersOn(
  date: CalendarDate,
  timings: PrayerTimings,
  zone: string | undefined,
  reminders: ReminderChoice,
): Reminder[] {
  const friday = isFriday(date);
  const made: Reminder[] = [];
  const atTime = (time: string | undefined) => (time === undefined ? undefined : instantAt(date, time, zone));
  for (const prayer of reminderPrayers) {
    const time = timings[prayer];
    const at = atTime(time);
    if (!time || !at || !reminders.prayers.includes(prayer)) continue;
    const sound = prayer === 'Fajr' ? reminders.fajrSound : reminders.sound;
    const channel = prayer === 'Fajr' ? 'fajr' : 'prayer';
    made.push({
      id: reminderId(date, 'prayer', prayer),
      kind: 'prayer',
      prayer,
      date,
      time,
      at,
      title: reminderTitle(prayer, friday),
      body: reminderBody(prayer, time, friday),
      sound,
      channel,
    });
    const before = reminders.before[prayer];
    if (before) {
      made.push({
        id: reminderId(date, 'before', prayer),
        kind: 'before',
        prayer,
        date,
        time,
        at: new Date(at.getTime() - before * 60_000),
        title: beforeTitle(prayer, friday),
        body: beforeBody(before, time),
        sound: 'default',
        channel: 'other',
      });
    }
  }
  const remembrances = [
    ['morning', 'Fajr', reminders.morning],
    ['evening', 'Asr', reminders.evening],
  ] as const;
  for (const [kind, after, { enabled, delay }] of remembrances) {
    const prayerAt = atTime(timings[after]);
    if (!enabled || !prayerAt) continue;
    const at = new Date(prayerAt.getTime() + delay * 60_000);
    const { title, body } = remembranceTexts[kind];
    made.push({
      id: reminderId(date, kind),
      kind,
      date,
      time: clockOf(at, zone),
      at,
      title,
      body,
      sound: 'default',
      channel: 'other',
      opens: title,
    });
  }
  const kahfAt = friday && reminders.kahf.enabled ? atTime(reminders.kahf.time) : undefined;
  if (kahfAt) {
    made.push({
      id: reminderId(date, 'kahf'),
      kind: 'kahf',
      date,
      time: reminders.kahf.time,
      at: kahfAt,
      ...remembranceTexts.kahf,
      sound: 'default',
      channel: 'other',
    });
  }
  return made;
}

export type ReminderWindow = {
  /** Nearest first, at most the limit. */
  readonly reminders: readonly Reminder[];
  /** Whole days from today whose every reminder is in the list. */
  readonly days: number;
};

/**
 * The reminders of today and the following days that are still ahead, nearest first; where the platform keeps
 * fewer than a week's worth, the nearest ones up to its limit, and the days they cover whole.
 */
export function reminderWindow({
  place,
  month,
  choice,
  reminders,
  now,
  days = scheduledDays,
  limit = Number.POSITIVE_INFINITY,
}: ScheduleInput): ReminderWindow {
  if (!place || !reminders.enabled) return { reminders: [], days: 0 };
  const zone = place.timezone ?? month?.timezone;
  const located = { ...place, ...(zone ? { timezone: zone } : {}) };
  const today = readingIn(now, zone);
  const ahead = Array.from({ length: days }, (_, offset) => daysAfter(today, offset))
    .flatMap((date) => remindersOn(date, timingsOn(located, month, choice, date), zone, reminders))
    .filter((reminder) => reminder.at > now)
    .sort((a, b) => a.at.getTime() - b.at.getTime());
  if (ahead.length <= limit) return { reminders: ahead, days };
  const kept = ahead.slice(0, limit);
  const firstLeftOut = ahead[limit]!.date;
  const covered = Array.from({ length: days }).findIndex((_, offset) => {
    const date = daysAfter(today, offset);
    return (
      date.year === firstLeftOut.year && date.month === firstLeftOut.month && date.day === firstLeftOut.day
    );
  });
  return { reminders: kept, days: Math.max(covered, 0) };
}

/** The reminders ahead, as `reminderWindow` lists them. */
export const prayerSchedule = (input: ScheduleInput): readonly Reminder[] => reminderWindow(input).reminders;

/** A reminder as the outlet sets it. */
export const outletReminder = (reminder: Reminder): OutletReminder => ({
  id: reminder.id,
  at: reminder.at,
  title: reminder.title,
  body: reminder.body,
  group: reminder.channel,
  sound: reminder.sound,
  ...(reminder.opens ? { opens: reminder.opens } : {}),
});
