import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { useStoredItems } from '../test-support/stored-items';
import type { ChosenPlace } from './current-place';
import { prayerServiceFor } from './prayer-service-for';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
beforeEach(() => standin.reset());
afterAll(() => standin.close());

const jeddah: ChosenPlace = {
  kind: 'city',
  latitude: 21.5433,
  longitude: 39.1728,
  city: 'Jeddah',
  country: 'SA',
  timezone: 'Asia/Riyadh',
};

describe('the prayer section’s service', () => {
  useStoredItems();
  // A function, because the describe body runs before beforeAll has started the server, so its
  // origin can be read only inside a test.
  const addresses = () => ({
    locationUrl: `${standin.origin}/json`,
    calendarUrl: `${standin.origin}/v1/calendarByCity/`,
    positionCalendarUrl: `${standin.origin}/v1/calendar/`,
  });
  // Cuts a logged path to its first two segments: "/v1/calendar/2025/3?method=4" becomes
  // "/v1/calendar", and the second split drops a query from "/json?x".
  const paths = () => standin.log.map(({ path }) => path.split('/').slice(0, 3).join('/').split('?')[0]);

  it.each<[string, ChosenPlace | undefined, string[]]>([
    ['a chosen place, by its coordinates alone', jeddah, ['/v1/calendar']],
    ['the automatic way, the network’s place first', undefined, ['/json', '/v1/calendarByCity']],
  ])('asks for %s', async (_, place, asked) => {
    const day = await prayerServiceFor({ method: 4 }, place, addresses()).getprayerday();
    expect(day.timings.Fajr).toMatch(/^\d\d:\d\d$/);
    expect(paths()).toEqual(asked);
    expect(standin.log.at(-1)?.path).toContain('method=4');
  });
});
