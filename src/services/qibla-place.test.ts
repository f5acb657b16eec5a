import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { IoException, ShapeError } from '../platform/failures';
import type { PrayerMemory, RememberedLocation } from './prayer-memory';
import { qiblaPlace } from './qibla-place';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
beforeEach(() => standin.reset());
afterAll(() => standin.close());

function memoryOf(location: RememberedLocation | undefined): PrayerMemory {
  return {
    location: () => location,
    rememberLocation: () => undefined,
    month: () => undefined,
    rememberMonth: () => undefined,
  };
}

const place = (memory: PrayerMemory) => qiblaPlace(memory, `${standin.origin}/json`);

describe('the place the Qibla is shown from', () => {
  it('is the remembered place, with no request', async () => {
    const remembered = { city: 'Cairo', country: 'EG', latitude: 30.0444, longitude: 31.2357 };
    expect(await place(memoryOf(remembered))).toEqual({
      city: 'Cairo',
      latitude: 30.0444,
      longitude: 31.2357,
    });
    expect(standin.log).toEqual([]);
  });

  it('is the geolocation reply\'s "loc" and "city" when none is remembered', async () => {
    standin.settings.city = 'London';
    const found = await place(memoryOf(undefined));
    expect(found.city).toBe('London');
    expect(found.latitude).toBeCloseTo(51.5074, 3);
    expect(found.longitude).toBeCloseTo(-0.1278, 3);
  });

  it.each([
    ['no "loc"', { text: '{"city":"Cairo","country":"EG"}' }, ShapeError],
    ['a "loc" that is no pair of coordinates', { text: '{"city":"Cairo","loc":"north"}' }, ShapeError],
    ['no "city"', { text: '{"loc":"30.0444,31.2357"}' }, ShapeError],
    ['a body that is not JSON', 'invalid-json' as const, IoException],
  ])('fails on a reply with %s', async (_, body, kind) => {
    standin.faults.set('geolocation', { body });
    await expect(place(memoryOf(undefined))).rejects.toBeInstanceOf(kind);
  });
});
