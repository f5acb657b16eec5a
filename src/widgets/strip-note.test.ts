/*
 * Runs `stripNote` over a table of load states, each row giving a title, the load and the expected
 * note. The rows cover both halves of the decision: waiting, with or without times to show, and
 * answered, by a fresh reply or by the device's times.
 */
import { describe, expect, it } from 'vitest';
import type { PrayerDay } from '../services/prayer-day';
import { stripNote } from './strip-note';

/**
 * Only `offline` matters to the note; the other fields just complete the type.
 */
const day = (offline: boolean): PrayerDay => ({
  date: { year: 2027, month: 1, day: 4 },
  timings: {},
  tomorrow: undefined,
  timezone: undefined,
  hijri: undefined,
  offline,
});
/**
 * Serves as both the early times and the final value, since the note never compares the two.
 */
const computed = day(true);
const fresh = day(false);

describe('the note beside the prayer times', () => {
  it.each([
    [
      'waiting over computed times',
      { waiting: true, slow: false, early: computed, value: undefined },
      'computed',
    ],
    [
      'waiting long over computed times',
      { waiting: true, slow: true, early: computed, value: undefined },
      'slow',
    ],
    [
      'waiting over remembered fresh times',
      { waiting: true, slow: false, early: fresh, value: undefined },
      undefined,
    ],
    [
      'waiting long over remembered times',
      { waiting: true, slow: true, early: fresh, value: undefined },
      'slow',
    ],
    [
      'waiting with nothing to show',
      { waiting: true, slow: true, early: undefined, value: undefined },
      undefined,
    ],
    ['a fresh reply', { waiting: false, slow: true, early: computed, value: fresh }, undefined],
    [
      'a quick fall back on the device',
      { waiting: false, slow: false, early: computed, value: computed },
      'refused',
    ],
    [
      'a fall back after a long wait',
      { waiting: false, slow: true, early: computed, value: computed },
      'slow',
    ],
  ] as const)('%s: %s', (_, load, note) => {
    // An expected undefined means that no note is shown.
    expect(stripNote(load)).toBe(note);
  });
});
