/*
 * Draws the settings sheet for the prayer times. The current choice comes in as a prop and leaves
 * through onChoose: the method and school controls build the next one with changedChoice and keep
 * no copy, so they show a change once the parent passes the new choice back. The clock format
 * takes another path, read by a hook and written straight to its service, outside the choice. The
 * place and month entries hand over to the parent's callbacks.
 */
import { calculationMethods, type AsrSchool } from '../services/calculation-methods';
import { setClockFormat, type ClockFormat } from '../services/clock-format';
import { useClockFormat } from '../utilities/use-clock-format';
import type { PrayerChoice } from '../services/prayer-settings';
import { Sheet, SheetSection } from '../utilities/Sheet';
import { PrivacySection } from './PrivacyEntry';
import { changedChoice, ReckoningSettings, WhyTheseTimes } from './PrayerReckoningSettings';
import { AppearanceSettings } from './AppearanceSettings';
import { ReminderSettings } from './ReminderSettings';
import { ImsakChoice } from './ImsakChoice';

/**
 * Option values in the DOM are strings, so "no method chosen" needs a word of its own; withMethod
 * must catch it before Number would turn it into NaN.
 */
const automatic = 'automatic';

/**
 * Each value is both the React key and what is compared with the current format, so it must be
 * unique.
 */
const clockFormats: readonly { readonly value: ClockFormat; readonly label: string }[] = [
  { value: '24', label: '٢٤ ساعة' },
  { value: '12', label: '١٢ ساعة (ص / م)' },
];

/** 24 hours as the service gives them, or 12 hours; the strip follows at once, nothing is asked again. */
function ClockFormatChoice() {
  // The radios are controlled by this value alone: a click calls setClockFormat, and the mark
  // moves when the hook returns the new format.
  const format = useClockFormat();
  return (
    <SheetSection title="نظام الوقت">
      <div role="radiogroup" aria-label="نظام الوقت" className="sheet-choices">
        {clockFormats.map(({ value, label }) => (
          <label key={value} className="sheet-choice">
            <span>{label}</span>
            <input
              type="radio"
              name="clock-format"
              checked={format === value}
              onChange={() => setClockFormat(value)}
            />
          </label>
        ))}
      </div>
    </SheetSection>
  );
}

/**
 * The first entry matches a choice with no school set. Rows are keyed by label because undefined
 * cannot serve as a key.
 */
const schools: readonly { readonly value: AsrSchool | undefined; readonly label: string }[] = [
  { value: undefined, label: 'الجمهور: ظل الشيء مثله' },
  { value: 'HANAFI', label: 'الحنفي: ظل الشيء مثلاه' },
];

/** The user's own calculation method, Asr school, rule and minutes for the prayer times, and the reminders. */
export function PrayerSettingsSheet({
  choice,
  onChoose,
  onPlace,
  onMonth,
  onClose,
}: {
  /**
   * With method and school both undefined, the automatic option and the first school are selected,
   * so neither control is blank.
   */
  choice: PrayerChoice;
  /**
   * Takes the whole next choice, not just the changed field. PrayerTime stores it and remounts its
   * prayer section, so each call loads the times again.
   */
  onChoose: (choice: PrayerChoice) => void;
  /** Opens the place sheet in this one's stead. */
  onPlace: () => void;
  /** Opens the month's timetable, over the sheet's page. */
  onMonth: () => void;
  /**
   * Also given to PrivacySection, which calls it before pushing the policy page.
   */
  onClose: () => void;
}) {
  // Turns the option's string back into an id: '3' becomes 3, and 'automatic' becomes undefined.
  const withMethod = (value: string) =>
    onChoose(changedChoice(choice, { method: value === automatic ? undefined : Number(value) }));
  // Choosing the first entry passes school as an explicit undefined.
  const withSchool = (school: AsrSchool | undefined) => onChoose(changedChoice(choice, { school }));
  return (
    <Sheet title="إعدادات المواقيت" onClose={onClose}>
      <SheetSection title="الموقع">
        <button type="button" className="sheet-choice place-link" onClick={onPlace}>
          <span>تحديد تلقائي، أو موقعك، أو مدينة تختارها</span>
        </button>
      </SheetSection>
      <SheetSection title="طريقة الحساب">
        <select
          className="sheet-select"
          aria-label="طريقة الحساب"
          value={choice.method === undefined ? automatic : String(choice.method)}
          onChange={(event) => withMethod(event.target.value)}
        >
          <option value={automatic}>تلقائي: طريقة أقرب هيئة للمدينة</option>
          {calculationMethods.map((method) => (
            <option key={method.id} value={String(method.id)}>
              {method.arabicName}
            </option>
          ))}
        </select>
      </SheetSection>
      <SheetSection title="وقت العصر">
        <div role="radiogroup" aria-label="وقت العصر" className="sheet-choices">
          {schools.map(({ value, label }) => (
            <label key={label} className="sheet-choice">
              <span>{label}</span>
              <input
                type="radio"
                name="asr-school"
                checked={choice.school === value}
                onChange={() => withSchool(value)}
              />
            </label>
          ))}
        </div>
      </SheetSection>
      <ReckoningSettings choice={choice} onChoose={onChoose} />
      <ClockFormatChoice />
      <ImsakChoice />
      <ReminderSettings />
      <AppearanceSettings />
      <PrivacySection onOpen={onClose} />
      <WhyTheseTimes choice={choice} onMonth={onMonth} />
    </Sheet>
  );
}
