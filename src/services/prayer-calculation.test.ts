/*
 * Holds the offline prayer instants against two independent references, the praytime library and
 * the sun's position from astronomy-engine, over a grid of places, dates, methods and Asr schools.
 * Both references give epoch milliseconds under the app's own prayer names, with NaN where there
 * is no time, so a time missing on both sides agrees and one missing on a single side is a
 * difference. The comparisons collect readable lines and expect an empty list, which makes a
 * failure name each case that is off. The later groups check the high-latitude rule and the user's
 * minute adjustments, the latter against an unadjusted run.
 */
import {
  Body,
  Equator,
  Horizon,
  Observer,
  SearchAltitude,
  SearchHourAngle,
  SearchRiseSet,
} from 'astronomy-engine';
import umalqura from '@umalqura/core';
import { PrayTime } from 'praytime';
import { describe, expect, it } from 'vitest';
import { praytimeParameters, standinMethods } from '../../standin/calendar-methods';
import { methodById, type AsrSchool } from './calculation-methods';
import { choiceInstants, prayerInstants, ruledPrayers, type ComputedPrayer } from './prayer-calculation';
import type { CalendarDate } from './zone-clock';

// The places the offline times must hold in, from the tropics to beyond the polar circle.
const places = {
  Makkah: [21.4225, 39.8262],
  Jakarta: [-6.2088, 106.8456],
  Cairo: [30.0444, 31.2357],
  Istanbul: [41.0082, 28.9784],
  London: [51.5074, -0.1278],
  Madrid: [40.4168, -3.7038],
  Lisbon: [38.7223, -9.1393],
  'New York': [40.7128, -74.006],
  Oslo: [59.9139, 10.7522],
  Stockholm: [59.3293, 18.0686],
  Helsinki: [60.1699, 24.9384],
  Reykjavik: [64.1466, -21.9426],
  Anchorage: [61.2181, -149.9003],
  Tromsø: [69.6492, 18.9553],
} as const;

// A day in each season, the solstices among them: the midnight sun and the polar night at Tromsø.
const dates: readonly CalendarDate[] = [
  { year: 2025, month: 3, day: 20 },
  { year: 2025, month: 6, day: 21 },
  { year: 2025, month: 9, day: 22 },
  { year: 2025, month: 11, day: 22 },
  { year: 2025, month: 12, day: 21 },
];

const schools: readonly AsrSchool[] = ['STANDARD', 'HANAFI'];
/**
 * Sunset is left out because praytimeDay gives none; the comparison with the sun covers it.
 */
const compared = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
const order = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
const moonsighting = 15;
const minute = 60_000;

/** The praytimes.org algorithm's instants for a day, with its angle-based rule, as the calendar service uses it. */
function praytimeDay(
  [latitude, longitude]: readonly [number, number],
  { year, month, day }: CalendarDate,
  methodId: number,
  school: AsrSchool,
  ramadan: boolean,
) {
  const method = standinMethods.find(({ id }) => id === methodId)!;
  // The 'x' format gives epoch milliseconds, directly comparable with getTime. AngleBased matches
  // TWILIGHT_ANGLE, the rule the app falls back to when none is chosen.
  const times = new PrayTime()
    .adjust(praytimeParameters(method, ramadan))
    .set({ highLats: 'AngleBased', asr: school === 'HANAFI' ? 'Hanafi' : 'Standard', iterations: 3 })
    .location([latitude, longitude])
    .format('x')
    .times([year, month, day]);
  // The algorithm writes a time the sun does not give as dashes.
  const at = (time: number | undefined) => Number(time);
  // Number turns the dashes into NaN, which is also what getTime gives for the app's invalid
  // dates.
  return {
    Fajr: at(times.fajr),
    Sunrise: at(times.sunrise),
    Dhuhr: at(times.dhuhr),
    Asr: at(times.asr),
    Maghrib: at(times.maghrib),
    Isha: at(times.isha),
  };
}

/** Minutes between two instants as their clocks show them, each cut to its minute; NaN where one is missing. */
const minutesApart = (ours: number, theirs: number) =>
  Math.abs(Math.floor(ours / minute) - Math.floor(theirs / minute));

