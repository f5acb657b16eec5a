import { useLoad } from '../platform/load-view';
import { ruledToday } from '../services/high-latitude-note';
import type { PrayerDay } from '../services/prayer-day';
import type { PrayerEntry } from '../services/prayer-table';
import { adjustablePrayers, type AdjustablePrayer, type PrayerChoice } from '../services/prayer-settings';
import { Prayerwidget, type PrayerwidgetProps } from '../utilities/Prayerwidget';
import { movedText, noTimeText, ruleLine } from '../utilities/prayer-note-texts';
import { usePlace } from '../utilities/use-place';

/** Whether the day gives that prayer no time at all (the midnight sun, the polar night), as against a bad reply. */
export const untimedOn = (day: PrayerDay, id: string) => day.untimed?.includes(id) ?? false;

/** The tile of a prayer the sun gives no time today: its name and that, in words, for the eye and the ear. */
export function UntimedTile({
  prayer,
  ...tile
}: { prayer: PrayerEntry } & Omit<PrayerwidgetProps, 'image' | 'name' | 'time'>) {
  return <Prayerwidget image={prayer.img} name={prayer.text} time={noTimeText} untimed {...tile} />;
}

/** The small mark of a time the user moved by some minutes; its words are what a screen reader hears. */
export function AdjustedMark({ id, choice }: { id: string; choice: PrayerChoice }) {
  const minutes = adjustablePrayers.includes(id as AdjustablePrayer)
    ? choice.adjustments?.[id as AdjustablePrayer]
    : 0;
  if (!minutes) return null;
  return (
    <span className="prayer-adjusted" role="img" aria-label={movedText(minutes)}>
      ٭
    </span>
  );
}

function RuleLineOf({
  day,
  choice,
  place,
}: {
  day: PrayerDay;
  choice: PrayerChoice;
  place: { latitude: number; longitude: number };
}) {
  const load = useLoad(() => ruledToday(place, day.date, choice), 'name the high-latitude rule');
  const text = load.value && ruleLine(load.value, choice.highLatitudeRule);
  return text ? <p className="rule-line">{text}</p> : null;
}

/** The quiet line under the strip on a day the high-latitude rule set Fajr, Maghrib or Isha, naming the rule. */
export function HighLatitudeLine({ day, choice }: { day: PrayerDay | undefined; choice: PrayerChoice }) {
  const place = usePlace();
  if (!day || !place) return null;
  const { year, month, day: date } = day.date;
  // A new place or day is a new question: the line's load belongs to it.
  const key = `${place.latitude},${place.longitude} ${year}-${month}-${date}`;
  return <RuleLineOf key={key} day={day} choice={choice} place={place} />;
}
