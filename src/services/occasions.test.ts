/*
 * Checks comingOccasions against known Gregorian dates: the yearly days, their order and days
 * left, the user's correction, and the run of white days. Each test passes its own today and
 * correction, so the results do not depend on the current date. The yearly days are compared by
 * name through dated, while the white days have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { comingOccasions } from './occasions';

const iso = ({ year, month, day }: { year: number; month: number; day: number }) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

// The Umm al-Qura calendar's published days, as Saudi Arabia announced and kept them.
const published = {
  1446: {
    'بداية شهر رمضان': '2025-03-01',
    'العشر الأواخر من رمضان': '2025-03-20',
    'عيد الفطر': '2025-03-30',
    'يوم عرفة': '2025-06-05',
    'عيد الأضحى': '2025-06-06',
  },
  1447: {
    'رأس السنة الهجرية': '2025-06-26',
    'يوم عاشوراء': '2025-07-05',
    'بداية شهر رمضان': '2026-02-18',
    'العشر الأواخر من رمضان': '2026-03-09',
    'عيد الفطر': '2026-03-20',
    'يوم عرفة': '2026-05-26',
    'عيد الأضحى': '2026-05-27',
  },
  1448: { 'رأس السنة الهجرية': '2026-06-16', 'يوم عاشوراء': '2026-06-25' },
} as const;

/**
 * Keyed by name, which drops the order and would let a repeated name overwrite the earlier one;
 * order is checked separately below.
 */
const dated = (today: { year: number; month: number; day: number }, correction = 0) =>
  Object.fromEntries(
    comingOccasions(today, correction)
      .filter((occasion) => occasion.name !== 'الأيام البيض')
      .map((occasion) => [occasion.name, iso(occasion.date)]),
  );

describe("the Hijri year's days", () => {
  // Shaban is the eighth month, so the two days of Muharram have passed in 1446 and come from
  // 1447.
  it('fall on the published days of 1446 and 1447, counted from the start of Shaban 1446', () => {
    // 1 Shaban 1446 was 31 January 2025.
    expect(dated({ year: 2025, month: 1, day: 31 })).toEqual({
      ...published[1446],
      'رأس السنة الهجرية': published[1447]['رأس السنة الهجرية'],
      'يوم عاشوراء': published[1447]['يوم عاشوراء'],
    });
  });

  it('fall on the published days of 1447 and 1448, counted from the start of Shaban 1447', () => {
    // The last ten nights begin on the evening before 21 Ramadan: that day is 10 March 2026, so 9
    // March is expected.
    expect(dated({ year: 2026, month: 1, day: 20 })).toEqual({ ...published[1447], ...published[1448] });
  });

  it('are listed soonest first with the days left, today counting as none left', () => {
    // Today is itself 1 Shawwal, and a day with 0 left still counts as coming.
    const list = comingOccasions({ year: 2026, month: 3, day: 20 }, 0);
    expect(list[0]).toMatchObject({
      name: 'عيد الفطر',
      daysLeft: 0,
      hijri: { year: 1447, month: 10, day: 1 },
    });
    expect(list.map((occasion) => occasion.daysLeft)).toEqual(
      [...list.map((occasion) => occasion.daysLeft)].sort((a, b) => a - b),
    );
    // Ramadan has begun and ended: the next one is that of 1448.
    expect(list.find((occasion) => occasion.name === 'بداية شهر رمضان')?.hijri.year).toBe(1448);
  });

  it("moves every day by the user's correction", () => {
    const moved = dated({ year: 2026, month: 1, day: 20 }, 1);
    // A correction of one day ahead: each Hijri day comes a Gregorian day sooner.
    expect(moved['عيد الفطر']).toBe('2026-03-19');
    // A negative correction works the other way: two days behind moves 26 May to 28 May.
    expect(dated({ year: 2026, month: 1, day: 20 }, -2)['يوم عرفة']).toBe('2026-05-28');
  });

  it.each([
    // 5 Shaban 1447 (24 January 2026): this month's 13th to 15th.
    [{ year: 2026, month: 1, day: 24 }, ['2026-02-01', '2026-02-03', 8]],
    // 14 Shaban: the 13th has passed.
    [{ year: 2026, month: 2, day: 2 }, ['2026-02-02', '2026-02-03', 0]],
    // 20 Dhu al-Hijja 1447 (6 June 2026): those of Muharram 1448.
    [{ year: 2026, month: 6, day: 6 }, ['2026-06-28', '2026-06-30', 22]],
  ] as const)(
    'names the white days of the month from %j, or of the next once they are past',
    (today, run) => {
      // The three days are folded into one entry, from the first day not yet past to the 15th.
      // From the 16th on, the next month is used, and after month 12 that is month 1 of the
      // following year.
      const white = comingOccasions(today, 0).filter((occasion) => occasion.name === 'الأيام البيض');
      expect(
        white.map((occasion) => [iso(occasion.date), iso(occasion.until!.date), occasion.daysLeft]),
      ).toEqual([run]);
    },
  );
});
