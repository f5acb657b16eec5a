/*
 * Compares the prayer times worked out by computedDay with those a calendar server sends over HTTP
 * for the same city, day and choice. One server is started before the tests and closed after them,
 * and its origin is read inside the test, when it is already running. Every city is paired with
 * three choices: the defaults, the Hanafi school and method 3.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cities } from '../../standin/cities';
import { startStandin, type Standin } from '../../standin/server';
import { computedDay } from './computed-prayer-day';
import type { PrayerChoice } from './prayer-settings';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

const prayers = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Maghrib', 'Isha'];

const minutes = (time: string | undefined) => {
  // Only the text before the first space counts, so anything after the clock time is dropped:
  // "05:10 (EET)" gives 5 * 60 + 10 = 310.
  const [hours, mins] = (time ?? '').split(' ')[0]!.split(':').map(Number);
  return hours! * 60 + mins!;
};

describe('times computed on the device', () => {
  it.each(
    cities.flatMap((city) =>
      [{}, { school: 'HANAFI' } as const, { method: 3 }].map(
        (choice: PrayerChoice) => [city.name, choice] as const,
      ),
    ),
  )('agree with the calendar in %s within a minute, through the year, for %o', async (name, choice) => {
    const city = cities.find((known) => known.name === name)!;
    // The place as the geolocation gives it: "loc" with four decimals.
    const place = {
      city: city.name,
      country: city.country,
      latitude: Number(city.latitude.toFixed(4)),
      longitude: Number(city.longitude.toFixed(4)),
      timezone: city.timezone,
    };
    const query = new URLSearchParams({ city: city.name, country: city.country });
    if (choice.method !== undefined) query.set('method', String(choice.method));
    if (choice.school) query.set('school', '1');
    for (const month of [1, 3, 6, 9, 12]) {
      const reply = await fetch(`${standin.origin}/v1/calendarByCity/2024/${month}?${query}`);
      const { data } = (await reply.json()) as { data: { timings: Record<string, string> }[] };
      // The calendar has one entry per day, so its length is also the month's last day, 30 for
      // June.
      for (const day of [1, 15, data.length]) {
        // Noon UTC keeps the same calendar date in zones well to the east and west, and
        // computedDay takes its date from the place's zone.
        const noon = new Date(Date.UTC(2024, month - 1, day, 12));
        const computed = computedDay(place, choice, noon).timings;
        const sent = data[day - 1]!.timings;
        // The calendar's algorithm is another implementation: the two clocks may part by the minute they round to.
        const apart = prayers.filter((id) => Math.abs(minutes(computed[id]) - minutes(sent[id])) > 1);
        expect(apart.map((id) => `${month}/${day} ${id}: ${computed[id]} against ${sent[id]}`)).toEqual([]);
      }
    }
  });
});
