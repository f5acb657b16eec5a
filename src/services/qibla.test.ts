/*
 * Checks the spherical geometry behind the Qibla: bearing and distance from known cities, the
 * cut-off near the Kaaba, and the angles and distances where a sign or wrap-around error would
 * show. The city cases go through qiblaFrom, the later ones call the smaller functions directly.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, initialBearing, kaaba, normalised, qiblaFrom } from './qibla';

describe('the Qibla from a place', () => {
  // Published bearings (degrees from true north) and great-circle distances to the Kaaba.
  it.each([
    ['Cairo', 30.0444, 31.2357, 136.1, 1287],
    ['London', 51.5074, -0.1278, 119.0, 4794],
    ['New York', 40.7128, -74.006, 58.5, 10306],
    ['Jakarta', -6.2088, 106.8456, 295.2, 7920],
    ['Tokyo', 35.6762, 139.6503, 293.0, 9472],
    ['Cape Town', -33.9249, 18.4241, 23.3, 6558],
    ['Sydney', -33.8688, 151.2093, 277.5, 13236],
    ['Medina', 24.4686, 39.6142, 176.3, 339],
  ])('from %s is %f° at %i km', (_, latitude, longitude, bearing, distance) => {
    const qibla = qiblaFrom({ latitude, longitude });
    expect(qibla.atKaaba).toBe(false);
    // Never taken after the assertion above; it narrows the type so that the bearing can be read.
    if (qibla.atKaaba) return;
    // A plain difference is enough because no expected bearing lies near the 0/360 seam.
    expect(Math.abs(qibla.bearing - bearing)).toBeLessThanOrEqual(0.5);
    // The tolerance is relative: about 3.4 km for Medina, about 132 km for Sydney.
    expect(Math.abs(qibla.distanceKm - distance) / distance).toBeLessThanOrEqual(0.01);
  });

  // The limit is 0.1 km. A degree of latitude is about 111 km, so 0.00054° is 0.06 km, inside it,
  // and 0.0022° is about 0.24 km, outside.
  it.each([
    ['the Kaaba itself', kaaba.latitude, kaaba.longitude, true],
    ['the edge of the Mataf, 60 m away', 21.4225 + 0.00054, 39.8262, true],
    ['the Grand Mosque gate, about 250 m away', 21.4247, 39.8262, false],
  ])('at %s says it is at the Kaaba: %s', (_, latitude, longitude, atKaaba) => {
    expect(qiblaFrom({ latitude, longitude }).atKaaba).toBe(atKaaba);
  });

  it('turns the bearing the right way on either side of the Kaaba', () => {
    // Due south of it faces north, due north of it faces south, west of it faces about east.
    expect(initialBearing({ latitude: 10, longitude: kaaba.longitude }, kaaba)).toBeCloseTo(0, 6);
    expect(initialBearing({ latitude: 40, longitude: kaaba.longitude }, kaaba)).toBeCloseTo(180, 6);
    expect(initialBearing({ latitude: kaaba.latitude, longitude: 20 }, kaaba)).toBeGreaterThan(60);
    // Just under 90 because a great circle between two points of one northern latitude bows
    // towards the pole.
    expect(initialBearing({ latitude: kaaba.latitude, longitude: 20 }, kaaba)).toBeLessThan(90);
  });

  it('measures across the antimeridian and to the far side of the Earth', () => {
    // The antipode of the Kaaba lies half the Earth's circumference away, whichever way.
    const antipode = { latitude: -kaaba.latitude, longitude: kaaba.longitude - 180 };
    expect(distanceKm(antipode, kaaba)).toBeCloseTo(Math.PI * 6371.0088, 0);
    // The longitudes differ by 359.8° as numbers but by 0.2° on the ground, about 22.2 km.
    expect(distanceKm({ latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 })).toBeLessThan(
      23,
    );
  });

  it.each([
    [-90, 270],
    [360, 0],
    [725, 5],
    [-0, 0],
  ])('brings %f° into [0, 360) as %f°', (angle, expected) => {
    // Object.is tells -0 from 0, which toBe's reader may not expect to matter; -0 must come out as
    // plain 0.
    expect(Object.is(normalised(angle), expected)).toBe(true);
  });
});
