/*
 * Draws the reminder section of a sheet from the stored choice and the live state of the schedule.
 * Each control builds a whole new choice from the current one and saves it, so the controls keep
 * no copy of their own. Turning the main switch on first asks for permission and saves only when
 * it is granted; turning it off saves at once. The schedule's owner reports progress and failure,
 * which decide the notes, the alert and whether the test is offered.
 */
import { Fragment, useState } from 'react';
import { reportFailure } from '../platform/report-failure';
import { clockText, type ClockFormat } from '../services/clock-format';
import { useClockFormat } from '../utilities/use-clock-format';
import { useStoredValue } from '../platform/stored-value';
import { reminderPlatform, reminders, type ReminderState } from '../services/prayer-reminders';
import {
  minutesBefore,
  reminderChoice,
  reminderPrayers,
  reminderSounds,
  remembranceDelays,
  type MinutesBefore,
  type ReminderChoice,
  type ReminderPrayer,
  type ReminderSound,
} from '../services/reminder-choice';
import {
  coverageText,
  failureReasons,
  minutesText,
  reminderPrayerNames,
  reminderTexts,
  soundNames,
} from '../services/reminder-texts';
import { addOwnStyles } from '../utilities/own-styles';
import { SheetSection } from '../utilities/Sheet';
import { useReminderState } from '../utilities/use-reminder-state';
import reminderStyles from './reminders.css?inline';

// Runs once when the module loads, not on each render.
addOwnStyles(reminderStyles);

/**
 * Where the permission question stands, which is apart from whether reminders are on: that is
 * `choice.enabled`. It lives in the component, so it begins again at idle on each mount.
 */
type Status = 'idle' | 'asking' | 'refused' | 'unsupported';

/**
 * Holds no state: it shows `checked` and reports the wish, so it moves only when the parent passes
 * a new value.
 */
