import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cities } from '../../standin/cities';
import { startStandin, type Standin } from '../../standin/server';
import { readDayEntry } from './calendar-readers';
import type { PrayerMemory, RememberedLocation, RememberedMonth } from './prayer-memory';
import type { PrayerChoice } from './prayer-settings';
import { monthColumns, monthTable, monthsAfter } from './month-table';

/**
 * Assigned in beforeAll, so its origin may be read inside a running test but not while the cases
 * are being listed.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

type Reply = { data: { timings: Record<string, string>; date: { gregorian: { date: string } } }[] };

async function calendarMonth(city: string, year: number, month: number, choice: PrayerChoice = {}) {
  const { country } = cities.find((known) => known.name === city)!;
  const query = new URLSearchParams({ city, country });
  // Without a chosen method the query names none and the answering side settles it, just as
  // monthTable leaves it to methodFor.
  if (choice.method !== undefined) query.set('method', String(choice.method));
  const reply = await fetch(`${standin.origin}/v1/calendarByCity/${year}/${month}?${query}`);
  return (await reply.json()) as Reply;
}

/** The place as the geolocation gives it, "loc" with four decimals. */
function placeOf(name: string): RememberedLocation {
  const city = cities.find((known) => known.name === name)!;
  return {
    city: city.name,
    country: city.country,
    latitude: Number(city.latitude.toFixed(4)),
    longitude: Number(city.longitude.toFixed(4)),
    timezone: city.timezone,
  };
}

/**
 * A memory that can be read but not written: monthTable asks just for the location and the month,
 * so the two remember functions do nothing.
 */
function memoryOf(location: RememberedLocation, month?: RememberedMonth): PrayerMemory {
  return {
    location: () => location,
    rememberLocation: () => {},
    month: () => month,
    rememberMonth: () => {},
  };
}

/** The reply's days as the strip keeps them. */
function kept(reply: Reply, place: RememberedLocation, year: number, month: number): RememberedMonth {
  // The days stay in the reply's order, because monthTable finds a day by its position: days[0] is
  // the 1st.
  const days = reply.data.map((entry) => readDayEntry(entry));
  return { city: place.city, country: place.country, year, month, timezone: place.timezone, days };
}

/**
 * Cuts each time at the first space, so that anything the reply puts after the clock time does not
 * spoil the comparison.
 */
const sentRows = (reply: Reply) =>
  reply.data.map((entry) => [
    entry.date.gregorian.date,
    ...monthColumns.map((id) => entry.timings[id]!.split(' ')[0]),
  ]);

const tableRows = (table: NonNullable<ReturnType<typeof monthTable>>) =>
  table.rows.map((row) => [
    `${String(row.date.day).padStart(2, '0')}-${String(row.date.month).padStart(2, '0')}-${row.date.year}`,
    ...monthColumns.map((id) => row.timings[id]),
  ]);

/**
 * Minutes since midnight, so that two times can be subtracted: '18:25' becomes 1105.
 */
const clockMinutes = (time: string | undefined) => {
  const [hours, minutes] = (time ?? '').split(':').map(Number);
  return hours! * 60 + minutes!;
};

/** The rows' dates, and each time that parts from the reply's by more than the minute two roundings may part by. */
function partedRows(
  rows: readonly (string | undefined)[][],
  sent: readonly (string | undefined)[][],
): string[] {
  // The dates must agree first, since the times below are paired by position and a shifted row
  // would be measured against another day.
  expect(rows.map((row) => row[0])).toEqual(sent.map((row) => row[0]));
  // Column 0 is the date. Once it is sliced off, column 0 means Fajr, which is why the reply is
  // read at column + 1. Against 05:25, 05:26 passes and 05:27 is reported.
  return rows.flatMap((row, day) =>
    row
      .slice(1)
      .flatMap((time, column) =>
        Math.abs(clockMinutes(time) - clockMinutes(sent[day]![column + 1])) > 1
          ? [`${row[0]} ${monthColumns[column]}: ${time} against ${sent[day]![column + 1]}`]
          : [],
      ),
  );
}

