/*
 * Checks how kept reminder records are read when parts of them are old, out of range or of the
 * wrong kind. A bad field is expected to fall back or drop out alone, without taking its
 * neighbours along, while a record that is no object at all reads as undefined. The last group
 * asks the same of the missed-reminder card.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { missedCard } from './missed-card';
import { noReminders, readReminderRecord, reminderChoice } from './reminder-choice';

describe('the kept reminder switches', () => {
  const stored = useStoredItems();

  it('read an earlier record of two fields with every new choice at its default', () => {
    // Sunrise is not among the reminder prayers and drops out; Asr and Fajr come back in the order
    // of the day, not of the record.
    stored.set(
      'halvek.prayer-reminders',
      JSON.stringify({ enabled: true, prayers: ['Asr', 'Fajr', 'Sunrise'] }),
    );
    expect(reminderChoice.current()).toEqual({ ...noReminders, enabled: true, prayers: ['Fajr', 'Asr'] });
  });

  it.each([
    [
      'minutes before that are not offered',
      { before: { Asr: 7, Isha: 10, Sunrise: 5 } },
      { before: { Isha: 10 } },
    ],
    ['an unknown sound', { sound: 'loud', fajrSound: 'silent' }, { sound: 'adhan', fajrSound: 'silent' }],
    [
      'a remembrance delay out of the list',
      { morning: { enabled: true, delay: 31 }, evening: { enabled: 'yes', delay: 90 } },
      { morning: { enabled: true, delay: 30 }, evening: { enabled: false, delay: 90 } },
    ],
    [
      'al-Kahf at no clock time',
      { kahf: { enabled: true, time: '25:00' } },
      { kahf: { enabled: true, time: '10:00' } },
    ],
    [
      'al-Kahf at a time kept',
      { kahf: { enabled: true, time: '07:30' } },
      { kahf: { enabled: true, time: '07:30' } },
    ],
  ])('keep each field in its range: %s', (_, record, read) => {
    // Both sides start from a plain base, so a row names just the fields it is about. With minutes
    // before, Asr's 7 goes and Isha's 10 stays.
    expect(readReminderRecord({ enabled: true, prayers: [], ...record })).toEqual({
      ...noReminders,
      enabled: true,
      ...read,
    });
  });

  it.each([
    ['a list', []],
    ['a number', 3],
    ['a string', 'on'],
  ])('read %s as no record', (_, record) => {
    // A list needs its own check, since typeof calls it an object too.
    expect(readReminderRecord(record)).toBeUndefined();
  });

  it.each([
    [
      'a cause it does not know',
      { found: { cause: 'weather', count: 2, at: 5 }, dismissed: {} },
      { dismissed: {} },
    ],
    [
      'no count',
      { found: { cause: 'battery', count: 0, at: 5 }, dismissed: { focus: 9 } },
      { dismissed: { focus: 9 } },
    ],
    [
      'a dismissal of an unknown cause',
      { found: { cause: 'focus', count: 1, at: 5 }, dismissed: { weather: 1, battery: 'x' } },
      { found: { cause: 'focus', count: 1, at: 5 }, dismissed: {} },
    ],
  ])('read the missed-reminder card with %s as far as it holds', (_, record, read) => {
    stored.set('halvek.missed-reminders', JSON.stringify(record));
    // toEqual treats a missing found and an undefined one alike, so either form passes.
    expect(missedCard.current()).toEqual(read);
  });
});
