/*
 * Stores raw JSON under the settings key and reads it back through prayerChoice, so the
 * field-by-field checks of the reader are exercised along with storage. The last group needs no
 * storage: it compares two choices directly through sameChoice.
 */
import { describe, expect, it } from 'vitest';
import { prayerChoice, sameChoice } from './prayer-settings';
import { useStoredItems } from '../test-support/stored-items';

describe("the user's remembered method and school", () => {
  const stored = useStoredItems();

  it('read back as chosen', () => {
    prayerChoice.set({ method: 15, school: 'HANAFI' });
    expect(prayerChoice.current()).toEqual({ method: 15, school: 'HANAFI' });
  });

  // Fields are judged one by one, so a bad school leaves the method beside it standing, while an
  // array is refused whole and gives the empty fallback.
  it.each([
    ['nothing stored', undefined, {}],
    ['a method the calendar does not have', { method: 6 }, {}],
    ['a method written as text', { method: '3' }, {}],
    ['a school of another name', { method: 3, school: 'SHAFI' }, { method: 3 }],
    ['not an object', [3], {}],
  ])('fall back to the calendar default for %s', (_, value, choice) => {
    if (value !== undefined) stored.set('halvek.prayer-settings', JSON.stringify(value));
    expect(prayerChoice.current()).toEqual(choice);
  });
});

describe('the choices that move the times and the date', () => {
  const stored = useStoredItems();

  // The imsak of 0 must survive: zero is a real choice there, whereas a zero adjustment or Hijri
  // correction is dropped as no change.
  it.each([
    [
      'a rule and adjustments',
      { highLatitudeRule: 'SEVENTH_OF_THE_NIGHT', adjustments: { Fajr: 2, Isha: -30 } },
    ],
    ['a Hijri correction and an imsak', { hijriCorrection: -2, imsakMinutes: 0 }],
  ])('read back %s as chosen', (_, choice) => {
    stored.set('halvek.prayer-settings', JSON.stringify(choice));
    expect(prayerChoice.current()).toEqual(choice);
  });

  // Each value lies just outside its rule. Fajr's 31 goes but Asr's 5 stays; when no adjustment is
  // left, the whole adjustments field is absent.
  it.each([
    ['a rule of another name', { highLatitudeRule: 'ANGLE' }, {}],
    ['an adjustment past 30 minutes', { adjustments: { Fajr: 31, Asr: 5 } }, { adjustments: { Asr: 5 } }],
    ['an adjustment of a fraction', { adjustments: { Dhuhr: 1.5 } }, {}],
    ['a Hijri correction of three days', { hijriCorrection: 3 }, {}],
    ['an imsak after Fajr', { imsakMinutes: -5 }, {}],
  ])('leave out %s', (_, value, choice) => {
    stored.set('halvek.prayer-settings', JSON.stringify(value));
    expect(prayerChoice.current()).toEqual(choice);
  });
});

describe('choices that give the same times', () => {
  // Both sides lose their imsak before they are compared, so 15, 10 and none all equal the bare
  // method 4.
  it.each([
    ['another imsak', { method: 4, imsakMinutes: 15 }, true],
    ['no imsak against the default one', { method: 4, imsakMinutes: 10 }, true],
    ['another method', { method: 5 }, false],
    ['an adjustment', { method: 4, adjustments: { Isha: 2 } }, false],
    ['another rule', { method: 4, highLatitudeRule: 'MIDDLE_OF_THE_NIGHT' as const }, false],
    ['a Hijri correction', { method: 4, hijriCorrection: 1 }, false],
  ])('tell %s apart only where the times or dates differ', (_, other, same) => {
    expect(sameChoice({ method: 4 }, other)).toBe(same);
  });
});
