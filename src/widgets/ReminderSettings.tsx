/*
 * Shows one master switch and a switch per prayer, and keeps the stored reminder choice, the
 * component's state and the scheduled reminders in step. Opening it checks the system permission
 * against the stored choice. Turning the master on asks for permission first and saves only once
 * it is granted, while turning it off or switching a single prayer saves directly. The progress of
 * the question lives in a separate status, which decides the notes shown and whether the master
 * can be used.
 */
import { useEffect, useState } from 'react';
import { reportedAs, reportFailure } from '../platform/report-failure';
import {
  askReminderPermission,
  reminderPermission,
  reminderPlatform,
  rescheduleReminders,
} from '../services/prayer-reminders';
import {
  readReminderChoice,
  reminderPrayers,
  writeReminderChoice,
  type ReminderChoice,
  type ReminderPrayer,
} from '../services/reminder-choice';
import { reminderPrayerNames, reminderTexts } from '../services/reminder-texts';
import { SheetSection } from '../utilities/Sheet';

/**
 * Held in memory only, so a refusal is forgotten when the section is mounted again, while
 * 'unsupported' is found anew by the check on mount.
 */
type Status = 'idle' | 'asking' | 'refused' | 'unsupported';

/**
 * Holds no state of its own: a tap only reports the wanted value, and the box moves when the
 * parent passes a new `checked`.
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

/** A sentence under the switches; written right to left, so its end stop stays at its end. */
const note = (text: string, alert = false) => (
  <p dir="rtl" role={alert ? 'alert' : undefined} className="sheet-note">
    {text}
  </p>
);

/** The switches of the call to prayer: notifications on or off, and which of the five prayers. */
export function ReminderSettings() {
  const [choice, setChoice] = useState(readReminderChoice);
  const [status, setStatus] = useState<Status>('idle');
  const platform = reminderPlatform();

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor changes the stored choice.
    let current = true;
    void reminderPermission().then((permission) => {
      if (!current) return;
      if (permission === 'unsupported') setStatus('unsupported');
      // A permission taken back in the system settings turns the switch off here too.
      if (permission !== 'granted' && readReminderChoice().enabled) {
        // Read from storage again because this effect runs once and its `choice` would be the
        // first render's; the chosen prayers are kept.
        const off = { ...readReminderChoice(), enabled: false };
        writeReminderChoice(off);
        setChoice(off);
      }
    }, reportedAs('read the reminder permission'));
    return () => {
      current = false;
    };
  }, []);

  // Storage is written before rescheduling starts, and the promise is not awaited, so the switches
  // respond at once.
  const save = (next: ReminderChoice) => {
    writeReminderChoice(next);
    setChoice(next);
    void rescheduleReminders();
  };

  const turn = async (on: boolean) => {
    if (!on) return save({ ...choice, enabled: false });
    // Shows the master as on but disabled while the answer is pending, so a second question cannot
    // start from it.
    setStatus('asking');
    let answer;
    try {
      answer = await askReminderPermission();
    } catch (failure) {
      // The question never reached the user: the switch stays off and may be turned again.
      reportFailure(failure, 'ask for the reminder permission');
      setStatus('idle');
      return;
    }
    if (answer === 'granted') {
      setStatus('idle');
      // On means the five calls to prayer; each can then be turned off on its own.
      save({ enabled: true, prayers: reminderPrayers });
    } else setStatus(answer === 'unsupported' ? 'unsupported' : 'refused');
  };

  // Filtering the full list keeps its order and prevents duplicates: with the first and third
  // chosen, turning the second on gives first, second, third.
  const togglePrayer = (prayer: ReminderPrayer, on: boolean) =>
    save({
      ...choice,
      prayers: reminderPrayers.filter((p) => (p === prayer ? on : choice.prayers.includes(p))),
    });

  // Prayer switches show off while the master is off, even if the stored list still names them.
  return (
    <SheetSection title={reminderTexts.section}>
      <Switch
        label={reminderTexts.master}
        checked={choice.enabled || status === 'asking'}
        disabled={status === 'asking' || status === 'unsupported'}
        onChange={(on) => void turn(on)}
      />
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
            onChange={(on) => togglePrayer(prayer, on)}
          />
        ))}
      </div>
      {platform === 'web' && status !== 'unsupported' && note(reminderTexts.webOnlyOpen)}
    </SheetSection>
  );
}
