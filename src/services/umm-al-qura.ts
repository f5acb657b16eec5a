import type { HijriDate } from './prayer-day';
import type { CalendarDate } from './zone-clock';

const hijriNumbers = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});

/** The Umm al-Qura date of a Gregorian day, read at its noon so that no zone moves it. */
export function ummAlQuraDate({ year, month, day }: CalendarDate): HijriDate {
  const noon = new Date(Date.UTC(year, month - 1, day, 12));
  const parts = Object.fromEntries(hijriNumbers.formatToParts(noon).map((part) => [part.type, part.value]));
  return { day: Number(parts.day), month: Number(parts.month), year: parseInt(parts.year ?? '', 10) };
}
