/*
 * Shows today's portion of a reading plan, or a button to start one when there is no plan, and
 * holds the sheet that starts or replaces a plan. The plan and its history live in the `khatma`
 * store, which both components read; the day's range, progress and end are derived from the plan
 * and today's date at each render. Submitting the sheet calls `startKhatma`, and the card's button
 * calls `markPortionRead`, so what is drawn here changes through the store.
 */
import { useState, type FormEvent } from 'react';
import { useStoredValue } from '../platform/stored-value';
import { gregorianMonthName } from '../services/calendar-names';
import { arabicNumber, verseReference, type VersePlace } from '../services/quran-book';
import {
  dayAfter,
  dayOf,
  khatma,
  khatmaDay,
  markPortionRead,
  mostDays,
  offeredDays,
  placeOf,
  startKhatma,
  type Day,
  type Portion,
} from '../services/khatma';
import { divisionsIn, divisionName } from '../services/quran-divisions';
import { suras } from '../services/quran-text';
import { addOwnStyles } from '../utilities/own-styles';
import { Sheet, SheetSection } from '../utilities/Sheet';
import khatmaStyles from './khatma.css?inline';

// Runs when the module loads, not when the card mounts.
addOwnStyles(khatmaStyles);

export const khatmaName = 'ختمة';
export const todaysPortion = 'نصيب اليوم من الختمة';

/**
 * Suras count from one and the table from zero, so sura 2 is read at index 1. A number outside the
 * table gives an empty name instead of an error.
 */
const placeName = ({ sura, verse }: VersePlace) => verseReference(suras[sura - 1]?.name ?? '', verse);

/** «الجزء الحادي عشر» or «الحزب ٥» where the portion starts at one, with its first and last verses. */
function portionWords({ first, last }: Portion): { division: string | undefined; range: string } {
  const start = placeOf(first);
  // The lookup is by exact verse: a portion that begins one verse after a division's start has no
  // division, and the card then shows the range alone.
  const division = divisionsIn(start.sura).get(start.verse);
  return {
    division: division ? divisionName(division) : undefined,
    range: `${placeName(start)} – ${placeName(placeOf(last))}`,
  };
}

/** «٤ فبراير». */
function dayName(day: Day): string {
  // The year is skipped, and `Number` drops the leading zeros: a day ending in -02-04 gives month
  // 2 and date 4.
  const [, month, date] = day.split('-').map(Number);
  return `${arabicNumber(date!)} ${gregorianMonthName(month!)}`;
}

/** «يوم واحد», «يومان», «٧ أيام», «٣٠ يومًا», «١٠٠ يوم»: the noun's form follows the last two digits. */
function daysName(days: number): string {
  if (days === 1) return 'يوم واحد';
  if (days === 2) return 'يومان';
  // 103 leaves 3 and takes «أيام», 111 leaves 11 and takes «يومًا», while 100 and 102 leave 0 and
  // 2 and take «يوم». Only the bare 1 and 2 have words of their own, returned above.
  const lastTwo = days % 100;
  const noun = lastTwo >= 3 && lastTwo <= 10 ? 'أيام' : lastTwo >= 11 ? 'يومًا' : 'يوم';
  return `${arabicNumber(days)} ${noun}`;
}

/**
 * The form's choices are local until it is submitted; closing the sheet drops them. `KhatmaEntry`
 * mounts it only while it is open, so each opening starts again from the stored plan.
 */
