import { methodFor } from '../services/calculation-methods';
import {
  adjustablePrayerNames,
  adjustablePrayers,
  adjustmentLimit,
  hijriCorrectionLimit,
  highLatitudeRules,
  type AdjustablePrayer,
  type HighLatitudeRuleChoice,
  type PrayerChoice,
} from '../services/prayer-settings';
import { durationText } from '../utilities/next-prayer';
import { hijriCorrectionText, reasonLines } from '../utilities/prayer-reasons';
import { highLatitudeRuleLabels } from '../utilities/prayer-note-texts';
import { SheetSection } from '../utilities/Sheet';
import { usePlace } from '../utilities/use-place';

type Props = { choice: PrayerChoice; onChoose: (choice: PrayerChoice) => void };

/** The choice with some fields changed; a field set to nothing is left out, as the stored reader keeps it. */
export function changedChoice(choice: PrayerChoice, changes: Partial<PrayerChoice>): PrayerChoice {
  return Object.fromEntries(
    Object.entries({ ...choice, ...changes }).filter(([, value]) => value !== undefined),
  );
}

const rules: readonly { readonly value: HighLatitudeRuleChoice | undefined; readonly label: string }[] = [
  { value: undefined, label: 'تلقائي' },
  ...highLatitudeRules.map((value) => ({ value, label: highLatitudeRuleLabels[value] })),
];

/** Where the sun does not go deep enough for Fajr and Isha: the rule that sets them. */
function HighLatitudeChoice({ choice, onChoose }: Props) {
  return (
    <SheetSection title="خطوط العرض العليا">
      <div role="radiogroup" aria-label="خطوط العرض العليا" className="sheet-choices">
        {rules.map(({ value, label }) => (
          <label key={label} className="sheet-choice">
            <span>{label}</span>
            <input
              type="radio"
              name="high-latitude-rule"
              checked={choice.highLatitudeRule === value}
              onChange={() => onChoose(changedChoice(choice, { highLatitudeRule: value }))}
            />
          </label>
        ))}
      </div>
    </SheetSection>
  );
}

/** A move as its option reads: «بلا تعديل», «تأخير دقيقتين», «تقديم ٥ دقائق». */
function minutesLabel(minutes: number): string {
  if (minutes === 0) return 'بلا تعديل';
  return `${minutes > 0 ? 'تأخير' : 'تقديم'} ${durationText(Math.abs(minutes))}`;
}

const minuteSteps = Array.from({ length: 2 * adjustmentLimit + 1 }, (_, index) => index - adjustmentLimit);

/** Minutes added to each prayer, the way users match their mosque's times. */
function AdjustmentsChoice({ choice, onChoose }: Props) {
  const move = (prayer: AdjustablePrayer, minutes: number) => {
    const rest = Object.entries({ ...choice.adjustments, [prayer]: minutes }).filter(
      ([, value]) => value !== 0,
    );
    onChoose(changedChoice(choice, { adjustments: rest.length > 0 ? Object.fromEntries(rest) : undefined }));
  };
  return (
    <SheetSection title="تعديل الدقائق">
      <div className="sheet-choices" role="group" aria-label="تعديل الدقائق">
        {adjustablePrayers.map((prayer) => (
          <label key={prayer} className="sheet-choice">
            <span>{adjustablePrayerNames[prayer]}</span>
            <select
              className="sheet-select sheet-select-short"
              value={String(choice.adjustments?.[prayer] ?? 0)}
              onChange={(event) => move(prayer, Number(event.target.value))}
            >
              {minuteSteps.map((minutes) => (
                <option key={minutes} value={String(minutes)}>
                  {minutesLabel(minutes)}
                </option>
              ))}
            </select>
          </label>
        ))}
      </div>
    </SheetSection>
  );
}

const daySteps = Array.from(
  { length: 2 * hijriCorrectionLimit + 1 },
  (_, index) => index - hijriCorrectionLimit,
);

/** Days added to the Hijri date, for where the month begins by sighting rather than by the table. */
function HijriCorrectionChoice({ choice, onChoose }: Props) {
  return (
    <SheetSection title="تعديل التاريخ الهجري">
      <select
        className="sheet-select"
        aria-label="تعديل التاريخ الهجري"
        value={String(choice.hijriCorrection ?? 0)}
        onChange={(event) => {
          const days = Number(event.target.value);
          onChoose(changedChoice(choice, { hijriCorrection: days === 0 ? undefined : days }));
        }}
      >
        {daySteps.map((days) => (
          <option key={days} value={String(days)}>
            {hijriCorrectionText(days)}
          </option>
        ))}
      </select>
    </SheetSection>
  );
}

/** Why the times are what they are: one line per setting in force, from the table that computes them. */
export function WhyTheseTimes({ choice, onMonth }: { choice: PrayerChoice; onMonth: () => void }) {
  const place = usePlace();
  const method =
    choice.method !== undefined || place
      ? methodFor(choice, place ?? { latitude: 0, longitude: 0 })
      : undefined;
  return (
    <SheetSection title="لماذا هذه المواقيت">
      <ul className="reason-lines">
        {reasonLines(choice, method).map((line) => (
          <li key={line} dir="rtl">
            {line}
          </li>
        ))}
      </ul>
      {/* The same reckoning, day by day: the month these settings give. */}
      <button type="button" className="sheet-choice place-link" onClick={onMonth}>
        جدول الشهر
      </button>
    </SheetSection>
  );
}

/** The rule, the minutes and the date correction, chosen in the prayer settings sheet. */
export function ReckoningSettings(props: Props) {
  return (
    <>
      <HighLatitudeChoice {...props} />
      <AdjustmentsChoice {...props} />
      <HijriCorrectionChoice {...props} />
    </>
  );
}