function Switch({
  label,
  checked,
  disabled = false,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <label className="sheet-choice sheet-switch" aria-disabled={disabled || undefined}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * A select hands back strings, while `T` may be a number, so the picked string is looked up among
 * the options and the option's own value is passed on: 10 is written as "10" and comes back as the
 * number 10. The string forms must differ from one another, since they serve as keys and for the
 * lookup.
 */
function Choice<T extends string | number>({
  label,
  value,
  options,
  disabled,
  onChange,
}: {
  label: string;
  value: T;
  /**
   * Pairs of stored value and shown text, in the order they are listed.
   */
  options: readonly (readonly [T, string])[];
  disabled: boolean;
  onChange: (value: T) => void;
}) {
  return (
    <label className="reminder-field">
      <span>{label}</span>
      <select
        className="sheet-select"
        value={String(value)}
        disabled={disabled}
        onChange={(event) => {
          const picked = options.find(([option]) => String(option) === event.target.value);
          // A string that matches no option changes nothing.
          if (picked) onChange(picked[0]);
        }}
      >
        {options.map(([option, text]) => (
          <option key={String(option)} value={String(option)}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A sentence under the switches; written right to left, so its end stop stays at its end. */
const note = (text: string, alert = false) => (
  <p dir="rtl" role={alert ? 'alert' : undefined} className="sheet-note">
    {text}
  </p>
);

/**
 * Zero minutes means no early reminder, so it gets its own wording instead of a duration.
 */
const beforeOptions = minutesBefore.map(
  (minutes) => [minutes, minutes === 0 ? reminderTexts.noBefore : minutesText(minutes)] as const,
);
const soundOptions = reminderSounds.map((sound) => [sound, soundNames[sound]] as const);
/** Friday from six in the morning to eight in the evening by half hours, and a time kept from before if it is not one. */
function kahfOptions(kept: string, format: ClockFormat): (readonly [string, string])[] {
  // Index 0 gives 360 minutes, "06:00"; index 28 gives 360 + 840 = 1200 minutes, "20:00". Both
  // ends are included, hence 29 entries and not 28.
  const times = Array.from({ length: 29 }, (_, index) => {
    const minutes = 6 * 60 + index * 30;
    return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  });
  // Without this the select would have no option equal to the stored time and could not show it.
  if (!times.includes(kept)) times.push(kept);
  // Hours and minutes are padded to two digits, so sorting as text is sorting by time: a kept
  // "07:10" lands between "07:00" and "07:30". The stored value stays in this form; only the label
  // follows the clock format.
  return times.sort().map((time) => [time, clockText(time, format)] as const);
}

// Once for all prayers and once for Fajr.
const soundFields = [
  ['sound', reminderTexts.sound],
  ['fajrSound', reminderTexts.fajrSound],
] as const;
/**
 * Each row holds the key in the choice, the switch's label and the delay's label. The literal
 * types let `choice[kind]` be read and written by one piece of markup for both.
 */
const remembrances = [
  ['morning', reminderTexts.morning, reminderTexts.morningDelay],
  ['evening', reminderTexts.evening, reminderTexts.eveningDelay],
] as const;
const delayOptions = remembranceDelays.map((minutes) => [minutes, minutesText(minutes)] as const);

/**
 * Shown by the parent only while reminders are enabled; the retry asks the owner to refresh and
 * leaves the choice as it is.
 */
function Failure({ state, onRetry }: { state: ReminderState; onRetry: () => void }) {
  // Past this check the type is narrowed to the failed state, the one whose `reason` is read
  // below.
  if (state.status !== 'failed') return null;
  return (
    <div role="alert" className="reminder-failure">
      <strong>{reminderTexts.failed}</strong>
      <span dir="rtl">{failureReasons[state.reason]}</span>
      <div className="missed-actions">
        <button type="button" className="reminder-action" onClick={onRetry}>
          {reminderTexts.retry}
        </button>
      </div>
    </div>
  );
}

/** The choices under the main switch: before each prayer, the sounds, and the other reminders. */
function ReminderExtras({ choice, save }: { choice: ReminderChoice; save: (next: ReminderChoice) => void }) {
  // Turning the main switch off disables these controls but clears nothing. The switches show as
  // off while the stored values wait underneath, so a kahf reminder that was on is on again with
  // the main switch.
  const off = !choice.enabled;
  const format = useClockFormat();
  // Rebuilds the whole map instead of patching it, so that a prayer set to zero leaves no entry.
  // With 10 stored for one prayer and 15 picked for another, both are kept; picking 0 for the
  // first then leaves only the 15.
  const withBefore = (prayer: ReminderPrayer, minutes: MinutesBefore) => {
    const before = Object.fromEntries(
      reminderPrayers.flatMap((each) => {
        const value = each === prayer ? minutes : (choice.before[each] ?? 0);
        // An empty array adds nothing to the flattened list. A missing entry is read as 0
        // everywhere in this component, so dropping it loses no information.
        return value === 0 ? [] : [[each, value]];
      }),
    );
    save({ ...choice, before });
  };
  return (
    <>
      <h3 className="reminder-subtitle">{reminderTexts.before}</h3>
      <div className="sheet-choices" role="group" aria-label={reminderTexts.before}>
        {reminderPrayers.map((prayer) => (
          <Choice
            key={prayer}
            label={reminderPrayerNames[prayer]}
            value={choice.before[prayer] ?? 0}
            options={beforeOptions}
            disabled={off || !choice.prayers.includes(prayer)}
            onChange={(minutes) => withBefore(prayer, minutes)}
          />
        ))}
      </div>
      <h3 className="reminder-subtitle">{reminderTexts.sounds}</h3>
      {soundFields.map(([field, label]) => (
        <Choice<ReminderSound>
          key={field}
          label={label}
          value={choice[field]}
          options={soundOptions}
          disabled={off}
          onChange={(sound) => save({ ...choice, [field]: sound })}
        />
      ))}
      <h3 className="reminder-subtitle">{reminderTexts.extras}</h3>
      <div className="sheet-choices" role="group" aria-label={reminderTexts.extras}>
        {remembrances.map(([kind, label, delayLabel]) => (
          <Fragment key={kind}>
            <Switch
              label={label}
              checked={choice.enabled && choice[kind].enabled}
              disabled={off}
              onChange={(enabled) => save({ ...choice, [kind]: { ...choice[kind], enabled } })}
            />
            <Choice
              label={delayLabel}
              value={choice[kind].delay}
              options={delayOptions}
              disabled={off || !choice[kind].enabled}
              onChange={(delay) => save({ ...choice, [kind]: { ...choice[kind], delay } })}
            />
          </Fragment>
        ))}
        <Switch
          label={reminderTexts.kahf}
          checked={choice.enabled && choice.kahf.enabled}
          disabled={off}
          onChange={(enabled) => save({ ...choice, kahf: { ...choice.kahf, enabled } })}
        />
        <Choice
          label={reminderTexts.kahfTime}
          value={choice.kahf.time}
          options={kahfOptions(choice.kahf.time, format)}
          disabled={off || !choice.kahf.enabled}
          onChange={(time) => save({ ...choice, kahf: { ...choice.kahf, time } })}
        />
      </div>
    </>
  );
}

/** The switches of the call to prayer, the choices under them, the schedule's state and the test. */
export function ReminderSettings() {
  const choice = useStoredValue(reminderChoice);
  // Kept in state so that each render works with the same owner, the one whose state is followed
  // on the next line.
  const [owner] = useState(reminders);
  const state = useReminderState(owner);
  const [status, setStatus] = useState<Status>('idle');
  const [tested, setTested] = useState(false);
  const platform = reminderPlatform();
  const save = (next: ReminderChoice) => void reminderChoice.set(next);

  // Only turning on needs permission. The stored choice is left untouched until the answer is
  // known, so a refusal or a failure has nothing to undo.
  const turn = async (on: boolean) => {
    if (!on) return save({ ...choice, enabled: false });
    // Set before the wait: the switch then shows as on and is disabled, which keeps a second tap
    // from asking again.
    setStatus('asking');
    let answer;
    try {
      answer = await owner.ask();
    } catch (failure) {
      // The question never reached the user: the switch stays off and may be turned again.
      reportFailure(failure, 'ask for the reminder permission');
      setStatus('idle');
      return;
    }
    // Anything but granted or unsupported counts as refused. A refusal leaves the switch usable
    // for another try, while unsupported disables it.
    if (answer === 'granted') {
      setStatus('idle');
      // On means the five calls to prayer; each can then be turned off on its own.
      save({ ...choice, enabled: true, prayers: reminderPrayers });
    } else setStatus(answer === 'unsupported' ? 'unsupported' : 'refused');
  };

  // Filters the full list instead of adding to the stored one, so the prayers stay in their fixed
  // order and turning one on twice cannot list it twice.
  const togglePrayer = (prayer: ReminderPrayer, on: boolean) =>
    save({
      ...choice,
      prayers: reminderPrayers.filter((p) => (p === prayer ? on : choice.prayers.includes(p))),
    });

  const test = () => {
    setTested(true);
    // Not awaited, so a rejection has to be caught here or it would go unhandled.
    owner.test().catch((failure: unknown) => reportFailure(failure, 'send the test reminder'));
  };

  // A schedule that failed does not show as on: the switch says what is set, the alert below says why.
  const on = choice.enabled && state.status !== 'failed';
  return (
    <SheetSection title={reminderTexts.section}>
      <Switch
        label={reminderTexts.master}
        checked={on || status === 'asking'}
        disabled={status === 'asking' || status === 'unsupported'}
        onChange={(turnOn) => void turn(turnOn)}
      />
      {choice.enabled && <Failure state={state} onRetry={() => void owner.refresh()} />}
      {status === 'unsupported' && note(reminderTexts.unsupported)}
      {status === 'refused' && note(reminderTexts.refused[platform], true)}
      {!choice.enabled &&
        status !== 'unsupported' &&
        status !== 'refused' &&
        note(reminderTexts.why[platform === 'web' ? 'web' : 'phone'])}
      {status === 'asking' && note(reminderTexts.asking)}
      {status === 'asking' && platform === 'android' && note(reminderTexts.exactAlarms)}
      {choice.enabled && note(reminderTexts.choosePrayers)}
      <div className="sheet-choices" role="group" aria-label={reminderTexts.choosePrayers}>
        {reminderPrayers.map((prayer) => (
          <Switch
            key={prayer}
            label={reminderPrayerNames[prayer]}
            checked={choice.enabled && choice.prayers.includes(prayer)}
            disabled={!choice.enabled}
            onChange={(turnOn) => togglePrayer(prayer, turnOn)}
          />
        ))}
      </div>
      <ReminderExtras choice={choice} save={save} />
      {choice.enabled && state.status === 'set' && state.count > 0 && note(coverageText(state.days))}
      {choice.enabled && state.status === 'working' && note(reminderTexts.working)}
      {on && (
        <div className="missed-actions">
          <button type="button" className="reminder-action quiet" onClick={test}>
            {reminderTexts.test}
          </button>
        </div>
      )}
      {on && tested && note(reminderTexts.testSent)}
      {platform === 'web' && status !== 'unsupported' && note(reminderTexts.webOnlyOpen)}
    </SheetSection>
  );
}
