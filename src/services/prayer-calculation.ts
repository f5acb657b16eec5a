import { CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';
import type { AsrSchool, CalculationMethodEntry } from './calculation-methods';
import { ummAlQuraDate } from './umm-al-qura';

export type Place = { readonly latitude: number; readonly longitude: number };

export const computedPrayers = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha'] as const;
export type ComputedPrayer = (typeof computedPrayers)[number];

const ramadan = 9;
const ummAlQura = 4;

/** A parameter written "90 min" is an interval in minutes; a bare number is an angle. */
function minutesOf(value: number | string | undefined): number | undefined {
  const found = typeof value === 'string' ? /^(\d+(?:\.\d+)?) min$/.exec(value) : null;
  return found ? Number(found[1]) : undefined;
}

const angleOf = (value: number | string | undefined) => (typeof value === 'number' ? value : 0);

function parameters(method: CalculationMethodEntry, school: AsrSchool, hijriMonth: number | undefined) {
  const { Fajr, Isha, Maghrib } = method.params;
  // Umm al-Qura keeps Isha two hours after Maghrib through Ramadan.
  const ishaInterval = method.id === ummAlQura && hijriMonth === ramadan ? 120 : (minutesOf(Isha) ?? 0);
  // Only Moonsighting's own rule needs adhan to know the method; the others are their angles alone.
  const name = method.id === 15 ? 'MoonsightingCommittee' : 'Other';
  const made = new CalculationParameters(name, angleOf(Fajr), angleOf(Isha), ishaInterval, angleOf(Maghrib));
  made.adjustments.maghrib = minutesOf(Maghrib) ?? 0;
  // The angle-based rule is the one the calendar declares in `latitudeAdjustmentMethod`.
  made.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  made.madhab = school === 'HANAFI' ? Madhab.Hanafi : Madhab.Shafi;
  return made;
}

/** The instants of one day's prayers at a place, as the calendar service computes them with that method. */
export function prayerInstants(
  place: Place,
  day: { readonly year: number; readonly month: number; readonly day: number },
  method: CalculationMethodEntry,
  school: AsrSchool = 'STANDARD',
): Record<ComputedPrayer, Date> {
  const hijriMonth = ummAlQuraDate(day)?.month;
  // adhan reads the calendar day from the local fields of the date it is given.
  const times = new PrayerTimes(
    new Coordinates(place.latitude, place.longitude),
    new Date(day.year, day.month - 1, day.day),
    parameters(method, school, hijriMonth),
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
