/*
 * Checks the Hijri dates of the service against a second Umm al-Qura package, so that a mistake in
 * either table shows up as a difference. Long runs of Gregorian days go through both, and the days
 * that disagree are collected as labels, so a failure names them. The corrected dates are checked
 * the same way, by shifting the Gregorian day and asking the second table.
 */
import umalqura from '@umalqura/core';
import { describe, expect, it } from 'vitest';
import { computedDay } from './computed-prayer-day';
import { correctedHijri, ummAlQuraDate } from './umm-al-qura';
import { daysAfter, type CalendarDate } from './zone-clock';

/** The date a second Umm al-Qura package gives a Gregorian day (it reads the local fields of a date). */
function secondTable({ year, month, day }: CalendarDate) {
  // Noon keeps the local date on the intended day, away from any clock change around midnight;
  // Date counts months from 0, hence the minus one.
  const found = umalqura(new Date(year, month - 1, day, 12));
  return { day: found.hd, month: found.hm, year: found.hy };
}

/** Every Gregorian day from one date to another, both included. */
function daysFrom(first: CalendarDate, last: CalendarDate): CalendarDate[] {
  // UTC days all last 864e5 milliseconds, so the division comes out whole; local midnights could
  // differ by an hour. From 1 January 2025 to 31 December 2030 it gives 2190, and the extra one
  // below makes 2191 days.
  const count =
    (Date.UTC(last.year, last.month - 1, last.day) - Date.UTC(first.year, first.month - 1, first.day)) /
    864e5;
  return Array.from({ length: count + 1 }, (_, index) => daysAfter(first, index));
}

const label = ({ year, month, day }: CalendarDate) => `${year}-${month}-${day}`;

const same = (a: CalendarDate | undefined, b: CalendarDate) =>
  a !== undefined && a.year === b.year && a.month === b.month && a.day === b.day;

describe('the Umm al-Qura date', () => {
  it('is the same day by day in both table packages from 1 Muharram 1440 to the end of 1500', () => {
    const first = umalqura(1440, 1, 1).date;
    const last = umalqura(1500, 12, umalqura(1500, 12, 1).daysInMonth).date;
    const days = daysFrom(
      { year: first.getFullYear(), month: first.getMonth() + 1, day: first.getDate() },
      { year: last.getFullYear(), month: last.getMonth() + 1, day: last.getDate() },
    );
    // An empty range would pass the comparison below without checking anything.
    expect(days.length).toBeGreaterThan(60 * 354);
    const differing = days.filter((day) => !same(ummAlQuraDate(day), secondTable(day)));
    expect(differing.map(label)).toEqual([]);
  });

  it('offline is the table’s on every day of 2025 to 2030, past the August 2029 that the platform got wrong', () => {
    const place = {
      city: 'Makkah',
      country: 'SA',
      latitude: 21.4225,
      longitude: 39.8262,
      timezone: 'Asia/Riyadh',
    };
    const days = daysFrom({ year: 2025, month: 1, day: 1 }, { year: 2030, month: 12, day: 31 });
    const differing = days.filter((day) => {
      // Riyadh is three hours ahead of UTC all year, so 9:00 UTC is noon there, on the same
      // calendar day.
      const noon = new Date(Date.UTC(day.year, day.month - 1, day.day, 9));
      return !same(computedDay(place, {}, noon).hijri, secondTable(day));
    });
    expect(days).toHaveLength(2191);
    expect(differing.map(label)).toEqual([]);
  });

  it('is none past the table, rather than a guess', () => {
    expect(ummAlQuraDate({ year: 2100, month: 1, day: 1 })).toBeUndefined();
  });
});

describe('the Hijri correction', () => {
  it.each([
    // Across the end of a 29-day and a 30-day month, and the turn of a year.
    [{ year: 2025, month: 3, day: 29 }, 1],
    [{ year: 2025, month: 3, day: 29 }, 2],
    [{ year: 2025, month: 3, day: 31 }, -2],
    [{ year: 2025, month: 6, day: 26 }, 1],
    [{ year: 2025, month: 6, day: 27 }, -1],
    [{ year: 2026, month: 2, day: 17 }, 2],
  ])('moves the date of %o by %i days as the table counts them', (day, by) => {
    expect(correctedHijri(ummAlQuraDate(day), by)).toEqual(secondTable(daysAfter(day, by)));
  });

  it('leaves a date alone with no correction, or where the table ends', () => {
    const date = { day: 29, month: 12, year: 1500 };
    expect(correctedHijri(date, 0)).toBe(date);
    // No month is longer than 30 days, so two days after the 29th lies beyond the table's last
    // year and the date comes back unchanged.
    expect(correctedHijri(date, 2)).toEqual(date);
  });
});
