import {
  ishaMinutes,
  minutesOf,
  moonsightingMethod,
  ramadanIshaMinutes,
  ummAlQuraMethod,
  type CalculationMethodEntry,
} from '../services/calculation-methods';
import { adjustablePrayerNames, adjustablePrayers, type PrayerChoice } from '../services/prayer-settings';
import { arabicDigits, indicDigits } from '../services/arabic-numerals';
import { durationText } from './next-prayer';
import { highLatitudeRuleLabels, movedText } from './prayer-note-texts';

/** An angle as Arabic writes it: «١٨٫٥°». */
const degrees = (angle: number) => `${indicDigits(String(angle).replace('.', '٫'))}°`;

/** «بـ٩٠ دقيقة», «بـ٣ دقائق», «بدقيقتين»: a method's interval is said in minutes, as it is published. */
function byMinutes(minutes: number): string {
  const text = minutes < 60 ? durationText(minutes) : `${arabicDigits(minutes)} دقيقة`;
  return /^[٠-٩]/.test(text) ? `بـ${text}` : `ب${text}`;
}

/** What a method holds, from the same table the times are computed with. */
function methodReason(method: CalculationMethodEntry): string {
  const { Fajr, Isha, Maghrib } = method.params;
  const parts = [typeof Fajr === 'number' ? `الفجر ${degrees(Fajr)}` : undefined];
  const maghribMinutes = minutesOf(Maghrib);
  if (typeof Maghrib === 'number') parts.push(`المغرب ${degrees(Maghrib)}`);
  else if (maghribMinutes) parts.push(`المغرب بعد الغروب ${byMinutes(maghribMinutes)}`);
  const interval = ishaMinutes(method, undefined);
  if (interval !== undefined) {
    parts.push(`العشاء بعد المغرب ${byMinutes(interval)}`);
    if (method.id === ummAlQuraMethod) parts.push(`${arabicDigits(ramadanIshaMinutes)} في رمضان`);
  } else if (typeof Isha === 'number') parts.push(`العشاء ${degrees(Isha)}`);
  if (method.id === moonsightingMethod) parts.push('ويُعدَّلان بحسب الفصل');
  return `${method.arabicName}: ${parts.filter(Boolean).join('، ')}`;
}

/** One line per setting in force, for the foot of the sheet: the method, the school, the rule, the minutes, the date. */
export function reasonLines(choice: PrayerChoice, method: CalculationMethodEntry | undefined): string[] {
  const methodLine = method
    ? `${choice.method === undefined ? 'تلقائيًا، ' : ''}${methodReason(method)}`
    : 'طريقة الحساب: طريقة أقرب هيئة للمدينة، حين يُعرف الموقع';
  const school =
    choice.school === 'HANAFI'
      ? 'العصر: الحنفي، حين يصير ظل الشيء مثليه'
      : 'العصر: الجمهور، حين يصير ظل الشيء مثله';
  const rule = choice.highLatitudeRule
    ? `خطوط العرض العليا: ${highLatitudeRuleLabels[choice.highLatitudeRule]}`
    : `خطوط العرض العليا: تلقائي، ${highLatitudeRuleLabels.TWILIGHT_ANGLE}`;
  const moved = adjustablePrayers.flatMap((prayer) => {
    const minutes = choice.adjustments?.[prayer];
    return minutes ? [`${adjustablePrayerNames[prayer]} ${movedText(minutes)}`] : [];
  });
  const correction = choice.hijriCorrection;
  return [
    methodLine,
    school,
    rule,
    ...(moved.length > 0 ? [`تعديل الدقائق: ${moved.join('، ')}`] : []),
    ...(correction ? [`التاريخ الهجري: ${hijriCorrectionText(correction)}`] : []),
  ];
}

/** The correction as the sheet names it: «تقويم أم القرى بزيادة يوم». */
export function hijriCorrectionText(days: number): string {
  if (days === 0) return 'كما في تقويم أم القرى';
  const count = Math.abs(days) === 1 ? 'يوم' : 'يومين';
  return `تقويم أم القرى ${days > 0 ? 'بزيادة' : 'بنقص'} ${count}`;
}
