/*
 * Shows a table of prayer times for one Gregorian month, with buttons to step between months,
 * print and share. The month shown, the place and the prayer choice go into monthTable, and
 * whatever the page prints or shares comes from that one result. Moving to another month replaces
 * the month in state, which computes a new table, looks for today's row again and clears the
 * message left by sharing. Without a table the page shows a single line about the location, and
 * the bar has no actions.
 */
import { CalendarDays, ChevronLeft, ChevronRight, Printer, Share2 } from 'lucide-react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppBar, know } from '../const';
import { pushPage } from '../platform/navigation';
import { canPrint, printPage } from '../platform/print';
import { shareTextAndFile } from '../platform/share';
import { useStoredValue } from '../platform/stored-value';
import { indicDigits } from '../services/arabic-numerals';
import { clockText } from '../services/clock-format';
import { useClockFormat } from '../utilities/use-clock-format';
import { placeMemory, type ChosenPlace, type CurrentPlace } from '../services/current-place';
import { ramadan } from '../services/hijri-calendar';
import { hijriMonthName } from '../services/hijri-months';
import { columnNames, monthCsv, monthFileName, monthText, monthTitle } from '../services/month-share';
import { monthColumns, monthsAfter, monthTable, type MonthOf, type MonthRow } from '../services/month-table';
import { prayerChoice } from '../services/prayer-settings';
import { ramadanIshaNote } from '../services/ramadan';
import { readingIn, sameDate, type CalendarDate } from '../services/zone-clock';
import { weekdayName } from '../services/calendar-names';
import { weekday } from '../services/calendar-days';
import { lazyView } from '../utilities/lazy-view';
import { addOwnStyles } from '../utilities/own-styles';
import { useCountryName, usePlace, usePlaceName } from '../utilities/use-place';
import monthStyles from './month.css?inline';

// Runs once as the module is evaluated, so the styles are added before the page first renders.
// CategoryPage loads this module lazily, which keeps them out of the first screen.
addOwnStyles(monthStyles);

const OccasionsPage = lazyView(() => import('./OccasionsPage').then((module) => module.OccasionsPage));

export const monthPageTitle = 'جدول الشهر';
/**
 * Compared with the table's methodId: the Isha note appears only when the method matches and the
 * table is also marked as Ramadan.
 */
const ummAlQura = 4;

/** The Hijri month or months a Gregorian month spans, such as «شعبان – رمضان ١٤٤٦ هـ». */
function hijriSpan(rows: readonly MonthRow[]): string {
  // Only the two ends are read. With no rows, or with no Hijri date at either end, the span is an
  // empty string.
  const first = rows[0]?.hijri;
  const last = rows.at(-1)?.hijri;
  if (!first || !last) return '';
  // The first month carries its own year only when the years differ: from month 12 of 1446 to
  // month 1 of 1447, both years are written, while within one year it stands once, at the end.
  const from =
    first.year === last.year
      ? hijriMonthName(first.month)
      : `${hijriMonthName(first.month)} ${indicDigits(String(first.year))}`;
  const to = `${hijriMonthName(last.month)} ${indicDigits(String(last.year))} هـ`;
  // Comparing the month alone is enough, because a Gregorian month is far too short to reach the
  // same Hijri month of another year.
  return first.month === last.month ? to : `${from} – ${to}`;
}

/**
 * The imsak flag belongs to the whole table, not to this row. In a table with that column, a row
 * without an imsak still draws an empty cell, otherwise its times would slide one column away from
 * their headings.
 */
function Row({ row, today, imsak }: { row: MonthRow; today: boolean; imsak: boolean }) {
  const format = useClockFormat();
  const time = (value: string | undefined) => (value === undefined ? '—' : clockText(value, format));
  // May be undefined; the Hijri cell is then blank and the row gets no fasting mark.
  const hijri = row.hijri;
  // A Hijri month's name where it begins, and on the first row; its day alone in between.
  const hijriCell =
    hijri && (hijri.day === 1 || row.date.day === 1)
      ? `${indicDigits(String(hijri.day))} ${hijriMonthName(hijri.month)}`
      : hijri
        ? indicDigits(String(hijri.day))
        : '';
  // React writes a false data attribute out as "false", which a selector on the attribute's
  // presence would still match, so "|| undefined" removes it instead. The aria-current value is
  // also what useTodayInView searches for, so the two must change together.
  return (
    <tr
      className={row.friday ? 'month-friday' : undefined}
      aria-current={today ? 'date' : undefined}
      data-fasting={hijri?.month === ramadan || undefined}
    >
      <th scope="row" className="month-day">
        <span className="month-weekday">{weekdayName(weekday(row.date))}</span>{' '}
        {indicDigits(String(row.date.day))}
      </th>
      <td className="month-hijri">{hijriCell}</td>
      {imsak && <td className="month-imsak">{row.imsak ? time(row.imsak) : ''}</td>}
      {monthColumns.map((id) => (
        <td key={id}>{time(row.timings[id])}</td>
      ))}
    </tr>
  );
}

/** Scrolls today's row into the middle of the view when the month is first shown. */
function useTodayInView(month: MonthOf) {
  const table = useRef<HTMLTableElement>(null);
  // A layout effect runs once the rows are in the document but before the browser paints, so the
  // table isn't seen at its top first. It depends on the year and month alone: a new clock format
  // doesn't pull the reader back to today. A month without today's row is left where it is.
  useLayoutEffect(() => {
    table.current?.querySelector('[aria-current="date"]')?.scrollIntoView({ block: 'center' });
  }, [month.year, month.month]);
  return table;
}

