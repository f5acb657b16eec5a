import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
beforeEach(() => standin.reset());
afterAll(() => standin.close());

const locate = async () => {
  const reply = await fetch(`${standin.origin}/json`);
  return { type: reply.headers.get('content-type'), body: (await reply.json()) as Record<string, string> };
};

describe('the stand-in geolocation', () => {
  it('reports Makkah by default, in the shape of an ipinfo reply', async () => {
    const { type, body } = await locate();
    expect(type).toBe('application/json; charset=utf-8');
    expect(body).toMatchObject({
      city: 'Makkah',
      region: 'Mecca Region',
      country: 'SA',
      loc: '21.4225,39.8262',
      timezone: 'Asia/Riyadh',
    });
    expect(body.ip).toMatch(/^\d+\.\d+\.\d+\.\d+$/);
  });

  // Atlantis covers a name the city list doesn't know: the reply keeps the name as set and falls
  // back to country `ZZ` and timezone `UTC`.
  it.each([
    ['Kuala Lumpur', 'MY', 'Asia/Kuala_Lumpur'],
    ['London', 'GB', 'Europe/London'],
    ['Atlantis', 'ZZ', 'UTC'],
  ])('reports the city of its setting: %s', async (city, country, timezone) => {
    // Takes effect on the next request, since the route reads the settings as it answers.
    standin.settings.city = city;
    expect((await locate()).body).toMatchObject({ city, country, timezone });
  });
});
