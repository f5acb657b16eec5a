import { isFriday } from '../services/calendar-days';
import { prayers, type PrayerEntry } from '../services/prayer-table';
import type { CalendarDate } from '../services/zone-clock';

/** Dhuhr's name on a Friday: the same time and picture, the Friday prayer's name. */
const fridayName = 'الجمعة';

const onFriday: readonly PrayerEntry[] = prayers.map((prayer) =>
  prayer.id === 'Dhuhr' ? { ...prayer, text: fridayName } : prayer,
);

/** The strip's prayers on that day: on a Friday, Dhuhr is named for the Friday prayer. */
export const prayersOn = (date: CalendarDate | undefined): readonly PrayerEntry[] =>
  date && isFriday(date) ? onFriday : prayers;
