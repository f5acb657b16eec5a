/** A calendar day, months counted from 1. */
export type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

/** The wall clock of a place at one instant: its date and the minutes since its midnight. */
export type ZonedReading = CalendarDate & { readonly minutes: number };

const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(zone: string): Intl.DateTimeFormat {
  let made = formats.get(zone);
  if (!made) {
    made = new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formats.set(zone, made);
  }
  return made;
}

/**
 * Builds the first clock object ahead of the replies that need one: the first of the page loads the platform's
 * zone and locale data (about 15 ms on a desktop, several times that on a phone), better spent while a request is
 * on its way than inside the task that reads the reply.
 */
export function prepareZoneClock(): void {
  formatIn('UTC');
}

function inZone(instant: Date, zone: string): ZonedReading | undefined {
  try {
    const parts = Object.fromEntries(
      formatIn(zone)
        .formatToParts(instant)
        .map((p) => [p.type, p.value]),
    );
    const minutes = Number(parts.hour) * 60 + Number(parts.minute);
    return { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day), minutes };
  } catch {
    return undefined; // a zone name the platform does not know
  }
}

/** The clock in that zone, or the device's own when there is no zone or an unknown one. */
export function readingIn(instant: Date, zone?: string): ZonedReading {
  const zoned = zone ? inZone(instant, zone) : undefined;
  return (
    zoned ?? {
      year: instant.getFullYear(),
      month: instant.getMonth() + 1,
      day: instant.getDate(),
      minutes: instant.getHours() * 60 + instant.getMinutes(),
    }
  );
}

/** "HH:MM" of an instant in that zone (the device's without one), as the calendar writes its times. */
export function clockTextIn(instant: Date, zone?: string): string {
  const { minutes } = readingIn(instant, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** The calendar day that many days after this one (before it for a negative count). */
export function daysAfter({ year, month, day }: CalendarDate, count: number): CalendarDate {
  const next = new Date(Date.UTC(year, month - 1, day + count));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

export const sameDate = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/** The instant at which the clock of that zone (the device's without one) shows "HH:MM" on that day. */
export function instantAt(date: CalendarDate, time: string, zone?: string): Date | undefined {
  const found = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (!found) return undefined;
  const wanted = Date.UTC(date.year, date.month - 1, date.day, Number(found[1]), Number(found[2]));
  // Start from the wall time read as UTC and move by the zone's offset; twice settles a change of offset.
  let instant = wanted;
  for (let step = 0; step < 2; step++) {
    const shown = readingIn(new Date(instant), zone);
    const shownAsUtc = Date.UTC(shown.year, shown.month - 1, shown.day) + shown.minutes * 60_000;
    instant += wanted - shownAsUtc;
  }
  return new Date(instant);
}
