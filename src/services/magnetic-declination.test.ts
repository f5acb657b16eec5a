/*
 * Checks declinationAt against published values, against plausible ranges for four cities, and for
 * the way it holds dates within the model's span.
 */
import { describe, expect, it } from 'vitest';
import { declinationAt } from './magnetic-declination';

const epoch = new Date(Date.UTC(2025, 0, 1));

describe('the magnetic declination', () => {
  // NOAA/NCEI's published test values of the World Magnetic Model 2025, at sea level on 2025.0.
  it.each([
    [80, 0, 1.28],
    [0, 120, -0.16],
  ])('at %f° N, %f° E at the model epoch is the published %f°', (latitude, longitude, declination) => {
    // Two digits allow a difference below 0.005°.
    expect(declinationAt({ latitude, longitude }, epoch)).toBeCloseTo(declination, 2);
  });

  it.each([
    ['Makkah', 21.4225, 39.8262, 3, 4.5],
    ['Cairo', 30.0444, 31.2357, 4, 5.5],
    ['New York', 40.7128, -74.006, -13.5, -12],
    ['Sydney', -33.8688, 151.2093, 12, 13.5],
  ])('in %s in mid-2026 lies in the range its charts give', (_, latitude, longitude, low, high) => {
    const declination = declinationAt({ latitude, longitude }, new Date(Date.UTC(2026, 6, 1)));
    expect(declination).toBeGreaterThanOrEqual(low);
    expect(declination).toBeLessThanOrEqual(high);
  });

  it('moves with the date within the model, and keeps to the model beyond it', () => {
    const place = { latitude: 80, longitude: 0 };
    const later = declinationAt(place, new Date(Date.UTC(2029, 6, 1)));
    // With one digit, this asks for a drift of at least 0.05° between the epoch and mid-2029.
    expect(later).not.toBeCloseTo(declinationAt(place, epoch), 1);
    // 2041 is cut to just under the model's end, while the last hour of 2029 passes unchanged. The
    // two years differ by a fraction, so the results are close rather than equal.
    expect(declinationAt(place, new Date(Date.UTC(2041, 0, 1)))).toBeCloseTo(
      declinationAt(place, new Date(Date.UTC(2029, 11, 31, 23))),
      1,
    );
    // An earlier date is raised to the epoch itself, hence the exact equality.
    expect(declinationAt(place, new Date(Date.UTC(2019, 0, 1)))).toBe(declinationAt(place, epoch));
  });
});
