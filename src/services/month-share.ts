import { indicDigits } from './arabic-numerals';
import { gregorianMonthName, weekdayName } from './calendar-names';
import { clockText, type ClockFormat } from './clock-format';
import { weekday } from './calendar-days';
import { hijriMonthName } from './hijri-months';
import { monthColumns, type MonthTable } from './month-table';
import { adjustablePrayerNames } from './prayer-settings';

/** The columns' Arabic names, in the table's order. */
export const columnNames: Readonly<Record<(typeof monthColumns)[number] | 'Imsak', string>> = {
  Imsak: 'الإمساك',
  ...adjustablePrayerNames,
};

/** «مارس ٢٠٢٥». */
export const monthTitle = (table: Pick<MonthTable, 'year' | 'month'>): string =>
  `${gregorianMonthName(table.month)} ${indicDigits(String(table.year))}`;

/** The month as text to share: a heading, then one line a day with its times in the hours the user reads. */
export function monthText(
  table: MonthTable,
  format: ClockFormat,
  country: string,
  city: string = table.place.city,
): string {
  const heading = [
    `مواقيت الصلاة: ${monthTitle(table)}`,
    `${city}${country ? `، ${country}` : ''}`,
    `طريقة الحساب: ${table.methodName}${table.computed ? ' (محسوبة على الجهاز)' : ''}`,
  ];
  const days = table.rows.map((row) => {
    const hijri = row.hijri
      ? ` (${indicDigits(String(row.hijri.day))} ${hijriMonthName(row.hijri.month)})`
      : '';
    const times = [
      ...(row.imsak ? [`${columnNames.Imsak} ${clockText(row.imsak, format)}`] : []),
      ...monthColumns.map((id) => `${columnNames[id]} ${clockText(row.timings[id] ?? '—', format)}`),
    ];
    return `${weekdayName(weekday(row.date))} ${indicDigits(String(row.date.day))}${hijri}: ${times.join('، ')}`;
  });
  return [...heading, '', ...days].join('\n');
}

const csvField = (value: string) => (/[",\n]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value);

/** The month as a spreadsheet's rows: ISO dates and 24-hour times, for any program to read. */
export function monthCsv(table: MonthTable): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const header = ['date', 'hijri', ...(table.ramadan ? ['Imsak'] : []), ...monthColumns];
  const lines = table.rows.map((row) => [
    `${row.date.year}-${two(row.date.month)}-${two(row.date.day)}`,
    row.hijri ? `${row.hijri.year}-${two(row.hijri.month)}-${two(row.hijri.day)}` : '',
    ...(table.ramadan ? [row.imsak ?? ''] : []),
    ...monthColumns.map((id) => row.timings[id] ?? ''),
  ]);
  return [header, ...lines].map((line) => line.map(csvField).join(',')).join('\r\n') + '\r\n';
}

/** The file's name: the month, in Latin digits for every file system. */
export const monthFileName = (table: Pick<MonthTable, 'year' | 'month'>): string =>
  `prayer-times-${table.year}-${String(table.month).padStart(2, '0')}.csv`;
