/*
 * Runs several small stored values through the same two steps: put raw text under the value's key,
 * then see what it reads as. Text that parses but has the wrong shape is expected to give the
 * default, or to lose just its bad items. The last two cases go the other way, changing a value
 * through its own functions and looking at what is kept and who is told.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { clockFormat, setClockFormat } from './clock-format';
import { favouriteStations } from './favourite-stations';
import { reminderChoice } from './reminder-choice';
import { readingPlace } from './reading-place';

/**
 * Holds just the two switches these rows compare.
 */
const noReminders = { enabled: false, prayers: [] };

/** What a test reads of a stored value: its key and its value now. */
type Kept = { readonly key: string; readonly current: () => unknown };

const station = { name: 'إذاعة الفجر', url: 'https://stations.example/1' };

describe('the small records kept on the device', () => {
  const stored = useStoredItems();

  it.each<[string, Kept, string, unknown]>([
    ['the clock format, 12 hours', clockFormat, '"12"', '12'],
    ['the clock format, of another kind', clockFormat, '12', '24'],
    [
      'the reminders, as kept',
      reminderChoice,
      '{"enabled":true,"prayers":["Isha","Fajr"]}',
      { enabled: true, prayers: ['Fajr', 'Isha'] },
    ],
    [
      'the reminders, with a prayer there is none of',
      reminderChoice,
      '{"enabled":false,"prayers":["Duha","Asr","Asr"]}',
      { enabled: false, prayers: ['Asr'] },
    ],
    [
      'the reminders, a switch that is not one',
      reminderChoice,
      '{"enabled":"yes","prayers":[]}',
      noReminders,
    ],
    [
      'the reminders, without their prayers',
      reminderChoice,
      '{"enabled":true}',
      { enabled: true, prayers: [] },
    ],
    [
      'the stars, an item of another shape left out',
      favouriteStations,
      `[${JSON.stringify(station)},{"name":7},{"name":"بلا عنوان"},null]`,
      [station],
    ],
    ['the stars, not a list', favouriteStations, '{"name":"x","url":"y"}', []],
    [
      'the reading place',
      readingPlace,
      '{"sura":2,"verse":255,"name":"البقرة"}',
      { sura: 2, verse: 255, name: 'البقرة' },
    ],
    ['the reading place, past the last sura', readingPlace, '{"sura":115,"verse":1,"name":"x"}', undefined],
    ['the reading place, at verse 0', readingPlace, '{"sura":1,"verse":0,"name":"الفاتحة"}', undefined],
  ])('read %s', (_, value, text, expected) => {
    // The text is JSON, so '"12"' is the string the clock format accepts, while '12' is a number
    // and reads as the default 24.
    stored.set(value.key, text);
    // The reminders' record holds more than its switches (sounds, the reminders before): those are read apart.
    if (value === reminderChoice) expect(value.current()).toMatchObject(expected as object);
    else expect(value.current()).toEqual(expected);
  });

  it('stars a station and takes the star off again, keeping the others in the order starred', () => {
    const other = { name: 'إذاعة المساء', url: 'https://stations.example/2' };
    favouriteStations.toggle(station);
    favouriteStations.toggle(other);
    // A copy takes the star off, so a station is recognised by what it holds and not by being the
    // same object.
    favouriteStations.toggle({ ...station });
    expect(favouriteStations.current()).toEqual([other]);
    // The kept text must agree with the value in memory, or the star would return at the next
    // opening.
    expect(JSON.parse(stored.get(favouriteStations.key)!)).toEqual([other]);
  });

  it('keeps a clock format only when it changes, and tells its listeners once', () => {
    let told = 0;
    const stop = clockFormat.subscribe(() => (told += 1));
    // 24 is already the format in force, so nobody is told. The first 12 counts once and the
    // second changes nothing.
    setClockFormat('24');
    setClockFormat('12');
    setClockFormat('12');
    stop();
    expect([told, stored.get(clockFormat.key)]).toEqual([1, '"12"']);
  });
});
