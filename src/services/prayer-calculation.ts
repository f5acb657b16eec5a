import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes, Rounding } from 'adhan';
import {
  ishaMinutes,
  methodFor,
  minutesOf,
  moonsightingMethod,
  type AsrSchool,
  type CalculationMethodEntry,
} from './calculation-methods';
import type { HighLatitudeRuleChoice, PrayerChoice } from './prayer-settings';
import { ummAlQuraDate } from './umm-al-qura';
import { daysAfter, type CalendarDate } from './zone-clock';

export type Place = { readonly latitude: number; readonly longitude: number };

export const computedPrayers = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha'] as const;
export type ComputedPrayer = (typeof computedPrayers)[number];

/** What of the user's choice the times follow beyond the method and the school. */
export type Reckoning = Pick<PrayerChoice, 'highLatitudeRule' | 'adjustments'>;

const angleOf = (value: number | string | undefined) => (typeof value === 'number' ? value : 0);

// Without a chosen rule the calendar takes the angle-based one: its reply's `latitudeAdjustmentMethod`.
const adhanRules: Readonly<Record<HighLatitudeRuleChoice, CalculationParameters['highLatitudeRule']>> = {
  MIDDLE_OF_THE_NIGHT: HighLatitudeRule.MiddleOfTheNight,
  SEVENTH_OF_THE_NIGHT: HighLatitudeRule.SeventhOfTheNight,
  TWILIGHT_ANGLE: HighLatitudeRule.TwilightAngle,
};

type Made = { readonly fajrAngle: number; readonly ishaAngle: number; readonly ishaInterval: number };

function parameters(
  method: CalculationMethodEntry,
  school: AsrSchool,
  hijriMonth: number | undefined,
  { highLatitudeRule, adjustments = {} }: Reckoning,
  angles: Partial<Made> = {},
) {
  const { Fajr, Isha, Maghrib } = method.params;
  const maghribMinutes = minutesOf(Maghrib) ?? 0;
  const interval = ishaMinutes(method, hijriMonth);
  // adhan counts an Isha interval from sunset; the methods count theirs from Maghrib.
  const ishaInterval = angles.ishaInterval ?? (interval === undefined ? 0 : interval + maghribMinutes);
  // Only Moonsighting's own rule needs adhan to know the method; the others are their angles alone.
  const name = method.id === moonsightingMethod ? 'MoonsightingCommittee' : 'Other';
  const made = new CalculationParameters(
    name,
    angles.fajrAngle ?? angleOf(Fajr),
    angles.ishaAngle ?? angleOf(Isha),
    ishaInterval,
  );
  made.adjustments = {
    fajr: adjustments.Fajr ?? 0,
    sunrise: adjustments.Sunrise ?? 0,
    dhuhr: adjustments.Dhuhr ?? 0,
    asr: adjustments.Asr ?? 0,
    maghrib: maghribMinutes + (adjustments.Maghrib ?? 0),
    isha: adjustments.Isha ?? 0,
  };
  made.highLatitudeRule = adhanRules[highLatitudeRule ?? 'TWILIGHT_ANGLE'];
  made.madhab = school === 'HANAFI' ? Madhab.Hanafi : Madhab.Shafi;
  return made;
}

type Times = Record<ComputedPrayer, Date>;

function computed(place: Place, day: CalendarDate, made: CalculationParameters): Times {
  // adhan reads the calendar day from the local fields of the date it is given.
  const times = new PrayerTimes(
    new Coordinates(place.latitude, place.longitude),
    new Date(day.year, day.month - 1, day.day),
    made,
  );
  return {
    Fajr: times.fajr,
    Sunrise: times.sunrise,
    Dhuhr: times.dhuhr,
    Asr: times.asr,
    Sunset: times.sunset,
    Maghrib: times.maghrib,
    Isha: times.isha,
  };
}

/**
 * How much longer the calendar's night is than adhan's: the calendar takes 24 hours less today's daylight, adhan
 * today's sunset to tomorrow's sunrise, and near the polar circle in spring the two part by minutes. One where the
 * sun does not set or rise.
 */
