/*
 * Checks which calculation method a place or a remembered choice leads to. Real cities go through
 * nearestMethod, and methodFor is tried with a known, an absent and an unknown id. The last test
 * ties the full table to the short id list kept in calculation-choice, which has to change along
 * with it.
 */
import { describe, expect, it } from 'vitest';
import { calculationMethodIds } from './calculation-choice';
import { calculationMethods, methodById, methodFor, nearestMethod } from './calculation-methods';

describe('the method the calendar takes for a place', () => {
  // A city need not hold the authority itself: Istanbul takes 13, whose point lies near 39.93,
  // 32.86, because no other entry is closer.
  it.each([
    ['Makkah', 21.4225, 39.8262, 4],
    ['Madinah', 24.4686, 39.6142, 4],
    ['Cairo', 30.0444, 31.2357, 5],
    ['Istanbul', 41.0082, 28.9784, 13],
    ['Tehran', 35.6892, 51.389, 7],
    ['Kuala Lumpur', 3.139, 101.6869, 17],
    ['London', 51.5074, -0.1278, 3],
    ['Paris', 48.8566, 2.3522, 12],
    ['Karachi', 24.8607, 67.0011, 1],
    ['Jakarta', -6.2088, 106.8456, 20],
    ['Chicago', 41.8781, -87.6298, 2],
    ['Doha', 25.2854, 51.531, 10],
    ['Casablanca', 33.5731, -7.5898, 21],
  ])('is the nearest authority: %s takes method %i', (_, latitude, longitude, id) => {
    expect(nearestMethod(latitude, longitude).id).toBe(id);
  });

  it('never falls to a method that stands for no place, such as Moonsighting', () => {
    const unplaced = calculationMethods.filter((method) => !method.location).map((method) => method.id);
    expect(unplaced).toEqual([15]);
    expect(methodById(15)?.name).toContain('Moonsighting');
  });

  // The place is Makkah in each case, so 4 shows that the nearest was taken and 3 that the choice
  // won.
  it.each([
    ['a chosen method, far from its own authority', { method: 3 }, 3],
    ['no choice: the nearest', {}, 4],
    ['an id the table no longer knows: the nearest', { method: 99 }, 4],
  ])('is the chosen one, else the nearest: %s', (_, choice, id) => {
    expect(methodFor(choice, { latitude: 21.4225, longitude: 39.8262 }).id).toBe(id);
  });

  it('knows each id once, the same ids as the list that a remembered choice is checked against', () => {
    const ids = calculationMethods.map((method) => method.id);
    expect(new Set(ids).size).toBe(ids.length);
    // toEqual compares order too, so a new method must stand at the same position in both lists.
    expect(ids).toEqual(calculationMethodIds);
  });
});
