/*
 * Checks how a place, a remembered month, the calculation choice and the reminder switches become
 * a list of dated reminders, and how a wall-clock time in a zone becomes an instant. The fixture
 * month carries marked times, the hour fixed and the minute equal to the day, so a result shows
 * whether it was read from the month or computed on the device. Expected computed times come from
 * the same calculation the app uses, so these tests check which source is chosen more than the
 * astronomy. Nothing here is faked: the present moment is passed in as `now`.
 */
import { describe, expect, it } from 'vitest';
import { methodById } from './calculation-methods';
import { prayerInstants } from './prayer-calculation';
import { cairo, markedMonth } from '../test-support/marked-month';
import { prayerSchedule, type ScheduleInput } from './prayer-schedule';
import { noReminders, type ReminderChoice, type ReminderPrayer } from './reminder-choice';
import { clockTextIn, instantAt } from './zone-clock';

/** December 2026 in Cairo as the calendar would have sent it, each time marked with its day to tell it apart. */
const december = markedMonth(2026, 12, 31, { Fajr: 5, Dhuhr: 11, Asr: 14, Maghrib: 17, Isha: 18 });

/**
 * The offset is fixed at +02:00, Cairo's winter time, so this helper suits the December dates used
 * here but not a summer one.
 */
const cairoTime = (isoDay: string, time: string) => new Date(`${isoDay}T${time}:00+02:00`);

/**
 * `prayers` is a shorthand for the switches. The other overrides are spread last, so a test can
 * replace `reminders` whole or set `place` to undefined. At the default 08:00 the day's Fajr,
 * 05:10, is past, and the first reminder is Asr at 14:10.
 */
function schedule(overrides: Partial<ScheduleInput> & { prayers?: ReminderPrayer[] }) {
  const { prayers = ['Fajr', 'Asr'], ...rest } = overrides;
  return prayerSchedule({
    place: cairo,
    month: december,
    choice: {},
    reminders: { ...noReminders, enabled: true, prayers },
    now: cairoTime('2026-12-10', '08:00'),
    ...rest,
  });
}

/**
 * Gives lines such as "12/10 Asr 14:10", with the day as the reminder itself records it.
 */
const listed = (input: Parameters<typeof schedule>[0]) =>
  schedule(input).map(
    (reminder) => `${reminder.date.month}/${reminder.date.day} ${reminder.prayer} ${reminder.time}`,
  );

/** The times the device computes for Cairo on a day, by the Egyptian authority's method unless told. */
function computed(day: { year: number; month: number; day: number }, prayer: ReminderPrayer, method = 5) {
  return clockTextIn(prayerInstants(cairo, day, methodById(method)!)[prayer], cairo.timezone);
}