/** The place to compute for when the user chose one; on the automatic way, the memory reads the network's place. */
const chosenOnly = (place: CurrentPlace | undefined) =>
  place && place.kind !== 'network' ? (place as ChosenPlace) : undefined;

/**
 * What sharing came to. Undefined stands both for nothing shared yet and for a failed attempt, and
 * only "copied" puts a message on the page.
 */
type Shared = 'shared' | 'copied' | 'cancelled' | undefined;

/** One month's times at the current place, a row a day, with the months around it a tap away. */
export function MonthPage() {
  const place = usePlace();
  const choice = useStoredValue(prayerChoice);
  // The function itself is passed, so React calls it on the first render only and the page keeps
  // that one moment while it is open.
  const [openedAt] = useState(know);
  // The date is read in the place's time zone, not the device's: at 22:00 UTC on the 31st, a place
  // three hours ahead is already at the 1st, and the page should open on the new month.
  const today: CalendarDate = readingIn(openedAt, place?.timezone);
  // Today only sets the starting month; from then on move alone changes it.
  const [shown, setShown] = useState<MonthOf>({ year: today.year, month: today.month });
  const [shared, setShared] = useState<Shared>();
  const country = useCountryName(place?.country);
  // The Hijri correction is part of the choice, so the listed dependencies cover it, and a missing
  // one counts as 0. The result can be empty, which the heading, the actions and share each allow
  // for.
  const table = useMemo(
    () => monthTable(placeMemory(chosenOnly(place)), choice, shown, choice.hijriCorrection ?? 0),
    [place, choice, shown],
  );
  // The name the place line shows, in Arabic where the list has it; the table's own until it is found.
  const city = usePlaceName(table?.place) ?? table?.place.city;
  const tableRef = useTodayInView(shown);
  const format = useClockFormat();
  // Takes a signed number of months, -1 for the previous and 1 for the next. The shared state is
  // cleared because a "copied" message would otherwise seem to speak of the newly shown month.
  const move = (count: number) => {
    setShown(monthsAfter(shown, count));
    setShared(undefined);
  };
  const share = () => {
    if (!table) return;
    const file = { name: monthFileName(table), type: 'text/csv', content: monthCsv(table) };
    // The text follows the user's clock format and the displayed city name, while the CSV is made
    // from the table alone. An unknown country becomes an empty string. The second handler takes a
    // rejection, so a failed share ends with no message rather than an unhandled error.
    shareTextAndFile(monthText(table, format, country ?? '', city), file).then(setShared, () =>
      setShared(undefined),
    );
  };
  const actions = table && (
    <>
      {canPrint() && (
        <button type="button" className="app-bar-action" aria-label="طباعة" onClick={printPage}>
          <Printer size={22} aria-hidden />
        </button>
      )}
      <button type="button" className="app-bar-action" aria-label="مشاركة الجدول" onClick={share}>
        <Share2 size={22} aria-hidden />
      </button>
    </>
  );
  // Today is matched on the full date, so on 5 March the row for 5 April isn't marked. The status
  // paragraph stays in the page even when empty, because screen readers announce a change inside
  // an existing live region more reliably than one added with its text.
  return (
    <div className="tab-page month-page">
      <AppBar title={monthPageTitle} actions={actions} />
      <div className="scroll-column">
        {!table ? (
          <p className="body-text month-none" dir="rtl">
            يظهر الجدول بعد أن يُعرف موقعك
          </p>
        ) : (
          <div className="month-sheet" dir="rtl">
            <div className="month-heading">
              {/* Back in time is to the start, the right under right to left. */}
              <button type="button" className="month-move" aria-label="الشهر السابق" onClick={() => move(-1)}>
                <ChevronRight size={24} aria-hidden />
              </button>
              <div className="month-titles">
                <h2 className="month-title">{monthTitle(table)}</h2>
                <p className="month-hijri-span">{hijriSpan(table.rows)}</p>
              </div>
              <button type="button" className="month-move" aria-label="الشهر التالي" onClick={() => move(1)}>
                <ChevronLeft size={24} aria-hidden />
              </button>
            </div>
            <p className="month-about">
              <bdi>{city}</bdi>
              {country && `، ${country}`}
            </p>
            <p className="month-about">طريقة الحساب: {table.methodName}</p>
            {table.computed && <p className="month-note">محسوبة على الجهاز</p>}
            {table.ramadan && table.methodId === ummAlQura && <p className="month-note">{ramadanIshaNote}</p>}
            <div className="month-table-frame">
              <table ref={tableRef} className="month-table">
                <thead>
                  <tr>
                    <th scope="col">اليوم</th>
                    <th scope="col">الهجري</th>
                    {table.ramadan && <th scope="col">{columnNames.Imsak}</th>}
                    {monthColumns.map((id) => (
                      <th key={id} scope="col">
                        {columnNames[id]}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {table.rows.map((row) => (
                    <Row
                      key={row.date.day}
                      row={row}
                      today={sameDate(row.date, today)}
                      imsak={table.ramadan}
                    />
                  ))}
                </tbody>
              </table>
            </div>
            <p className="month-shared" role="status">
              {shared === 'copied' ? 'نُسخ الجدول' : ''}
            </p>
            <button
              type="button"
              className="month-occasions"
              onClick={() => pushPage(() => <OccasionsPage />)}
            >
              <CalendarDays size={20} aria-hidden />
              <span>مناسبات العام</span>
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