function KhatmaSheet({ onClose }: { onClose: () => void }) {
  const { plan, history } = useStoredValue(khatma);
  // The plan gives only the first value: a plan of 45 days opens the sheet at 45, and no plan
  // opens it at 30.
  const [days, setDays] = useState<number>(plan?.days ?? 30);
  // A length that is not among the offered ones opens on the free number field, so some row is
  // marked from the start. The cast is for the type checker alone, since `includes` on a list of
  // literals takes only its members.
  const [own, setOwn] = useState(!offeredDays.includes(days as (typeof offeredDays)[number]));
  const [tomorrow, setTomorrow] = useState(false);
  const [refused, setRefused] = useState(false);
  // An emptied number field leaves `NaN` in `days`; `Number.isInteger` is false for it, so such a
  // form starts nothing.
  const start = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again.
    event.preventDefault();
    // The field's own limits hold a browser's form; this holds one that lets any number through.
    if (!Number.isInteger(days) || days < 1 || days > mostDays) return;
    // Read at the moment of submitting, so a sheet left open past midnight counts from the new
    // day.
    const today = dayOf(new Date());
    // A false result keeps the sheet open with the choices as they were and shows the alert under
    // the button.
    if (startKhatma(days, tomorrow ? dayAfter(today, 1) : today, today)) onClose();
    else setRefused(true);
  };
  return (
    <Sheet title={khatmaName} onClose={onClose}>
      <form onSubmit={start}>
        <SheetSection title="مدة الختمة">
          <div role="radiogroup" aria-label="مدة الختمة" className="sheet-choices">
            {offeredDays.map((offered) => (
              <label key={offered} className="sheet-choice">
                <span>{daysName(offered)}</span>
                <input
                  type="radio"
                  name="khatma-days"
                  checked={!own && days === offered}
                  onChange={() => {
                    // Both must change: with `own` still set, no offered length is marked, even
                    // when `days` equals it.
                    setOwn(false);
                    setDays(offered);
                  }}
                />
              </label>
            ))}
            <label className="sheet-choice">
              <span>عدد آخر من الأيام</span>
              <input type="radio" name="khatma-days" checked={own} onChange={() => setOwn(true)} />
            </label>
            {own ? (
              <input
                type="number"
                className="sheet-select"
                aria-label="عدد الأيام"
                min={1}
                max={mostDays}
                required
                value={Number.isNaN(days) ? '' : days}
                onInput={(event) => setDays(Math.round(event.currentTarget.valueAsNumber))}
              />
            ) : null}
          </div>
        </SheetSection>
        <SheetSection title="البداية">
          <div role="radiogroup" aria-label="البداية" className="sheet-choices">
            {[
              ['اليوم', false],
              ['غدًا', true],
            ].map(([name, later]) => (
              <label key={String(later)} className="sheet-choice">
                <span>{name}</span>
                <input
                  type="radio"
                  name="khatma-start"
                  checked={tomorrow === later}
                  onChange={() => setTomorrow(later as boolean)}
                />
              </label>
            ))}
          </div>
        </SheetSection>
        {plan ? <p className="sheet-note">تحل الختمة الجديدة محل الحالية، وتبقى الحالية في السجل.</p> : null}
        <button type="submit" className="sheet-link khatma-start">
          ابدأ الختمة
        </button>
        {refused ? (
          <p className="sheet-note" role="alert">
            تعذر حفظ الختمة على الجهاز
          </p>
        ) : null}
      </form>
      {history.length === 0 ? null : (
        <SheetSection title="الختمات السابقة">
          <ul className="khatma-history">
            {[...history].reverse().map((past, index) => (
              <li key={index}>
                {`${daysName(past.days)}، من ${dayName(past.start)} إلى ${dayName(past.ended)}: ${past.finished ? 'تمت' : 'لم تكتمل'}`}
              </li>
            ))}
          </ul>
        </SheetSection>
      )}
    </Sheet>
  );
}

/** Today's portion of the plan on the services tab, with its progress; or the way to start one. */
export function KhatmaEntry({
  openPlace,
  startOpen = false,
}: {
  openPlace: (place: VersePlace & { readonly name: string }) => void;
  /** The sheet is open from the start: the reader asked for it before this code arrived. */
  startOpen?: boolean;
}) {
  const { plan } = useStoredValue(khatma);
  // `startOpen` is only the first value; a later change of the prop neither opens nor closes the
  // sheet.
  const [sheet, setSheet] = useState(startOpen);
  // Both returns below draw the sheet: without a plan it starts the first one, and with a plan it
  // replaces it.
  const sheetView = sheet ? <KhatmaSheet onClose={() => setSheet(false)} /> : null;
  if (!plan) {
    return (
      <>
        <button type="button" className="khatma-open" onClick={() => setSheet(true)}>
          {khatmaName}
        </button>
        {sheetView}
      </>
    );
  }
  const today = dayOf(new Date());
  // The portion and the date passed to `markPortionRead` come from the same render, so what is
  // marked is the portion that the card shows. Before the plan's start `notYet` disables that
  // button, while the portion can already be opened.
  const day = khatmaDay(plan, today);
  const { division, range } = portionWords(day.range);
  // Reading opens at the first verse of the portion, whatever else the range covers.
  const first = placeOf(day.range.first);
  return (
    <section className="khatma-card" aria-label={todaysPortion} dir="rtl">
      <div className="khatma-heading">
        <h2 className="khatma-title">{todaysPortion}</h2>
        <button type="button" className="khatma-plan" onClick={() => setSheet(true)}>
          {khatmaName}
        </button>
      </div>
      {day.notYet ? <p className="khatma-note">{`تبدأ الختمة يوم ${dayName(plan.start)}`}</p> : null}
      <p className="khatma-portion">
        {division ? <strong>{division}</strong> : null}
        <span>{range}</span>
      </p>
      <div className="khatma-progress">
        <progress max={day.days} value={day.portionsRead} aria-label="ما قرئ من الختمة" />
        <span>{`${arabicNumber(day.portionsRead)} من ${arabicNumber(day.days)}`}</span>
      </div>
      <p className="khatma-note">{`تنتهي الختمة يوم ${dayName(day.ends)}`}</p>
      <div className="khatma-actions">
        {day.doneToday ? (
          <span className="khatma-done" role="status">
            أتممت نصيب اليوم
          </span>
        ) : (
          <>
            <button
              type="button"
              onClick={() => openPlace({ ...first, name: suras[first.sura - 1]?.name ?? '' })}
            >
              اقرأ نصيب اليوم
            </button>
            <button type="button" disabled={day.notYet} onClick={() => markPortionRead(day.portion, today)}>
              قرأته
            </button>
          </>
        )}
      </div>
      {sheetView}
    </section>
  );
}
