import { methodFor } from './calculation-methods';
import { prayerInstants } from './prayer-calculation';
import { monthThatFits, type RememberedLocation, type RememberedMonth } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { reminderPrayers, type ReminderChoice, type ReminderPrayer } from './reminder-choice';
import { reminderBody, reminderTitle } from './reminder-texts';
import { clockTextIn, daysAfter, instantAt, readingIn, type CalendarDate } from './zone-clock';

/** One reminder to be shown at a prayer's minute. */
export type Reminder = {
  /** Stable for that prayer on that day, so that scheduling again replaces rather than repeats. */
  readonly id: number;
  readonly prayer: ReminderPrayer;
  readonly date: CalendarDate;
  /** "HH:MM" in the place's zone. */
  readonly time: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
};

export type ScheduleInput = {
  readonly place: RememberedLocation | undefined;
  readonly month: RememberedMonth | undefined;
  readonly choice: PrayerChoice;
  readonly reminders: ReminderChoice;
  readonly now: Date;
  /** Today and the days after it; 7 days of five prayers stay well under iOS's 64 pending notifications. */
  readonly days?: number;
};

export const scheduledDays = 7;

const reminderId = (date: CalendarDate, prayer: ReminderPrayer) =>
  (date.year * 10_000 + date.month * 100 + date.day) * 10 + reminderPrayers.indexOf(prayer);

/**
 * The chosen prayers of today and the following days that are still ahead: their times from the remembered
 * calendar month, and computed on the device for the days beyond it.
 */
export function prayerSchedule({
  place,
  month,
  choice,
  reminders,
  now,
  days = scheduledDays,
}: ScheduleInput): Reminder[] {
  if (!place || !reminders.enabled || reminders.prayers.length === 0) return [];
  const calendar = monthThatFits(month, place, choice);
  const zone = place.timezone ?? calendar?.timezone;
  const method = methodFor(choice, place);
  const today = readingIn(now, zone);
  const schedule: Reminder[] = [];
  for (let offset = 0; offset < days; offset++) {
    const date = daysAfter(today, offset);
    const fromCalendar =
      calendar && calendar.year === date.year && calendar.month === date.month
        ? calendar.days[date.day - 1]?.timings
        : undefined;
    const computed = fromCalendar ? undefined : prayerInstants(place, date, method, choice.school);
    for (const prayer of reminderPrayers) {
      if (!reminders.prayers.includes(prayer)) continue;
      const time = fromCalendar ? fromCalendar[prayer] : computed && clockTextIn(computed[prayer], zone);
      const at = time === undefined ? undefined : instantAt(date, time, zone);
      if (!time || !at || at <= now) continue;
      schedule.push({
        id: reminderId(date, prayer),
        prayer,
        date,
        time,
        at,
        title: reminderTitle(prayer),
        body: reminderBody(prayer, time),
      });
    }
  }
  return schedule;
}
