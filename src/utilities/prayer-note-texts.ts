import { adjustablePrayerNames, type HighLatitudeRuleChoice } from '../services/prayer-settings';
import { durationText } from './next-prayer';

/** The rules as the sheet offers them; none chosen is the calendar's own, the angle-based one. */
export const highLatitudeRuleLabels: Readonly<Record<HighLatitudeRuleChoice, string>> = {
  MIDDLE_OF_THE_NIGHT: 'منتصف الليل',
  SEVENTH_OF_THE_NIGHT: 'سُبع الليل',
  TWILIGHT_ANGLE: 'حسب الزاوية',
};

// The rule by the name a sentence gives it: «بقاعدة سُبع الليل», «بقاعدة الزاوية».
const ruleNames: Readonly<Record<HighLatitudeRuleChoice, string>> = {
  ...highLatitudeRuleLabels,
  TWILIGHT_ANGLE: 'الزاوية',
};

// The names the sheet gives the times, so the line and the sheet never part.
const prayerNames: Readonly<Record<string, string>> = adjustablePrayerNames;

/** The quiet line under the strip on a day a rule set some times, such as «الفجر والعشاء اليوم بقاعدة سُبع الليل». */
export function ruleLine(
  ruled: readonly string[],
  rule: HighLatitudeRuleChoice | undefined,
): string | undefined {
  const names = ruled.flatMap((prayer) => prayerNames[prayer] ?? []);
  if (names.length === 0) return undefined;
  return `${names.join(' و')} اليوم بقاعدة ${ruleNames[rule ?? 'TWILIGHT_ANGLE']}`;
}

/** A move of minutes as a sentence says it: «مؤخَّر دقيقتين», «مقدَّم ٥ دقائق». */
export function movedText(minutes: number): string {
  return `${minutes > 0 ? 'مؤخَّر' : 'مقدَّم'} ${durationText(Math.abs(minutes))}`;
}

/** What the tile of a prayer without a time today says in its time's place. */
export const noTimeText = 'لا وقت له اليوم';
