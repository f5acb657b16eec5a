/*
 * Draws two radio groups, one for the text size and one for the theme, from the lists that their
 * services supply. No choice is held here: each input is checked by comparing its value with the
 * stored one, and a change goes straight to the store's `set`.
 */
import { useStoredValue } from '../platform/stored-value';
import { readingSize, textSizes } from '../services/reading-size';
import { themeChoice, themeChoices } from '../services/theme-choice';
import { arabicDigits } from '../services/arabic-numerals';
import { SheetSection } from '../utilities/Sheet';

/** «حجم الخط» and «المظهر»: the text size and the theme of the whole app, each a choice of a few. */
export function AppearanceSettings() {
  // The inputs are controlled by these two values, so a mark follows what the store hands back and
  // not the tap itself.
  const size = useStoredValue(readingSize);
  const theme = useStoredValue(themeChoice);
  return (
    <>
      <SheetSection title="حجم الخط">
        <div role="radiogroup" aria-label="حجم الخط" className="sheet-sizes">
          {textSizes.map((value) => (
            <label key={value} className="sheet-size">
              <input
                type="radio"
                name="text-size"
                checked={size === value}
                onChange={() => readingSize.set(value)}
              />
              <span>{`${arabicDigits(value)}٪`}</span>
            </label>
          ))}
        </div>
      </SheetSection>
      <SheetSection title="المظهر">
        <div role="radiogroup" aria-label="المظهر" className="sheet-choices">
          {themeChoices.map(({ value, label }) => (
            <label key={value} className="sheet-choice">
              <span>{label}</span>
              <input
                type="radio"
                name="theme"
                checked={theme === value}
                onChange={() => themeChoice.set(value)}
              />
            </label>
          ))}
        </div>
      </SheetSection>
    </>
  );
}
