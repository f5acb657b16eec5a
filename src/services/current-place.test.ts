/*
 * Covers which place the times are for: the remembered network location, or a chosen place that
 * takes precedence until it is cleared. The tests change deviceMemory and the choice, then look at
 * currentPlace, currentZone or the calls a subscriber received. Object identity matters
 * throughout, because subscribePlace calls its listener only when currentPlace returns a different
 * object.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { choosePlace, currentPlace, currentZone, markPositionRead, subscribePlace } from './current-place';
import { deviceMemory } from './prayer-memory';

const makkah = { city: 'Makkah', country: 'SA', latitude: 21.42, longitude: 39.83, timezone: 'Asia/Riyadh' };
const cairo = { kind: 'city', city: 'Cairo', country: 'EG', latitude: 30.04, longitude: 31.24 } as const;

describe('the current place', () => {
  const stored = useStoredItems();

  it('is the network’s place until one is chosen, and the same object between two changes', () => {
    deviceMemory.rememberLocation(makkah);
    const first = currentPlace();
    expect(first).toEqual({ kind: 'network', ...makkah });
    expect(currentPlace()).toBe(first);
    choosePlace({ ...cairo, timezone: 'Africa/Cairo' });
    expect(currentPlace()).toMatchObject({ kind: 'city', city: 'Cairo' });
    choosePlace(undefined);
    expect(currentPlace()).toEqual({ kind: 'network', ...makkah });
    expect(stored.get('halvek.place')).toBe('null');
  });

  it('tells its listeners of a new place, and not of the same network place remembered again', () => {
    deviceMemory.rememberLocation(makkah);
    const told: (string | undefined)[] = [];
    const stop = subscribePlace(() => told.push(currentPlace()?.city));
    // A new object with equal fields: currentPlace goes on returning its earlier one, so the
    // listener stays silent.
    deviceMemory.rememberLocation({ ...makkah });
    choosePlace(cairo);
    // Cairo is still chosen, so the move to Jeddah is told only once the choice is cleared.
    deviceMemory.rememberLocation({ ...makkah, city: 'Jeddah' });
    choosePlace(undefined);
    stop();
    choosePlace(cairo);
    expect(told).toEqual(['Cairo', 'Jeddah']);
  });

  // Each row changes one of the five fields sameNetworkPlace compares; a field left out there
  // would give 0 calls instead of 1.
  it.each([
    ['city', { city: 'Jeddah' }],
    ['country', { country: 'YE' }],
    ['latitude', { latitude: 21.5 }],
    ['longitude', { longitude: 39.2 }],
    ['zone', { timezone: 'Asia/Aden' }],
  ])('follows the network’s place to another %s, on the automatic way', (_, moved) => {
    deviceMemory.rememberLocation(makkah);
    let told = 0;
    const stop = subscribePlace(() => (told += 1));
    deviceMemory.rememberLocation({ ...makkah, ...moved });
    stop();
    expect([told, currentPlace()]).toEqual([1, { kind: 'network', ...makkah, ...moved }]);
  });

  // The month remembered below is for Cairo, EG in every row, so Giza, with no zone of its own,
  // has none to borrow.
  it.each([
    ['the place’s own zone', { ...cairo, timezone: 'Africa/Cairo' }, 'Africa/Cairo', 'Africa/Cairo'],
    ['the zone of the month fetched for it', cairo, 'Africa/Cairo', 'Africa/Cairo'],
    ['none, when the month kept is another place’s', { ...cairo, city: 'Giza' }, 'Africa/Cairo', undefined],
  ])('has as its zone %s', (_, place, monthZone, zone) => {
    choosePlace(place);
    deviceMemory.rememberMonth({
      city: 'Cairo',
      country: 'EG',
      year: 2024,
      month: 3,
      timezone: monthZone,
      days: [],
    });
    expect(currentZone()).toBe(zone);
  });

  it('keeps the time a position was read, for the next reading to count from', () => {
    choosePlace({ ...cairo, kind: 'position', readAt: 1 });
    // Only readAt changes, from 1 to 5, both in the current place and in the stored JSON.
    markPositionRead(5);
    expect(currentPlace()).toMatchObject({ kind: 'position', readAt: 5 });
    expect(JSON.parse(stored.get('halvek.place')!)).toMatchObject({ readAt: 5 });
  });
});
