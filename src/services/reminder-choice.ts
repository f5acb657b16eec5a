import { storedValue } from '../platform/stored-value';

export const reminderPrayers = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type ReminderPrayer = (typeof reminderPrayers)[number];

/** Minutes before the call to prayer that a reminder may come; 0 is none. */
export const minutesBefore = [0, 5, 10, 15, 20, 30] as const;
export type MinutesBefore = (typeof minutesBefore)[number];

/** Our own tone, the system's notification sound, or none (a vibration where the platform allows). */
export const reminderSounds = ['adhan', 'default', 'silent'] as const;
export type ReminderSound = (typeof reminderSounds)[number];

/** How long after Fajr (or Asr) the remembrances' reminder comes, in minutes. */
export const remembranceDelays = [15, 30, 45, 60, 90] as const;
export const remembranceDelayDefault = 30;

export type RemembranceReminder = { readonly enabled: boolean; readonly delay: number };

/** The reminder switches: notifications on or off, the prayers and the extras under them; all off at first. */
export type ReminderChoice = {
  readonly enabled: boolean;
  readonly prayers: readonly ReminderPrayer[];
  /** A reminder this many minutes before each prayer; a prayer left out has none. */
  readonly before: Readonly<Partial<Record<ReminderPrayer, MinutesBefore>>>;
  readonly sound: ReminderSound;
  readonly fajrSound: ReminderSound;
  readonly morning: RemembranceReminder;
  readonly evening: RemembranceReminder;
  /** Surat al-Kahf on Friday, at a wall-clock "HH:MM" of the place. */
  readonly kahf: { readonly enabled: boolean; readonly time: string };
};

export const noReminders: ReminderChoice = {
  enabled: false,
  prayers: [],
  before: {},
  sound: 'adhan',
  fajrSound: 'adhan',
  morning: { enabled: false, delay: remembranceDelayDefault },
  evening: { enabled: false, delay: remembranceDelayDefault },
  kahf: { enabled: false, time: '10:00' },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const oneOf = <T>(values: readonly T[], value: unknown, fallback: T): T =>
  values.includes(value as T) ? (value as T) : fallback;

const clockTime = /^([01]\d|2[0-3]):[0-5]\d$/;

function readBefore(stored: unknown): ReminderChoice['before'] {
  if (!isRecord(stored)) return {};
  return Object.fromEntries(
    reminderPrayers.flatMap((prayer) => {
      const minutes = oneOf(minutesBefore, stored[prayer], 0);
      return minutes === 0 ? [] : [[prayer, minutes]];
    }),
  );
}

function readRemembrance(stored: unknown): RemembranceReminder {
  if (!isRecord(stored)) return noReminders.morning;
  return {
    enabled: stored.enabled === true,
    delay: oneOf<number>(remembranceDelays, stored.delay, remembranceDelayDefault),
  };
}

/** An earlier record held only the two first fields: the others read as their defaults. */
export function readReminderRecord(stored: unknown): ReminderChoice | undefined {
  if (!isRecord(stored)) return undefined;
  const { enabled, prayers, before, sound, fajrSound, morning, evening, kahf } = stored;
  const kahfTime = isRecord(kahf) && typeof kahf.time === 'string' && clockTime.test(kahf.time);
  return {
    enabled: enabled === true,
    prayers: Array.isArray(prayers) ? reminderPrayers.filter((prayer) => prayers.includes(prayer)) : [],
    before: readBefore(before),
    sound: oneOf(reminderSounds, sound, 'adhan'),
    fajrSound: oneOf(reminderSounds, fajrSound, 'adhan'),
    morning: readRemembrance(morning),
    evening: readRemembrance(evening),
    kahf: {
      enabled: isRecord(kahf) && kahf.enabled === true,
      time: kahfTime ? (kahf.time as string) : noReminders.kahf.time,
    },
  };
}

export const reminderChoice = storedValue<ReminderChoice>({
  key: 'halvek.prayer-reminders',
  about: 'الصلوات التي اخترت التنبيه لها، ووقت التذكير قبلها، والنغمة، وتذكيرات الأذكار وسورة الكهف',
  read: readReminderRecord,
  fallback: noReminders,
});
