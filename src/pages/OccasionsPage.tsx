import { useState } from 'react';
import { AppBar, know } from '../const';
import { indicDigits } from '../services/arabic-numerals';
import { gregorianText, hijriDateText } from '../services/calendar-names';
import { hijriCorrection } from '../services/hijri-calendar';
import { comingOccasions, sightingNote, type Occasion } from '../services/occasions';
import { prayerChoice } from '../services/prayer-settings';
import { useStoredValue } from '../platform/stored-value';
import { readingIn } from '../services/zone-clock';
import { addOwnStyles } from '../utilities/own-styles';
import { usePlace } from '../utilities/use-place';
import occasionStyles from './occasions.css?inline';

addOwnStyles(occasionStyles);

/** The days to wait as Arabic counts them: «اليوم», «غدًا», «بعد يومين», «بعد ٥ أيام», «بعد ١٢ يومًا». */
export function daysLeftText(days: number): string {
  if (days === 0) return 'اليوم';
  if (days === 1) return 'غدًا';
  if (days === 2) return 'بعد يومين';
  return `بعد ${indicDigits(String(days))} ${days <= 10 ? 'أيام' : 'يومًا'}`;
}

function OccasionRow({ occasion }: { occasion: Occasion }) {
  const { hijri, date, night, until } = occasion;
  const hijriLine = until
    ? `${indicDigits(`${hijri.day}–${until.hijri.day}`)} ${hijriDateText(hijri).replace(/^\S+ /, '')}`
    : night
      ? `ليلة ${hijriDateText(hijri)}`
      : hijriDateText(hijri);
  const dateLine = until
    ? `من ${gregorianText(date)} إلى ${gregorianText(until.date)}`
    : night
      ? `تبدأ مساء ${gregorianText(date)}`
      : gregorianText(date);
  return (
    <li className="occasion">
      <div className="occasion-line">
        <span className="occasion-name">{occasion.name}</span>
        <span className="occasion-left">{daysLeftText(occasion.daysLeft)}</span>
      </div>
      <div className="occasion-dates">{hijriLine}</div>
      <div className="occasion-dates">{dateLine}</div>
    </li>
  );
}

/** The coming days of the Hijri year, with their Gregorian days and the days left. */
export function OccasionsPage() {
  const place = usePlace();
  useStoredValue(prayerChoice); // the list follows a new correction
  const [openedAt] = useState(know);
  const { year, month, day } = readingIn(openedAt, place?.timezone);
  const occasions = comingOccasions({ year, month, day }, hijriCorrection());
  return (
    <div className="tab-page">
      <AppBar title="مناسبات العام" />
      {/* A list with no control in it scrolls by the keyboard only if it can take the focus. */}
      <div className="scroll-column" tabIndex={0} role="region" aria-label="مناسبات العام">
        <div className="occasions" dir="rtl">
          <ul className="occasion-list">
            {occasions.map((occasion) => (
              <OccasionRow key={`${occasion.name} ${occasion.hijri.day}`} occasion={occasion} />
            ))}
          </ul>
          <p className="occasions-note">{sightingNote}</p>
        </div>
      </div>
    </div>
  );
}