describe('the reminder schedule', () => {
  it.each([
    [
      'the notification switch off',
      { reminders: { ...noReminders, enabled: false, prayers: ['Fajr'] as ReminderPrayer[] } },
    ],
    ['no prayer chosen', { prayers: [] }],
    ['no place known yet', { place: undefined }],
  ])('is empty with %s', (_, input) => {
    expect(schedule(input)).toEqual([]);
  });

  // The third row sets the clock to 14:10, the very minute of Asr: a reminder due exactly now is
  // left out, and six days remain. At 11:09 Dhuhr is a minute ahead and still counts.
  it.each<[string, ReminderPrayer[], string, string[], number]>([
    [
      'the chosen prayers of seven days, in order',
      ['Fajr', 'Asr'],
      '08:00',
      ['12/10 Asr 14:10', '12/11 Fajr 05:11', '12/11 Asr 14:11', '12/12 Fajr 05:12', '12/12 Asr 14:12'],
      7,
    ],
    ['Isha alone', ['Isha'], '08:00', ['12/10 Isha 18:10', '12/11 Isha 18:11', '12/12 Isha 18:12'], 7],
    ['after today’s Asr, from tomorrow on', ['Asr'], '14:10', ['12/11 Asr 14:11', '12/12 Asr 14:12'], 6],
    [
      'Dhuhr and Maghrib, a minute before Dhuhr',
      ['Dhuhr', 'Maghrib'],
      '11:09',
      ['12/10 Dhuhr 11:10', '12/10 Maghrib 17:10'],
      7,
    ],
  ])('%s', (_, prayers, time, first, dayCount) => {
    const found = listed({ prayers, now: cairoTime('2026-12-10', time) });
    // Only the start of the list is compared; the count of days below covers its length.
    expect(found.slice(0, first.length)).toEqual(first);
    const days = new Set(found.map((line) => line.split(' ')[0]));
    // Today and the six days after it; a day whose prayers are all past has none.
    expect(days.size).toBe(dayCount);
  });

  it('leaves out a prayer that was switched off', () => {
    const all = schedule({ prayers: ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] });
    const withoutAsr = schedule({ prayers: ['Fajr', 'Dhuhr', 'Maghrib', 'Isha'] });
    // The whole reminders are compared, ids included, so switching one prayer off must not
    // renumber or move the others.
    expect(withoutAsr).toEqual(all.filter((reminder) => reminder.prayer !== 'Asr'));
    // Five prayers over a week stay far under the 64 notifications iOS keeps pending.
    expect(all.length).toBeLessThanOrEqual(35);
    // Ids must differ, since the log and the phone's pending list tell reminders apart by them.
    expect(new Set(all.map((reminder) => reminder.id)).size).toBe(all.length);
  });

  it('crosses the month boundary into times computed on the device', () => {
    const found = listed({ prayers: ['Fajr'], now: cairoTime('2026-12-29', '08:00') });
    const january = (day: number) => computed({ year: 2027, month: 1, day }, 'Fajr');
    expect(found).toEqual([
      '12/30 Fajr 05:30',
      '12/31 Fajr 05:31',
      `1/1 Fajr ${january(1)}`,
      `1/2 Fajr ${january(2)}`,
      `1/3 Fajr ${january(3)}`,
      `1/4 Fajr ${january(4)}`,
    ]);
    // Separates a computed 1 January from the marked 1 December, which would read 05:01 if the
    // month were reused by day number alone.
    expect(january(1)).toMatch(/^05:1\d$/);
  });

  it.each<[string, ScheduleInput['choice'], number]>([
    ['a changed method', { method: 3 }, 3],
    ['a changed Asr school', { school: 'HANAFI' }, 5],
  ])('with %s leaves the month fetched for the old choice and computes', (_, choice, method) => {
    // At 04:00 both of the day's prayers are still ahead, so the first two reminders are its Fajr
    // and Asr.
    const found = schedule({ prayers: ['Fajr', 'Asr'], choice, now: cairoTime('2026-12-10', '04:00') });
    const day = { year: 2026, month: 12, day: 10 };
    const instants = prayerInstants(cairo, day, methodById(method)!, choice.school);
    expect(found.slice(0, 2).map((reminder) => reminder.time)).toEqual([
      clockTextIn(instants.Fajr, cairo.timezone),
      clockTextIn(instants.Asr, cairo.timezone),
    ]);
    // 05:10 is the marked Fajr, so its absence shows that the month was left aside. This holds for
    // the Asr school too, although the school does not touch Fajr: the month is dropped whole, not
    // prayer by prayer.
    expect(found[0]!.time).not.toBe('05:10');
  });

  // The counterpart of the changed method: when the month carries the chosen method, its marked
  // Asr, 14:10, is used again.
  it('uses the month fetched for the chosen method', () => {
    const found = schedule({ choice: { method: 3 }, month: { ...december, method: 3 } });
    expect(found[0]!.time).toBe('14:10');
  });

  // The coordinates asked for are still Cairo's. A different city name on the month is enough to
  // set it aside.
  it('ignores a month fetched for another city', () => {
    const found = schedule({
      month: { ...december, city: 'Alexandria' },
      now: cairoTime('2026-12-10', '04:00'),
    });
    expect(found[0]!.time).toBe(computed({ year: 2026, month: 12, day: 10 }, 'Fajr'));
  });

  // 14:10 in Cairo's winter is 12:10 UTC. The id opens with the date, 20261210, so the same prayer
  // on the same day gets the same id at a later run. It also stays below 2147483647, the largest
  // id Android can take.
  it('fires at the minute on the place’s clock, with the prayer’s name in the title', () => {
    const [asr] = schedule({ prayers: ['Asr'] });
    expect(asr).toMatchObject({
      at: new Date('2026-12-10T12:10:00Z'),
      title: 'حان الآن موعد صلاة العصر',
      body: 'العصر الساعة ١٤:١٠',
      id: 2026121002,
    });
  });
});

// London's two rows need the offset in force at the time asked for, not at the start of the day:
// on 29 March midnight is still at UTC, but 05:00 is an hour ahead and gives 04:00Z. In Kuala
// Lumpur, eight hours ahead, 05:50 falls on the previous UTC day.
describe('the instant of a wall-clock time in a zone', () => {
  it.each([
    ['Cairo in winter', { year: 2026, month: 12, day: 10 }, '05:10', 'Africa/Cairo', '2026-12-10T03:10:00Z'],
    [
      'London on the day clocks go forward',
      { year: 2026, month: 3, day: 29 },
      '05:00',
      'Europe/London',
      '2026-03-29T04:00:00Z',
    ],
    [
      'London the day before',
      { year: 2026, month: 3, day: 28 },
      '05:00',
      'Europe/London',
      '2026-03-28T05:00:00Z',
    ],
    [
      'Kuala Lumpur past midnight UTC',
      { year: 2024, month: 6, day: 15 },
      '05:50',
      'Asia/Kuala_Lumpur',
      '2024-06-14T21:50:00Z',
    ],
  ])('%s', (_, date, time, zone, expected) => {
    // The expected text goes through Date as well, because `toISOString` writes milliseconds that
    // the table leaves out.
    expect(instantAt(date, time, zone)?.toISOString()).toBe(new Date(expected).toISOString());
  });

  // A time that cannot be read gives undefined, not an exception or an invalid Date, so the caller
  // has to handle its absence.
  it.each(['', '5', '05:1', 'later'])('is none for the time %j', (time) => {
    expect(instantAt({ year: 2026, month: 1, day: 1 }, time, 'Africa/Cairo')).toBeUndefined();
  });
});

