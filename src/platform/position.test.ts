/*
 * Checks the range test on coordinates from both sides: values off the globe or not finite must
 * throw with the reason 'invalid', and real places, the exact limits included, must come back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { PositionError, checkedPosition } from './position';

describe('coordinates from the device, checked before they are sent or kept', () => {
  it.each([
    ['a latitude of 91', 91, 39.8],
    ['a latitude of −91', -91, 39.8],
    ['a longitude of 181', 21.4, 181],
    ['a longitude of −181', 21.4, -181],
    ['a latitude of NaN', Number.NaN, 39.8],
    ['a longitude of NaN', 21.4, Number.NaN],
    ['a latitude of Infinity', Number.POSITIVE_INFINITY, 39.8],
    ['a longitude of −Infinity', 21.4, Number.NEGATIVE_INFINITY],
    ['a latitude of 400', 400, 39.8],
  ])('refuses %s as an invalid position', (_, latitude, longitude) => {
    // Stays undefined if nothing is thrown, so a bad coordinate that is accepted fails the
    // instanceof check.
    let failure: unknown;
    try {
      checkedPosition(latitude, longitude, 0);
    } catch (caught) {
      failure = caught;
    }
    expect(failure).toBeInstanceOf(PositionError);
    expect((failure as PositionError).reason).toBe('invalid');
  });

  it.each([
    ['the North Pole', 90, 0],
    ['the South Pole', -90, 0],
    ['the antimeridian, east', 0, 180],
    ['the antimeridian, west', 0, -180],
    ['Makkah', 21.4225, 39.8262],
  ])('takes %s as it is', (_, latitude, longitude) => {
    // The time comes back as 1_000 because it is finite; a non-finite one would be replaced by
    // Date.now().
    expect(checkedPosition(latitude, longitude, 1_000)).toEqual({ latitude, longitude, at: 1_000 });
  });
});