describe('the month table', () => {
  it.each([
    ['a 30-day month', 'Cairo', 2024, 4],
    ['a 31-day month', 'Istanbul', 2024, 5],
    ['February of a leap year', 'Makkah', 2024, 2],
  ])('takes %s from the remembered calendar reply, row for row', async (_, city, year, month) => {
    const place = placeOf(city);
    const reply = await calendarMonth(city, year, month);
    const table = monthTable(memoryOf(place, kept(reply, place, year, month)), {}, { year, month }, 0)!;
    expect(table.computed).toBe(false);
    // Exact equality is right here: the times are taken from the kept reply, with no second
    // calculation to round differently.
    expect(tableRows(table)).toEqual(sentRows(reply));
  });

  it.each([
    ['a 30-day month', 'Kuala Lumpur', 2024, 9, {}],
    ['a 31-day month', 'Tehran', 2024, 7, { method: 7 }],
    ['February of a leap year', 'Makkah', 2024, 2, {}],
    ['February of a common year', 'London', 2025, 2, { method: 3 }],
  ])(
    'computes %s on the device as the calendar would answer it',
    async (_, city, year, month, choice: PrayerChoice) => {
      // month + 1 does not wrap, so a December case would ask for month 13.
      const place = placeOf(city);
      // A month kept for another month is not used for this one.
      const other = kept(await calendarMonth(city, year, month + 1, choice), place, year, month + 1);
      // The kept month carries the same choice as the one asked for, so its month number alone is
      // enough to make monthTable set it aside and compute.
      const table = monthTable(memoryOf(place, { ...other, ...choice }), choice, { year, month }, 0)!;
      expect(table.computed).toBe(true);
      // The calendar's algorithm is another implementation: the two clocks may part by the minute they round to.
      expect(partedRows(tableRows(table), sentRows(await calendarMonth(city, year, month, choice)))).toEqual(
        [],
      );
    },
  );

  it.each([
    ['London', 2025, 3],
    ['London', 2024, 10],
    ['Cairo', 2025, 4],
  ])(
    'keeps every day once and in local time in %s %i/%i, whose clocks change within the month',
    async (city, year, month) => {
      const place = placeOf(city);
      // Nothing is kept in this memory, so the rows are computed, each from noon of its day at the
      // place.
      const table = monthTable(memoryOf(place), { method: 3 }, { year, month }, 0)!;
      const days = table.rows.map((row) => row.date.day);
      // A day skipped or repeated at the clock change would break the run 1, 2, 3.
      expect(days).toEqual(Array.from({ length: days.length }, (_, index) => index + 1));
      expect(
        partedRows(tableRows(table), sentRows(await calendarMonth(city, year, month, { method: 3 }))),
      ).toEqual([]);
      // Sunrise moves by a few minutes a day, never by the hour of the change.
      const sunrise = table.rows.map((row) => {
        const [hours, minutes] = row.timings.Sunrise!.split(':').map(Number);
        return hours! * 60 + minutes!;
      });
      const steps = sunrise.slice(1).map((at, index) => Math.abs(at - sunrise[index]!));
      // Exactly one step exceeds half an hour: local sunrise jumps by about an hour on the day the
      // clocks change. No such step would mean the offset was held fixed all month.
      expect(steps.filter((step) => step > 30)).toHaveLength(1);
    },
  );

  it('marks the Fridays and gives the Hijri dates of the Umm al-Qura table with the correction', () => {
    const table = monthTable(memoryOf(placeOf('Makkah')), {}, { year: 2025, month: 3 }, 0)!;
    // 1 March 2025 was a Saturday and 1 Ramadan 1446; Eid al-Fitr fell on Sunday 30 March.
    expect(table.rows.filter((row) => row.friday).map((row) => row.date.day)).toEqual([7, 14, 21, 28]);
    expect(table.rows[0]!.hijri).toEqual({ year: 1446, month: 9, day: 1 });
    expect(table.rows[29]!.hijri).toEqual({ year: 1446, month: 10, day: 1 });
    // A correction of -1 sets the Hijri date back a day, and 1 Ramadan becomes 29 Shaban, the last
    // day of that month.
    const later = monthTable(memoryOf(placeOf('Makkah')), {}, { year: 2025, month: 3 }, -1)!;
    expect(later.rows[0]!.hijri).toEqual({ year: 1446, month: 8, day: 29 });
  });

  it('gains an imsak column in Ramadan, the chosen minutes before Fajr, and only on its days', () => {
    const table = monthTable(memoryOf(placeOf('Makkah')), { imsakMinutes: 15 }, { year: 2025, month: 3 }, 0)!;
    expect(table.ramadan).toBe(true);
    const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
    for (const row of table.rows.slice(0, 29))
      expect(minutes(row.timings.Fajr!) - minutes(row.imsak!), `day ${row.date.day}`).toBe(15);
    // Rows 29 and 30 are 30 and 31 March, already Shawwal, so they have no imsak although the
    // table keeps its column.
    expect(table.rows.slice(29).map((row) => row.imsak)).toEqual([undefined, undefined]);
    expect(monthTable(memoryOf(placeOf('Makkah')), {}, { year: 2025, month: 5 }, 0)!.ramadan).toBe(false);
  });

  it('goes from month to month across the years', () => {
    expect(monthsAfter({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 1 });
    expect(monthsAfter({ year: 2025, month: 1 }, -1)).toEqual({ year: 2024, month: 12 });
    // Counted in months from year 0: 2025 * 12 + 5 - 18 = 24287, which is 2023 with remainder 11,
    // hence December.
    expect(monthsAfter({ year: 2025, month: 6 }, -18)).toEqual({ year: 2023, month: 12 });
  });
});