/** Sunrise, noon, Asr and sunset by the sun's position alone (VSOP87 through astronomy-engine). */
function astronomyDay(
  [latitude, longitude]: readonly [number, number],
  date: CalendarDate,
  school: AsrSchool,
) {
  const observer = new Observer(latitude, longitude, 0);
  // The solar day around the place's own noon, found from local midnight in mean solar time.
  const start = new Date(Date.UTC(date.year, date.month - 1, date.day) - (longitude / 15) * 3_600_000);
  // For Makkah the start is 39.8262 / 15 = 2.655 hours before UTC midnight, 21:20 the evening
  // before; for New York it is 04:56 on the day itself. From there the next hour angle of zero is
  // the noon of the wanted date, whatever the longitude.
  const noon = SearchHourAngle(Body.Sun, observer, 0, start);
  const rise = SearchRiseSet(Body.Sun, observer, +1, start, 1);
  // Searched from noon and not from the start, so that it is the sunset closing this day, even one
  // after the clock's midnight. Like the sunrise search, it gives null when the sun does not cross
  // the horizon within a day.
  const set = SearchRiseSet(Body.Sun, observer, -1, noon.time, 1);
  // The shadow at noon plus the object's length (twice it for the Hanafi school): the altitude of Asr.
  // The sun's true altitude at noon, without the air's refraction, as the shadow rule's geometry takes it.
  const sun = Equator(Body.Sun, noon.time, observer, true, true);
  const noonAltitude = Horizon(noon.time, observer, sun.ra, sun.dec).altitude;
  // With the sun at 45 degrees at noon the shadow equals the object's length: 1 + 1 = 2 gives an
  // Asr altitude of 26.6 degrees, and 2 + 1 = 3 for the Hanafi school gives 18.4.
  const shadow = (school === 'HANAFI' ? 2 : 1) + 1 / Math.tan((noonAltitude * Math.PI) / 180);
  const asrAltitude = (Math.atan(1 / shadow) * 180) / Math.PI;
  // Direction -1 from noon finds the sun coming down through that altitude, not the morning moment
  // when it climbs through it.
  const asr =
    noonAltitude > asrAltitude ? SearchAltitude(Body.Sun, observer, -1, noon.time, 1, asrAltitude) : null;
  const at = (time: { date: Date } | null) => (time ? time.date.getTime() : NaN);
  return { Sunrise: at(rise), Dhuhr: at(noon.time), Asr: at(asr), Sunset: at(set) };
}

/**
 * Fourteen places, five dates and two schools make 140 cases for each method.
 */
const cases = Object.entries(places).flatMap(([name, place]) =>
  dates.flatMap((date) =>
    standinMethods.flatMap((method) =>
      schools.map((school) => ({ name, place, date, id: method.id, school })),
    ),
  ),
);

/** Each case's offline instants beside the references, with what differs by more than a minute. */
function differences() {
  return cases.flatMap(({ name, place, date, id, school }) => {
    const method = methodById(id)!;
    const app = prayerInstants({ latitude: place[0], longitude: place[1] }, date, method, school);
    // 20 March 2025 lies in Ramadan, when a method's Isha interval may differ. The app works the
    // month out from the date, while the reference has to be told. Midday keeps the date clear of
    // the day's edges.
    const ramadan = umalqura(new Date(date.year, date.month - 1, date.day, 12)).hm === 9;
    const reference = praytimeDay(place, date, id, school, ramadan);
    return compared.flatMap((prayer: ComputedPrayer & keyof typeof reference) => {
      // Moonsighting's own season-adjusted twilight has no counterpart in the algorithm.
      if (id === moonsighting && (prayer === 'Fajr' || prayer === 'Isha')) return [];
      const ours = app[prayer].getTime();
      const theirs = reference[prayer];
      if (Number.isNaN(ours) && Number.isNaN(theirs)) return [];
      const off = minutesApart(ours, theirs);
      // Cut to the minute, 10:00:01 and 10:01:59 count as one apart and pass. When one side alone
      // has no time, off is NaN, the comparison is false and the case is reported.
      return off <= 1 ? [] : [`${name} ${JSON.stringify(date)} method ${id} ${school} ${prayer}: ${off} min`];
    });
  });
}

