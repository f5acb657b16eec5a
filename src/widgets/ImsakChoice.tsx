/*
 * Offers the minutes before Fajr as a select and stores the pick in the prayer choice, keeping its
 * other fields. Until a number is stored the default is shown, without being written.
 */
import { useStoredValue } from '../platform/stored-value';
import { indicDigits } from '../services/arabic-numerals';
import { imsakMinutesDefault, imsakMinutesLimit, prayerChoice } from '../services/prayer-settings';
import { SheetSection } from '../utilities/Sheet';

/**
 * The extra one makes room for zero: a limit of 20 would give 21 options, 0 to 20.
 */
const minutes = Array.from({ length: imsakMinutesLimit + 1 }, (_, count) => count);

function label(count: number): string {
  if (count === 0) return 'مع الفجر';
  if (count === 1) return 'قبل الفجر بدقيقة';
  if (count === 2) return 'قبل الفجر بدقيقتين';
  // Three to ten take the plural noun and larger counts the singular: 10 gives «دقائق», 11 gives
  // «دقيقة».
  return `قبل الفجر بـ${indicDigits(String(count))} ${count <= 10 ? 'دقائق' : 'دقيقة'}`;
}

/** How long before Fajr the imsak falls in Ramadan; only the Ramadan line and the month's imsak column follow. */
export function ImsakChoice() {
  const choice = useStoredValue(prayerChoice);
  return (
    <SheetSection title="الإمساك في رمضان">
      <select
        className="sheet-select"
        aria-label="الإمساك في رمضان"
        value={String(choice.imsakMinutes ?? imsakMinutesDefault)}
        onChange={(event) =>
          prayerChoice.set({ ...prayerChoice.current(), imsakMinutes: Number(event.target.value) })
        }
      >
        {minutes.map((count) => (
          <option key={count} value={String(count)}>
            {label(count)}
          </option>
        ))}
      </select>
    </SheetSection>
  );
}
