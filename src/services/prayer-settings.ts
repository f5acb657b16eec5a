import { storedValue } from '../platform/stored-value';
import { isCalculationMethod, schoolParameter, type AsrSchool } from './calculation-choice';

/** The rules for Fajr and Isha where the sun does not go deep enough below the horizon; none is the automatic way. */
export const highLatitudeRules = ['MIDDLE_OF_THE_NIGHT', 'SEVENTH_OF_THE_NIGHT', 'TWILIGHT_ANGLE'] as const;
export type HighLatitudeRuleChoice = (typeof highLatitudeRules)[number];

/** The prayers whose times the user may move by whole minutes, to match their mosque. */
export const adjustablePrayers = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
export type AdjustablePrayer = (typeof adjustablePrayers)[number];
export const adjustmentLimit = 30;

/** The six times' names, as the sheet, the month table and its shared text write them. */
export const adjustablePrayerNames: Readonly<Record<AdjustablePrayer, string>> = {
  Fajr: 'الفجر',
  Sunrise: 'الشروق',
  Dhuhr: 'الظهر',
  Asr: 'العصر',
  Maghrib: 'المغرب',
  Isha: 'العشاء',
};

/** How many days the Hijri date may be moved, for where the month begins by sighting. */
export const hijriCorrectionLimit = 2;

/** How long before Fajr the imsak falls in Ramadan: the default and the limits. */
export const imsakMinutesDefault = 10;
export const imsakMinutesLimit = 20;

/** The user's own calculation choices; an absent one leaves the calendar, or the rule, its default. */
export type PrayerChoice = {
  readonly method?: number;
  readonly school?: AsrSchool;
  readonly highLatitudeRule?: HighLatitudeRuleChoice;
  /** Minutes added to each prayer's time, −30 to 30; a prayer left out is not moved. */
  readonly adjustments?: Readonly<Partial<Record<AdjustablePrayer, number>>>;
  /** Days added to the Hijri date, −2 to 2. */
  readonly hijriCorrection?: number;
  /** Minutes from imsak to Fajr in Ramadan, 0 to 20; absent is the default. */
  readonly imsakMinutes?: number;
};

const wholeWithin = (value: unknown, limit: number, from = -limit): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= from && value <= limit;

function readAdjustments(stored: unknown): PrayerChoice['adjustments'] {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const entries = adjustablePrayers.flatMap((prayer) => {
    const minutes = (stored as Record<string, unknown>)[prayer];
    return wholeWithin(minutes, adjustmentLimit) && minutes !== 0 ? [[prayer, minutes] as const] : [];
  });
  return entries.length > 0 ? Object.fromEntries(entries) : undefined;
}

/** The choice a record holds, each field checked; undefined for what is not a record. */
export function readChoice(stored: unknown): PrayerChoice | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const { method, school, highLatitudeRule, adjustments, hijriCorrection, imsakMinutes } = stored as Record<
    string,
    unknown
  >;
  const minutes = readAdjustments(adjustments);
  return {
    ...(typeof method === 'number' && isCalculationMethod(method) ? { method } : {}),
    ...(school === 'HANAFI' ? { school } : {}),
    ...(highLatitudeRules.includes(highLatitudeRule as HighLatitudeRuleChoice)
      ? { highLatitudeRule: highLatitudeRule as HighLatitudeRuleChoice }
      : {}),
    ...(minutes ? { adjustments: minutes } : {}),
    ...(wholeWithin(hijriCorrection, hijriCorrectionLimit) && hijriCorrection !== 0
      ? { hijriCorrection }
      : {}),
    ...(wholeWithin(imsakMinutes, imsakMinutesLimit, 0) ? { imsakMinutes } : {}),
  };
}

export const prayerChoice = storedValue<PrayerChoice>({
  key: 'halvek.prayer-settings',
  about: 'طريقة حساب المواقيت ومذهب العصر وقاعدة خطوط العرض العليا وتعديل الدقائق والتاريخ الهجري إن اخترتها',
  read: readChoice,
  fallback: {},
});

/** The calendar's `latitudeAdjustmentMethod` for each rule. */
const latitudeAdjustmentParameter: Readonly<Record<HighLatitudeRuleChoice, number>> = {
  MIDDLE_OF_THE_NIGHT: 1,
  SEVENTH_OF_THE_NIGHT: 2,
  TWILIGHT_ANGLE: 3,
};

/** The calendar's nine `tune` places, in its order; the user moves six of them. */
const tunePlaces = [
  'Imsak',
  'Fajr',
  'Sunrise',
  'Dhuhr',
  'Asr',
  'Maghrib',
  'Sunset',
  'Isha',
  'Midnight',
] as const;

/** The calendar's `method`, `school`, `latitudeAdjustmentMethod` and `tune` parameters, each only when chosen. */
export function choiceQuery(choice: PrayerChoice): string {
  const method = choice.method === undefined ? '' : `&method=${choice.method}`;
  const school = choice.school === undefined ? '' : `&school=${schoolParameter[choice.school]}`;
  const rule =
    choice.highLatitudeRule === undefined
      ? ''
      : `&latitudeAdjustmentMethod=${latitudeAdjustmentParameter[choice.highLatitudeRule]}`;
  const minutes: Readonly<Record<string, number | undefined>> | undefined = choice.adjustments;
  const tune = minutes ? `&tune=${tunePlaces.map((place) => minutes[place] ?? 0).join(',')}` : '';
  return method + school + rule + tune;
}

// The imsak is drawn from Fajr on the device: a month remembered under another imsak still holds this one's times.
const timesAndDates = (choice: PrayerChoice) =>
  JSON.stringify({ ...readChoice(choice), imsakMinutes: undefined });

/** Whether two choices give the same times and dates; the reader keeps each in one form, so its fields compare. */
export const sameChoice = (a: PrayerChoice, b: PrayerChoice) => timesAndDates(a) === timesAndDates(b);
