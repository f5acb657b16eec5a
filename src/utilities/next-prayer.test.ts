/*
 * Pins down how the next prayer is chosen from a day's times and how the time left and the Hijri
 * date read in Arabic. Clock times become minutes since midnight, the choice yields an id, a name
 * and usually the minutes left, and the countdown text is built from that result. The cases share
 * one set of timings and replace single entries by spreading copies, so none of them changes
 * another's data.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, durationText, hijriText, minutesOfTime, nextPrayer } from './next-prayer';

const prayers = [
  { id: 'Fajr', text: 'الفجر' },
  { id: 'Dhuhr', text: 'الظهر' },
  { id: 'Asr', text: 'العصر' },
  { id: 'Maghrib', text: 'المغرب' },
  { id: 'Isha', text: 'العشاء' },
];
const timings = { Fajr: '05:10', Dhuhr: '12:20', Asr: '15:40', Maghrib: '18:05', Isha: '19:35' };
/**
 * The assertion only quiets the type checker, so pass well-formed clock times here.
 */
const at = (time: string) => minutesOfTime(time)!;

describe('the time left, in Arabic', () => {
  // The noun changes with the number: singular, dual, plural for 3 to 10, then singular again from
  // 11. Hours and minutes follow this separately, so 662 is 11 hours and 2 minutes.
  it.each([
    [1, 'دقيقة'],
    [2, 'دقيقتين'],
    [3, '٣ دقائق'],
    [10, '١٠ دقائق'],
    [11, '١١ دقيقة'],
    [59, '٥٩ دقيقة'],
    [60, 'ساعة'],
    [72, 'ساعة و١٢ دقيقة'],
    [121, 'ساعتين ودقيقة'],
    [125, 'ساعتين و٥ دقائق'],
    [180, '٣ ساعات'],
    [662, '١١ ساعة ودقيقتين'],
  ])('%i minutes read «%s»', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });
});

describe('the next prayer', () => {
  it.each([
    ['after midnight, before dawn', '00:30', 'Fajr', 280],
    ['one minute before Fajr', '05:09', 'Fajr', 1],
    ['at Fajr itself', '05:10', 'Dhuhr', 430],
    ['in the afternoon', '14:28', 'Asr', 72],
    ['between Asr and Maghrib', '17:00', 'Maghrib', 65],
    ['before Isha', '19:00', 'Isha', 35],
    ['after Isha: tomorrow’s Fajr', '21:00', 'Fajr', 3 * 60 + 5 * 60 + 8],
    ['at the last minute of the day', '23:59', 'Fajr', 1 + 5 * 60 + 8],
  ])('%s (%s) is %s in %i minutes', (_, now, id, minutesLeft) => {
    // Tomorrow's Fajr is two minutes earlier than today's, so a count that wrongly used today's
    // would show: from 21:00 it is 180 + 308 = 488 minutes, not 490.
    const day = { timings, tomorrow: { ...timings, Fajr: '05:08' } };
    expect(nextPrayer(prayers, day, at(now))).toMatchObject({ id, minutesLeft });
  });

  it('after Isha on the last day of a month is Fajr, with no time left to tell', () => {
    const next = nextPrayer(prayers, { timings, tomorrow: undefined }, at('22:00'));
    // Without tomorrow's times the name is still given, but no minutes are made up from today's.
    expect(next).toEqual({ id: 'Fajr', name: 'الفجر' });
    expect(countdownText(next!)).toBe('الفجر غدًا');
  });

  it('skips a prayer whose time is not a clock time', () => {
    const day = { timings: { ...timings, Asr: '' }, tomorrow: undefined };
    // 14:00 is before the usual Asr at 15:40, so Maghrib here means Asr was passed over, not
    // already past.
    expect(nextPrayer(prayers, day, at('14:00'))?.id).toBe('Maghrib');
  });

  it('after the last prayer under the midnight sun is tomorrow’s first that has a time', () => {
    const polar = { Dhuhr: '12:46', Asr: '17:58' };
    const next = nextPrayer(prayers, { timings: polar, tomorrow: polar }, at('20:00'));
    // Four hours to midnight plus 12:46 makes 1006 minutes; Fajr, first in the list, has no entry
    // and is skipped.
    expect(next).toEqual({ id: 'Dhuhr', name: 'الظهر', minutesLeft: 4 * 60 + 12 * 60 + 46 });
  });

  it('reads as the name and the time left', () => {
    expect(countdownText({ id: 'Asr', name: 'العصر', minutesLeft: 72 })).toBe('العصر بعد ساعة و١٢ دقيقة');
  });
});

describe('the Hijri date', () => {
  // By the month's number from the app's own table: the service writes «ذوالقعدة» and «ربيع الثاني», the
  // platform's calendar «ربيع الآخر».
  it.each([
    [{ day: 1, month: 1, year: 1447 }, '١ محرم ١٤٤٧ هـ'],
    [{ day: 12, month: 3, year: 1447 }, '١٢ ربيع الأول ١٤٤٧ هـ'],
    [{ day: 5, month: 4, year: 1447 }, '٥ ربيع الآخر ١٤٤٧ هـ'],
    [{ day: 28, month: 6, year: 1448 }, '٢٨ جمادى الآخرة ١٤٤٨ هـ'],
    [{ day: 1, month: 9, year: 1445 }, '١ رمضان ١٤٤٥ هـ'],
    [{ day: 20, month: 11, year: 1446 }, '٢٠ ذو القعدة ١٤٤٦ هـ'],
    [{ day: 9, month: 12, year: 1446 }, '٩ ذو الحجة ١٤٤٦ هـ'],
  ])('of %o reads «%s»', (hijri, text) => {
    expect(hijriText(hijri)).toBe(text);
  });
});
