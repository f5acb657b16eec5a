/*
 * Checks the two forms in which a month leaves the app, readable text and CSV, and the CSV's file
 * name. One hand-made table of two rows feeds each test, so no clock, network or calculation is
 * involved. Its rows differ on purpose: one lies outside Ramadan with six times, the other inside
 * it with an imsak and no Isha.
 */
import { describe, expect, it } from 'vitest';
import { monthCsv, monthFileName, monthText } from './month-share';
import type { MonthTable } from './month-table';

const timings = {
  Fajr: '05:25',
  Sunrise: '06:41',
  Dhuhr: '12:33',
  Asr: '15:55',
  Maghrib: '18:25',
  Isha: '20:25',
};

// The last two days of February 2025 and the first of March in Makkah: Shaban, then Ramadan.
const table: MonthTable = {
  year: 2025,
  month: 2,
  place: { city: 'Makkah', country: 'SA', latitude: 21.4225, longitude: 39.8262 },
  methodName: 'جامعة أم القرى، مكة المكرمة',
  methodId: 4,
  computed: true,
  ramadan: true,
  rows: [
    {
      date: { year: 2025, month: 2, day: 28 },
      hijri: { year: 1446, month: 8, day: 29 },
      friday: true,
      timings,
      imsak: undefined,
    },
    {
      date: { year: 2025, month: 3, day: 1 },
      hijri: { year: 1446, month: 9, day: 1 },
      friday: false,
      timings: Object.fromEntries(Object.entries(timings).filter(([id]) => id !== 'Isha')),
      imsak: '05:15',
    },
  ],
};

describe('the month handed over', () => {
  it('as text: the place, the method and a line a day in the hours the user reads', () => {
    // The country comes from the argument, not from the table's 'SA'. The missing Isha stays as a
    // dash, and 18:25 reads ٦:٢٥ in the 12-hour form.
    expect(monthText(table, '12', 'السعودية').split('\n')).toEqual([
      'مواقيت الصلاة: فبراير ٢٠٢٥',
      'Makkah، السعودية',
      'طريقة الحساب: جامعة أم القرى، مكة المكرمة (محسوبة على الجهاز)',
      '',
      'الجمعة ٢٨ (٢٩ شعبان): الفجر ٥:٢٥ ص، الشروق ٦:٤١ ص، الظهر ١٢:٣٣ م، العصر ٣:٥٥ م، المغرب ٦:٢٥ م، العشاء ٨:٢٥ م',
      'السبت ١ (١ رمضان): الإمساك ٥:١٥ ص، الفجر ٥:٢٥ ص، الشروق ٦:٤١ ص، الظهر ١٢:٣٣ م، العصر ٣:٥٥ م، المغرب ٦:٢٥ م، العشاء —',
    ]);
  });

  it('names the place as the place line does, where it has a name in Arabic', () => {
    expect(monthText(table, '24', 'السعودية', 'مكة المكرمة').split('\n')[1]).toBe('مكة المكرمة، السعودية');
  });

  it('as a spreadsheet: ISO dates, 24-hour times, an empty cell where a day has none', () => {
    // The Imsak column is there because table.ramadan is true, so the February row needs an empty
    // cell to keep its later times under their headings.
    expect(monthCsv(table)).toBe(
      'date,hijri,Imsak,Fajr,Sunrise,Dhuhr,Asr,Maghrib,Isha\r\n' +
        '2025-02-28,1446-08-29,,05:25,06:41,12:33,15:55,18:25,20:25\r\n' +
        '2025-03-01,1446-09-01,05:15,05:25,06:41,12:33,15:55,18:25,\r\n',
    );
    expect(monthFileName(table)).toBe('prayer-times-2025-02.csv');
  });
});
