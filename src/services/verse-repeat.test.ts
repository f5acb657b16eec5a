/*
 * Covers how a kept repetition choice is read back, how it becomes the repetition of a range, and
 * how a hearing is worded. The suite's storage is a map, so a test can plant a record before
 * reading or inspect what was written.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { repeatChoice, repeatLine, repetitionTo } from './verse-repeat';

describe('the repetition kept', () => {
  const stored = useStoredItems();

  // One field not offered discards the whole record: five times is offered, yet a pause of 3000
  // beside it gives 3 and 0.
  it.each([
    ['ten times, as long as the verse', { times: 10, pause: 'heard' }, { times: 10, pause: 'heard' }],
    ['without end, 2 s apart', { times: null, pause: 2000 }, { times: null, pause: 2000 }],
    ['a count not offered', { times: 7, pause: 0 }, { times: 3, pause: 0 }],
    ['a pause not offered', { times: 5, pause: 3000 }, { times: 3, pause: 0 }],
    ['a text', 'ten', { times: 3, pause: 0 }],
  ])('read from %s', (_, kept, read) => {
    stored.set('halvek.repeat-choice', JSON.stringify(kept));
    expect(repeatChoice.current()).toEqual(read);
  });

  it('gives «without end» to the recitation as no count, and reads it back after a reload', () => {
    repeatChoice.set({ times: null, pause: 5000 });
    expect(repetitionTo(4)).toEqual({ last: 4, times: undefined, pause: 5000 });
    // JSON drops undefined keys, so the record needs null for this choice.
    expect(JSON.parse(stored.get('halvek.repeat-choice')!)).toEqual({ times: null, pause: 5000 });
  });
});

describe('the words for a hearing', () => {
  it.each([
    [{ round: 3, times: 10 }, 'تكرار ٣ من ١٠'],
    [{ round: 12, times: undefined }, 'تكرار ١٢'],
  ])('%j', (repeat, words) => {
    expect(repeatLine(repeat)).toBe(words);
  });
});
