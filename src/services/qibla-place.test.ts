/*
 * Checks locateCurrentPlace over real HTTP against a local server that is started once and reset
 * before each test. Each test passes in a memory backed by its own array, so it can compare what
 * the function returned with what it stored. One case covers a full reply, the others replies that
 * must fail and leave the array empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { IoException, ShapeError } from '../platform/failures';
import type { PrayerMemory, RememberedLocation } from './prayer-memory';
import { locateCurrentPlace } from './qibla-place';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
beforeEach(() => standin.reset());
afterAll(() => standin.close());

/** A memory that keeps what it is told, in a list. */
function keptIn(kept: RememberedLocation[]): PrayerMemory {
  // Only the location is backed by the array; the month methods do nothing, as finding a place
  // does not use them.
  return {
    location: () => kept.at(-1),
    rememberLocation: (location) => kept.push(location),
    month: () => undefined,
    rememberMonth: () => undefined,
  };
}

const locate = (memory: PrayerMemory) => locateCurrentPlace(memory, `${standin.origin}/json`);

describe('finding the place of the Qibla on a first start', () => {
  it('takes the geolocation reply\'s "loc", "city" and "country", and keeps them as the current place', async () => {
    standin.settings.city = 'London';
    const kept: RememberedLocation[] = [];
    const found = await locate(keptIn(kept));
    expect(found).toEqual({ city: 'London', country: 'GB', latitude: 51.5074, longitude: -0.1278 });
    // The stored record has the time zone as well, which the returned place leaves out.
    expect(kept).toEqual([{ ...found, timezone: 'Europe/London' }]);
  });

  it.each([
    ['no "loc"', { text: '{"city":"Cairo","country":"EG"}' }, ShapeError],
    [
      'a "loc" that is no pair of coordinates',
      { text: '{"city":"Cairo","country":"EG","loc":"north"}' },
      ShapeError,
    ],
    ['no "city"', { text: '{"country":"EG","loc":"30.0444,31.2357"}' }, ShapeError],
    ['a body that is not JSON', 'invalid-json' as const, IoException],
  ])('fails on a reply with %s, and keeps nothing', async (_, body, kind) => {
    standin.faults.set('geolocation', { body });
    const kept: RememberedLocation[] = [];
    // The rejection is awaited first, so the empty array below shows the state after the failure:
    // every required field is read before anything is stored.
    await expect(locate(keptIn(kept))).rejects.toBeInstanceOf(kind);
    expect(kept).toEqual([]);
  });
});