describe('the reminders besides the call to prayer', () => {
  // 11 December 2026 is a Friday.
  const friday = cairoTime('2026-12-11', '04:00');
  const on = (choice: Partial<ReminderChoice>) => ({ ...noReminders, enabled: true, ...choice });
  // Starts at 04:00 on the Friday and covers one day unless told, so a line shows a whole day's
  // reminders as time, kind, channel, sound and title.
  const lines = (reminders: Partial<ReminderChoice>, now = friday, days = 1) =>
    prayerSchedule({ place: cairo, month: december, choice: {}, reminders: on(reminders), now, days }).map(
      ({ kind, at, title, channel, sound }) =>
        `${clockTextIn(at, cairo.timezone)} ${kind} ${channel} ${sound} ${title}`,
    );

  // Dhuhr is marked 11:11 on the 11th, and 15 minutes earlier is 10:56. The early notice goes to
  // the `other` channel with the default sound, whatever sound the prayer has. The second half
  // asks for the Thursday, where the plain name returns.
  it('names Friday’s Dhuhr the Friday prayer, before its time as at it', () => {
    expect(lines({ prayers: ['Dhuhr'], before: { Dhuhr: 15 } })).toEqual([
      '10:56 before other default اقترب موعد صلاة الجمعة',
      '11:11 prayer prayer adhan حان الآن موعد صلاة الجمعة',
    ]);
    expect(lines({ prayers: ['Dhuhr'] }, cairoTime('2026-12-10', '04:00'))).toEqual([
      '11:10 prayer prayer adhan حان الآن موعد صلاة الظهر',
    ]);
  });

  it('says how long before the call the reminder comes', () => {
    const [before] = prayerSchedule({
      place: cairo,
      month: december,
      choice: {},
      reminders: on({ prayers: ['Asr'], before: { Asr: 30 } }),
      now: friday,
      days: 1,
    });
    // This one fires at 13:41, but its text gives the time of the prayer, 14:11.
    expect(before).toMatchObject({ kind: 'before', body: 'بعد ٣٠ دقيقة، الساعة ١٤:١١' });
  });

  // Fajr at 05:11 plus 30 minutes is 05:41, and Asr at 14:11 plus 45 is 14:56. Both come without a
  // reminder for the prayer they follow.
  it('reminds of the morning and evening remembrances after Fajr and Asr, each opening its page', () => {
    const reminders = prayerSchedule({
      place: cairo,
      month: december,
      choice: {},
      reminders: on({ morning: { enabled: true, delay: 30 }, evening: { enabled: true, delay: 45 } }),
      now: friday,
      days: 1,
    });
    expect(reminders.map(({ time, opens }) => `${time} ${opens}`)).toEqual([
      '05:41 أذكار الصباح',
      '14:56 أذكار المساء',
    ]);
  });

  it('reminds of al-Kahf on Friday only, at the chosen time', () => {
    // Seven days from Thursday the 10th hold one Friday, hence a single line. The second check
    // falls on a Friday as well, so there it is the switch that leaves the list empty.
    const week = lines({ kahf: { enabled: true, time: '09:30' } }, cairoTime('2026-12-10', '04:00'), 7);
    expect(week).toEqual(['09:30 kahf other default سورة الكهف']);
    expect(lines({ kahf: { enabled: false, time: '09:30' } })).toEqual([]);
  });

  it('gives Fajr its own sound and channel', () => {
    expect(lines({ prayers: ['Fajr', 'Asr'], fajrSound: 'silent', sound: 'default' })).toEqual([
      '05:11 prayer fajr silent حان الآن موعد صلاة الفجر',
      '14:11 prayer prayer default حان الآن موعد صلاة العصر',
    ]);
  });

  it('sets no reminder for a prayer the sun gives no time, as at midsummer in Tromsø', () => {
    const tromso = {
      city: 'Tromsø',
      country: 'NO',
      latitude: 69.65,
      longitude: 18.96,
      timezone: 'Europe/Oslo',
    };
    // With no month given, the times have to be computed. Starting at 00:30 keeps the whole day
    // ahead, so Maghrib is missing for want of a sunset and not because it is past.
    const reminders = prayerSchedule({
      place: tromso,
      month: undefined,
      choice: {},
      reminders: on({ prayers: ['Dhuhr', 'Maghrib'] }),
      now: new Date('2026-06-21T00:30:00+02:00'),
      days: 1,
    });
    // The sun does not set there in June: Dhuhr comes, Maghrib cannot.
    expect(reminders.map(({ prayer }) => prayer)).toEqual(['Dhuhr']);
  });
});
