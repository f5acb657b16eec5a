import { describe, expect, it } from 'vitest';
import { prayerChoice } from './prayer-settings';
import { useStoredItems } from '../test-support/stored-items';

describe("the user's remembered method and school", () => {
  const stored = useStoredItems();

  it('read back as chosen', () => {
    prayerChoice.set({ method: 15, school: 'HANAFI' });
    expect(prayerChoice.current()).toEqual({ method: 15, school: 'HANAFI' });
  });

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