describe('the offline times against independent references', () => {
  it('agree with the praytimes.org algorithm within a minute, for every place, season, method and school', () => {
    expect(differences()).toEqual([]);
  });

  it('hold sunrise, noon, Asr and sunset within a minute of the sun itself', () => {
    const wrong = Object.entries(places).flatMap(([name, place]) =>
      dates.flatMap((date) =>
        schools.flatMap((school) => {
          // One method is enough, since these four do not depend on its twilight angles. Sunset is
          // compared rather than Maghrib, which can carry the method's own minutes or angle.
          const app = prayerInstants(
            { latitude: place[0], longitude: place[1] },
            date,
            methodById(3)!,
            school,
          );
          const sun = astronomyDay(place, date, school);
          return (['Sunrise', 'Dhuhr', 'Asr', 'Sunset'] as const).flatMap((prayer) => {
            const [ours, theirs] = [app[prayer].getTime(), sun[prayer]];
            if (Number.isNaN(ours) && Number.isNaN(theirs)) return [];
            // Uncut milliseconds are compared here, so 61 seconds is already too much.
            const off = Math.abs(ours - theirs) / minute;
            return off <= 1
              ? []
              : [`${name} ${JSON.stringify(date)} ${school} ${prayer}: ${off.toFixed(1)} min`];
          });
        }),
      ),
    );
    expect(wrong).toEqual([]);
  });

  it('keep Fajr, sunrise, Dhuhr, Asr, Maghrib and Isha in their order wherever they exist', () => {
    const disordered = cases.flatMap(({ name, place, date, id, school }) => {
      const app = prayerInstants({ latitude: place[0], longitude: place[1] }, date, methodById(id)!, school);
      const present = order.filter((prayer) => Number.isFinite(app[prayer].getTime()));
      return present.slice(1).flatMap((prayer, index) => {
        // slice(1) shifts the index by one, so present[index] is the prayer before this one.
        // Missing times were dropped first, so neighbours are compared across the gap they leave.
        const before = present[index]!;
        const [earlier, later] = [app[before].getTime(), app[prayer].getTime()];
        // Isha may share Maghrib's instant but not precede it; the other pairs must be strictly
        // later.
        const inOrder = prayer === 'Isha' && before === 'Maghrib' ? earlier <= later : earlier < later;
        return inOrder
          ? []
          : [`${name} ${JSON.stringify(date)} method ${id} ${school}: ${before} after ${prayer}`];
      });
    });
    expect(disordered).toEqual([]);
  });
});

