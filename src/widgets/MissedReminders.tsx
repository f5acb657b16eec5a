/*
 * Draws a card from what the `missedCard` store has found, a count and a cause, and draws nothing
 * while it holds none. The cause picks an entry of `causeTexts`, which decides the rest: the
 * steps, any lists by maker, and whether a button opens the system settings.
 */
import { openBatterySettings } from '../platform/battery-optimisation';
import { openExactAlarmSettings } from '../platform/local-notifications';
import { reportedAs } from '../platform/report-failure';
import { useStoredValue } from '../platform/stored-value';
import { dismissMissedCard, missedCard } from '../services/missed-card';
import { causeTexts, missedTexts } from '../services/missed-texts';
import { addOwnStyles } from '../utilities/own-styles';
import reminderStyles from './reminders.css?inline';

addOwnStyles(reminderStyles);

/** The app's Latin name in its own isolate, so that the arrows and stops around it keep their places. */
function Step({ text }: { text: string }) {
  // The split takes the name out, and it is put back before every part but the first. A step that
  // begins with the name gives an empty first part, so the name still leads.
  const parts = text.split('Halvek');
  return (
    <>
      {parts.map((part, index) => (
        <span key={index}>
          {index > 0 && <bdi>Halvek</bdi>}
          {part}
        </span>
      ))}
    </>
  );
}

/**
 * The step's own text is its key, so the steps within one list must differ.
 */
const steps = (list: readonly string[]) => (
  <ol>
    {list.map((step) => (
      <li key={step}>
        <Step text={step} />
      </li>
    ))}
  </ol>
);

/** One card for reminders that should have come and did not: the likely cause and this device's steps. */
export function MissedReminders() {
  const { found } = useStoredValue(missedCard);
  if (!found) return null;
  const text = causeTexts[found.cause];
  const open = () => {
    // The button is drawn only when `opens` is set, so the second branch stands for the exact
    // alarm settings and not for a missing value.
    const opening = text.opens === 'battery' ? openBatterySettings() : openExactAlarmSettings();
    // A settings page that fails to open is reported instead of ending as an unhandled rejection;
    // the card stays.
    opening.catch(reportedAs('open the system settings'));
  };
  return (
    <section className="missed-card" role="region" aria-label={missedTexts.title} dir="rtl">
      <h2>{missedTexts.title}</h2>
      <p>{missedTexts.count(found.count)}</p>
      <p>
        <strong>{missedTexts.likely}</strong> <Step text={text.cause} />
      </p>
      {steps(text.steps)}
      {text.makers && (
        <>
          <p>{missedTexts.makers}</p>
          {text.makers.map(({ maker, steps: makerSteps }) => (
            <details key={maker}>
              <summary>{maker}</summary>
              {steps(makerSteps)}
            </details>
          ))}
        </>
      )}
      <div className="missed-actions">
        {text.opens && (
          <button type="button" className="reminder-action" onClick={open}>
            {text.opens === 'battery' ? missedTexts.openBattery : missedTexts.openExact}
          </button>
        )}
        <button type="button" className="reminder-action quiet" onClick={() => dismissMissedCard()}>
          {missedTexts.dismiss}
        </button>
      </div>
    </section>
  );
}