function nightScale(place: Place, day: CalendarDate): number {
  const plain = new CalculationParameters('Other', 18, 18);
  plain.rounding = Rounding.None;
  const today = computed(place, day, plain);
  const tomorrow = computed(place, daysAfter(day, 1), plain);
  const theirs = 86_400_000 - (today.Sunset.getTime() - today.Sunrise.getTime());
  const scale = theirs / (tomorrow.Sunrise.getTime() - today.Sunset.getTime());
  return Number.isFinite(scale) ? scale : 1;
}

/** The rule's share of the night on the calendar's night; the whole night (no rule at all) for `anglesAlone`. */
function heldBy(made: CalculationParameters, scale: number, anglesAlone: boolean): CalculationParameters {
  const { fajr, isha } = anglesAlone ? { fajr: 1, isha: 1 } : made.nightPortions();
  made.nightPortions = () => ({ fajr: fajr * scale, isha: isha * scale });
  return made;
}

/**
 * The times of a method whose Maghrib is an angle: adhan takes that angle's time as it is and falls back to sunset
 * after the Isha; the calendar holds Maghrib within its high-latitude rule's share of the night, as it holds Isha.
 */
function reckoned(
  place: Place,
  day: CalendarDate,
  method: CalculationMethodEntry,
  school: AsrSchool,
  reckoning: Reckoning,
  anglesAlone = false,
): Times {
  const hijriMonth = ummAlQuraDate(day)?.month;
  const scale = nightScale(place, day);
  const times = computed(
    place,
    day,
    heldBy(parameters(method, school, hijriMonth, reckoning), scale, anglesAlone),
  );
  const maghribAngle = method.params.Maghrib;
  if (typeof maghribAngle !== 'number') return times;
  // adhan's Isha by an angle is that angle held by the rule: asked for the Maghrib angle, it gives Maghrib.
  const asMaghrib = parameters(
    method,
    school,
    hijriMonth,
    { ...reckoning, adjustments: {} },
    {
      ishaAngle: maghribAngle,
      ishaInterval: 0,
    },
  );
  const maghrib = computed(place, day, heldBy(asMaghrib, scale, anglesAlone)).Isha;
  const minutes = reckoning.adjustments?.Maghrib ?? 0;
  return { ...times, Maghrib: new Date(maghrib.getTime() + minutes * 60_000) };
}

/**
 * The instants of one day's prayers at a place, as the calendar service computes them with that method and the
 * user's rule and minutes; an invalid date where the sun gives no such time (the midnight sun, the polar night).
 */
export function prayerInstants(
  place: Place,
  day: CalendarDate,
  method: CalculationMethodEntry,
  school: AsrSchool = 'STANDARD',
  reckoning: Reckoning = {},
): Times {
  return reckoned(place, day, method, school, reckoning);
}

/**
 * One day's instants by everything the user chose (method, school, rule, minutes), the way the calendar would give
 * them; a prayer the sun gives no time that day is left out. What the strip, the countdown and the reminders share.
 */
export function choiceInstants(
  place: Place,
  day: CalendarDate,
  choice: PrayerChoice,
): Partial<Record<ComputedPrayer, Date>> {
  const instants = prayerInstants(place, day, methodFor(choice, place), choice.school, choice);
  return Object.fromEntries(
    computedPrayers.flatMap((name) =>
      Number.isFinite(instants[name].getTime()) ? [[name, instants[name]]] : [],
    ),
  );
}

/** The prayers whose time today the high-latitude rule set, because the sun's angle gives none or a later one. */
export function ruledPrayers(
  place: Place,
  day: CalendarDate,
  method: CalculationMethodEntry,
  rule: HighLatitudeRuleChoice | undefined,
): ComputedPrayer[] {
  // Moonsighting holds its own season-adjusted twilight, whatever the rule.
  if (method.id === moonsightingMethod) return [];
  const hijriMonth = ummAlQuraDate(day)?.month;
  const reckoning = { highLatitudeRule: rule };
  const ruled = reckoned(place, day, method, 'STANDARD', reckoning);
  const angles = reckoned(place, day, method, 'STANDARD', reckoning, true);
  const byAngle = (['Fajr', 'Maghrib', 'Isha'] as const).filter(
    (name) => name !== 'Isha' || ishaMinutes(method, hijriMonth) === undefined,
  );
  return byAngle.filter(
    (name) =>
      (name !== 'Maghrib' || typeof method.params.Maghrib === 'number') &&
      Number.isFinite(ruled[name].getTime()) &&
      ruled[name].getTime() !== angles[name].getTime(),
  );
}