describe('the high-latitude rule', () => {
  const oslo = { latitude: places.Oslo[0], longitude: places.Oslo[1] };
  const midsummer = { year: 2025, month: 6, day: 21 };

  it.each([
    ['MIDDLE_OF_THE_NIGHT', 'NightMiddle'],
    ['SEVENTH_OF_THE_NIGHT', 'OneSeventh'],
    ['TWILIGHT_ANGLE', 'AngleBased'],
  ] as const)('%s sets Oslo’s midsummer Fajr and Isha as the algorithm’s %s does', (rule, theirs) => {
    const app = prayerInstants(oslo, midsummer, methodById(3)!, 'STANDARD', { highLatitudeRule: rule });
    const reference = new PrayTime()
      .adjust(
        praytimeParameters(
          standinMethods.find(({ id }) => id === 3)!,
          false,
        ),
      )
      .set({ highLats: theirs, iterations: 3 })
      .location(places.Oslo)
      .format('x')
      .times([2025, 6, 21]);
    // Maghrib is not compared: with this method it is no angle, so the rule does not move it.
    for (const [prayer, time] of [
      ['Fajr', reference.fajr!],
      ['Isha', reference.isha!],
    ] as const) {
      expect(minutesApart(app[prayer].getTime(), time)).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    ['Oslo at midsummer', places.Oslo, midsummer, 3, ['Fajr', 'Isha']],
    ['Oslo at midsummer, Jafari', places.Oslo, midsummer, 0, ['Fajr', 'Maghrib', 'Isha']],
    ['Oslo at midsummer, Umm al-Qura', places.Oslo, midsummer, 4, ['Fajr']],
    ['Cairo at midsummer', places.Cairo, midsummer, 3, []],
    ['Tromsø under the midnight sun', places.Tromsø, midsummer, 3, []],
  ] as const)('is named for the times it set: %s', (_, [latitude, longitude], date, id, expected) => {
    // A prayer is listed when its time under the rule exists and differs from the time by the
    // angle alone. Jafari's Maghrib is an angle and so can be listed, Umm al-Qura's Isha is a
    // fixed interval and cannot, and at Tromsø there is no sunset or sunrise to measure a share of
    // the night from.
    expect(ruledPrayers({ latitude, longitude }, date, methodById(id)!, undefined)).toEqual(expected);
  });

  it('leaves no time where the midnight sun gives none, and Dhuhr and Asr where it does', () => {
    const tromso = { latitude: places.Tromsø[0], longitude: places.Tromsø[1] };
    const app = prayerInstants(tromso, midsummer, methodById(3)!);
    const present = compared.filter((prayer) => Number.isFinite(app[prayer].getTime()));
    // Dhuhr needs just the sun's highest point and Asr an altitude it still sinks to; the others
    // hang on a sunrise, a sunset or the night between them.
    expect(present).toEqual(['Dhuhr', 'Asr']);
  });
});

describe('minute adjustments', () => {
  it('move each prayer by its own minutes and no other', () => {
    const cairo = { latitude: places.Cairo[0], longitude: places.Cairo[1] };
    const day = { year: 2025, month: 3, day: 20 };
    const plain = prayerInstants(cairo, day, methodById(22)!);
    // Six different values, so that minutes applied to the wrong prayer show up.
    const adjustments = { Fajr: 5, Sunrise: -2, Dhuhr: 1, Asr: 30, Maghrib: -30, Isha: 7 } as const;
    const moved = prayerInstants(cairo, day, methodById(22)!, 'STANDARD', { adjustments });
    for (const prayer of compared) {
      expect((moved[prayer].getTime() - plain[prayer].getTime()) / minute).toBe(adjustments[prayer]);
    }
    // Isha counts from the method's Maghrib, not from the one the user moved.
    expect(moved.Sunset.getTime()).toBe(plain.Sunset.getTime());
  });

  it('are in the day every user of the times reads, which leaves out a prayer the sun gives no time', () => {
    const tromso = { latitude: places.Tromsø[0], longitude: places.Tromsø[1] };
    const midsummer = { year: 2025, month: 6, day: 21 };
    const choice = { method: 3, adjustments: { Asr: 4, Isha: 9 } } as const;
    const day = choiceInstants(tromso, midsummer, choice);
    // The nine minutes asked for Isha must not bring back a time that does not exist. Sunset is
    // missing as well, and the keys keep the order of computedPrayers.
    expect(Object.keys(day)).toEqual(['Dhuhr', 'Asr']);
    const plain = prayerInstants(tromso, midsummer, methodById(3)!);
    expect((day.Asr!.getTime() - plain.Asr.getTime()) / minute).toBe(4);
  });

  it('move a Maghrib set by its angle as well', () => {
    const oslo = { latitude: places.Oslo[0], longitude: places.Oslo[1] };
    const day = { year: 2025, month: 6, day: 21 };
    const plain = prayerInstants(oslo, day, methodById(0)!);
    // An angle's Maghrib comes from a second adhan run with the adjustments emptied, and the
    // minutes are added to its result afterwards. A difference of exactly 4 shows they are neither
    // lost nor counted twice.
    const moved = prayerInstants(oslo, day, methodById(0)!, 'STANDARD', { adjustments: { Maghrib: 4 } });
    expect((moved.Maghrib.getTime() - plain.Maghrib.getTime()) / minute).toBe(4);
  });
});
