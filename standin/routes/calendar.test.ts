import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';

/**
 * Assigned in `beforeAll`, so `standin.origin` may be read inside a test or helper body but not
 * while the suites are being collected, for instance in an `it.each` table.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * The part of a reply's day that these tests read. Replies are cast to it unchecked, and it leaves
 * out fields such as `meta.offset`, so a test that needs one has to widen the type itself.
 */
type Day = {
  timings: Record<string, string>;
  date: { readable: string; gregorian: { day: string }; hijri: { month: { ar: string } } };
  meta: {
    timezone: string;
    method: { id: number; name: string };
    latitudeAdjustmentMethod: string;
    school: string;
  };
};

/**
 * The path goes into the URL as given, so a caller encodes spaces itself. `data` is a list of days
 * on success and a message on a 400, which is why callers cast it after checking or assuming the
 * status. `fetch` unpacks gzip unseen, so compression can't be tested through this helper.
 */
async function calendar(path: string) {
  const reply = await fetch(`${standin.origin}/v1/calendarByCity/${path}`);
  return { reply, body: (await reply.json()) as { code: number; status: string; data: Day[] | string } };
}

/**
 * Drops the zone after the space: "05:12 (+03)" gives 5 * 60 + 12 = 312. A missing time or a
 * dashed one gives NaN, which fails the numeric bounds below instead of slipping through them.
 */
const minutes = (time: string | undefined) => {
  const [hours, mins] = (time ?? '').split(' ')[0]!.split(':').map(Number);
  return hours! * 60 + mins!;
};

describe('the stand-in calendar', () => {
  // The rows cover a leap and a common February, months of 30 and 31 days, an encoded space, a
  // zero-padded month, and a lower-case alias with the country's full name in place of its code.
  it.each([
    ['2024/2?city=Makkah&country=SA', 29],
    ['2025/2?city=Makkah&country=SA', 28],
    ['2024/4?city=Cairo&country=EG', 30],
    ['2024/12?city=Kuala%20Lumpur&country=MY', 31],
    ['2024/03?city=mecca&country=Saudi%20Arabia', 31],
  ])('answers %s with one entry per day of the month', async (path, days) => {
    const { reply, body } = await calendar(path);
    expect(reply.status).toBe(200);
    expect(body.code).toBe(200);
    const data = body.data as Day[];
    expect(data).toHaveLength(days);
    // The length alone would miss a repeated or shifted day; the numbers must run from 1 without a
    // gap.
    expect(data.map((day) => Number(day.date.gregorian.day))).toEqual(
      Array.from({ length: days }, (_, i) => i + 1),
    );
  });

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['identity', undefined],
  ])('answers a client that accepts %s with the encoding %s', async (accepted, encoding) => {
    // Uses Node's plain `request`, which leaves the body as it was sent and the accepted encodings
    // as set here; `fetch` would decode the body first.
    const { headers, body } = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>(
      (resolve, reject) => {
        const path = '/v1/calendarByCity/2024/3?city=Makkah&country=SA';
        request(`${standin.origin}${path}`, { headers: { 'accept-encoding': accepted } }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
        })
          .on('error', reject)
          .end();
      },
    );
    expect(headers['content-encoding']).toBe(encoding);
    const text = (encoding ? gunzipSync(body) : body).toString('utf8');
    expect((JSON.parse(text) as { data: unknown[] }).data).toHaveLength(31);
  });

  // `reply.json()` decodes as UTF-8 whatever the header says, so Turkish and Arabic names arrive
  // intact only if the server wrote its bytes that way.
  it('sends JSON with no charset, whose text is UTF-8', async () => {
    const { reply, body } = await calendar('2024/3?city=Istanbul&country=TR');
    expect(reply.headers.get('content-type')).toBe('application/json');
    const [first] = body.data as Day[];
    expect(first!.meta.method.name).toBe('Diyanet İşleri Başkanlığı, Turkey');
    expect(first!.date.hijri.month.ar).toBe('شَعْبان');
    expect(first!.date.readable).toBe('01 Mar 2024');
  });

  // Two zones are written as offsets and two by name. Tehran's 210 minutes become "+03" and then
  // "30", while Riyadh time has no odd minutes and stops at "+03".
  it.each([
    ['Makkah', 'SA', '+03'],
    ['Tehran', 'IR', '+0330'],
    ['London', 'GB', 'BST'],
    ['Cairo', 'EG', 'EEST'],
  ])('writes every timing of %s in summer as a 24-hour time and its zone', async (city, country, zone) => {
    const { body } = await calendar(`2024/7?city=${city}&country=${country}`);
    const timings = (body.data as Day[])[14]!.timings;
    // Compares arrays, so the order of the fields counts as well as their names.
    expect(Object.keys(timings)).toEqual([
      'Fajr',
      'Sunrise',
      'Dhuhr',
      'Asr',
      'Sunset',
      'Maghrib',
      'Isha',
      'Imsak',
      'Midnight',
      'Firstthird',
      'Lastthird',
    ]);
    // The plus sign is escaped because the pattern would otherwise read it as a repeat of the
    // bracket before it.
    for (const value of Object.values(timings))
      expect(value).toMatch(new RegExp(`^[0-2]\\d:[0-5]\\d \\(${zone.replace('+', '\\+')}\\)$`));
    const order = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Sunset', 'Isha'].map((id) => minutes(timings[id]));
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // An Isha past midnight would read as a small number and fail here, so the cities must have
    // theirs before 00:00 in mid-July.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(minutes(timings.Fajr) - minutes(timings.Imsak)).toBe(10);
  });

  it.each([
    ['Makkah', 'SA', 0, 0],
    ['Tehran', 'IR', 10, 25],
    ['Istanbul', 'TR', 0, 0],
    ['London', 'GB', 0, 0],
    ['Cairo', 'EG', 0, 0],
  ])('gives %s a Maghrib %i to %i minutes after sunset', async (city, country, least, most) => {
    const { body } = await calendar(`2024/6?city=${city}&country=${country}`);
    const { Sunset, Maghrib } = (body.data as Day[])[20]!.timings;
    const gap = minutes(Maghrib) - minutes(Sunset);
    expect(gap).toBeGreaterThanOrEqual(least);
    expect(gap).toBeLessThanOrEqual(most);
  });

  it('computes times that match the place: Makkah at the June solstice', async () => {
    const { body } = await calendar('2024/6?city=Makkah&country=SA');
    const { Dhuhr, Sunset } = (body.data as Day[])[20]!.timings;
    // Solar noon in Makkah is near 12:21 local time in late June; sunset near 19:07.
    expect(Math.abs(minutes(Dhuhr) - (12 * 60 + 22))).toBeLessThanOrEqual(3);
    // The absolute value matters: without it a sunset hours too early would pass. The accepted
    // range is 19:04 to 19:10.
    expect(Math.abs(minutes(Sunset) - (19 * 60 + 7))).toBeLessThanOrEqual(3);
  });

  it.each([
    ['Makkah', 'SA', 4, 'Umm Al-Qura University, Makkah'],
    ['Cairo', 'EG', 5, 'Egyptian General Authority of Survey'],
    ['Istanbul', 'TR', 13, 'Diyanet İşleri Başkanlığı, Turkey'],
    ['Tehran', 'IR', 7, 'Institute of Geophysics, University of Tehran'],
    ['Kuala Lumpur', 'MY', 17, 'Jabatan Kemajuan Islam Malaysia (JAKIM)'],
    ['London', 'GB', 3, 'Muslim World League'],
  ])('takes for %s the nearest authority when asked for no method', async (city, country, id, name) => {
    const { body } = await calendar(`2024/6?city=${encodeURIComponent(city)}&country=${country}`);
    const { meta } = (body.data as Day[])[0]!;
    expect([meta.method.id, meta.method.name]).toEqual([id, name]);
    // Neither parameter is in the query. A missing rule becomes `Number(null)`, which is 0 and
    // names no rule, so the angle-based one is taken.
    expect([meta.latitudeAdjustmentMethod, meta.school]).toEqual(['ANGLE_BASED', 'STANDARD']);
  });

  it('keeps Isha in Makkah 90 minutes after Maghrib, and 120 through Ramadan', async () => {
    // 1 Ramadan 1445 fell on 11 March 2024, 1 Shawwal on 10 April.
    const { body } = await calendar('2024/3?city=Makkah&country=SA');
    const gap = (day: number) => {
      const { Maghrib, Isha } = (body.data as Day[])[day - 1]!.timings;
      return minutes(Isha) - minutes(Maghrib);
    };
    // The 10th is the last day before Ramadan and the 11th its first, so the interval must be
    // chosen day by day and not once for the month.
    expect([gap(10), gap(11), gap(31)]).toEqual([90, 120, 120]);
    const april = (await calendar('2024/4?city=Makkah&country=SA')).body.data as Day[];
    const { Maghrib, Isha } = april[9]!.timings;
    expect(minutes(Isha) - minutes(Maghrib)).toBe(90);
  });

  it('answers with the method asked for by its id, and declares it', async () => {
    const nearest = ((await calendar('2024/6?city=Cairo&country=EG')).body.data as Day[])[20]!;
    const asked = ((await calendar('2024/6?city=Cairo&country=EG&method=2')).body.data as Day[])[20]!;
    // The sun climbs at most 15° an hour, so the 4.5° between the two dawns take at least 18
    // minutes, which leaves room above the bound of 15.
    expect(asked.meta.method.id).toBe(2);
    // ISNA's 15° dawn comes well after the Egyptian 19.5°.
    expect(minutes(asked.timings.Fajr) - minutes(nearest.timings.Fajr)).toBeGreaterThan(15);
    expect(asked.timings.Dhuhr).toBe(nearest.timings.Dhuhr);
  });

  it('answers with the Hanafi Asr for school 1, and declares it', async () => {
    const standard = ((await calendar('2024/6?city=Cairo&country=EG&school=0')).body.data as Day[])[20]!;
    const hanafi = ((await calendar('2024/6?city=Cairo&country=EG&school=1')).body.data as Day[])[20]!;
    expect([standard.meta.school, hanafi.meta.school]).toEqual(['STANDARD', 'HANAFI']);
    // The Hanafi Asr waits for a longer shadow, so it must be later; the equal Fajr below shows
    // that the school leaves dawn alone.
    const later = minutes(hanafi.timings.Asr) - minutes(standard.timings.Asr);
    expect(later).toBeGreaterThanOrEqual(40);
    expect(later).toBeLessThanOrEqual(80);
    expect(hanafi.timings.Fajr).toBe(standard.timings.Fajr);
  });

  // Makkah is a known city, so its row gets past the lookup and is refused by the country check,
  // with the same reply as an unknown name.
  it.each([
    ['an unknown city', '2024/3?city=Atlantis&country=ZZ'],
    ['a country that does not hold the city', '2024/3?city=Makkah&country=EG'],
    ['no city at all', '2024/3'],
  ])('answers 400 for %s, as the real service does', async (_, path) => {
    const { reply, body } = await calendar(path);
    expect(reply.status).toBe(400);
    expect(body).toEqual({ code: 400, status: 'BAD_REQUEST', data: 'Unable to geocode address.' });
  });
});

describe('the stand-in calendar by coordinates', () => {
  async function byPosition(path: string) {
    const reply = await fetch(`${standin.origin}/v1/calendar/${path}`);
    return { reply, body: (await reply.json()) as { code: number; data: Day[] | string } };
  }

  // Both requests name method 5, so a difference can't come from the choice of authority. The
  // minute of tolerance allows for coordinates that aren't exactly the city's.
  it('gives a position the times of the city there, in the zone found at the coordinates', async () => {
    const city = ((await calendar('2024/6?city=Cairo&country=EG&method=5')).body.data as Day[])[20]!;
    const near = (
      (await byPosition('2024/6?latitude=30.04&longitude=31.24&method=5')).body.data as Day[]
    )[20]!;
    expect(near.meta.timezone).toBe('Africa/Cairo');
    for (const id of ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'])
      expect(Math.abs(minutes(near.timings[id]) - minutes(city.timings[id]))).toBeLessThanOrEqual(1);
    // A bare position has no zone names of its own; it borrows them from a known city in the same
    // zone, and without that the label would be "+03".
    expect(near.timings.Fajr).toMatch(/\(EEST\)$/);
  });

  it.each([
    [21.42, 39.83, 4, 'Asia/Riyadh'],
    [21.49, 39.19, 4, 'Asia/Riyadh'],
    [48.86, 2.35, 12, 'Europe/Paris'],
  ])('takes at %f,%f the nearest authority (%i) and the zone %s', async (latitude, longitude, id, zone) => {
    const { body } = await byPosition(`2024/6?latitude=${latitude}&longitude=${longitude}`);
    const { meta } = (body.data as Day[])[0]!;
    expect([meta.method.id, meta.timezone]).toEqual([id, zone]);
  });

  it('answers a place under the midnight sun, with dashes for the times the sun does not give', async () => {
    const { reply, body } = await byPosition('2025/6?latitude=69.65&longitude=18.96');
    expect(reply.status).toBe(200);
    const { timings } = (body.data as Day[])[20]!;
    expect([timings.Fajr, timings.Sunrise, timings.Maghrib, timings.Isha]).toEqual([
      '-----',
      '-----',
      '-----',
      '-----',
    ]);
    // The sun still crosses the meridian on a day when it doesn't set, so noon keeps a clock time.
    expect(timings.Dhuhr).toMatch(/^\d\d:\d\d /);
  });

  // The first row sends no rule and must come out like the last, which asks for the default by its
  // number.
  it.each([
    ['', 'ANGLE_BASED'],
    ['&latitudeAdjustmentMethod=1', 'MIDDLE_OF_THE_NIGHT'],
    ['&latitudeAdjustmentMethod=2', 'ONE_SEVENTH'],
    ['&latitudeAdjustmentMethod=3', 'ANGLE_BASED'],
  ])(
    'holds Oslo’s midsummer Fajr and Isha by the rule asked for (%s), and declares it',
    async (query, rule) => {
      const { body } = await byPosition(`2025/6?latitude=59.91&longitude=10.75&method=3${query}`);
      const { timings, meta } = (body.data as Day[])[20]!;
      expect(meta.latitudeAdjustmentMethod).toBe(rule);
      const { Sunrise, Sunset, Fajr, Isha } = timings;
      // The night is what the day leaves of 24 hours: sunrise 04:00 and sunset 22:40 leave 1440 -
      // 1120 = 320 minutes, so the angle rule puts Fajr 320 * 18 / 60 = 96 minutes before sunrise,
      // at 02:24.
      const night = 24 * 60 - (minutes(Sunset) - minutes(Sunrise));
      // Each rule's share of the night: a half, a seventh, or the angle's sixtieths (18/60 and 17/60 here).
      const share = {
        MIDDLE_OF_THE_NIGHT: [1 / 2, 1 / 2],
        ONE_SEVENTH: [1 / 7, 1 / 7],
        ANGLE_BASED: [18 / 60, 17 / 60],
      };
      const [fajrShare, ishaShare] = share[rule as keyof typeof share];
      expect(Math.abs(minutes(Sunrise) - minutes(Fajr) - fajrShare! * night)).toBeLessThanOrEqual(1.5);
      // Isha may fall after 00:00 and read as less than sunset. With sunset 22:40 and Isha 01:20
      // the difference is 80 - 1360 = -1280, and adding a day before the remainder gives the true
      // 160.
      expect(
        Math.abs(((minutes(Isha) - minutes(Sunset) + 24 * 60) % (24 * 60)) - ishaShare! * night),
      ).toBeLessThanOrEqual(1.5);
    },
  );

  it('moves each time by its place in tune, and declares the minutes as its offset', async () => {
    const plain = ((await byPosition('2024/6?latitude=30.04&longitude=31.24')).body.data as Day[])[20]!;
    const tuned = (
      (await byPosition('2024/6?latitude=30.04&longitude=31.24&tune=1,2,3,4,5,6,7,8,9')).body.data as Day[]
    )[20]!;
    // The names stand in the order `tune` takes its minutes, with Maghrib before Sunset, unlike
    // the order of the reply. Midnight must move by its own 9 alone: a midpoint taken from the
    // tuned sunset and night end would move further.
    const moved = ['Imsak', 'Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Sunset', 'Isha', 'Midnight'].map(
      (id) => minutes(tuned.timings[id]) - minutes(plain.timings[id]),
    );
    // Imsak keeps its ten minutes before the moved Fajr, and moves by its own minute beyond.
    expect(moved).toEqual([3, 2, 3, 4, 5, 6, 7, 8, 9].map((by, index) => (index === 0 ? 3 : by)));
    expect((tuned as unknown as { meta: { offset: Record<string, number> } }).meta.offset).toMatchObject({
      Imsak: 1,
      Fajr: 2,
      Midnight: 9,
    });
  });

  // The rows fail in turn on a missing value, on the bound of 90, and on the decimal pattern,
  // which stops "east" before it is turned into a number.
  it.each([
    ['no coordinates', '2024/6'],
    ['a latitude past the pole', '2024/6?latitude=91&longitude=10'],
    ['a longitude that is no number', '2024/6?latitude=21&longitude=east'],
  ])('answers 400 for %s', async (_, path) => {
    const { reply, body } = await byPosition(path);
    expect(reply.status).toBe(400);
    expect(body.code).toBe(400);
  });
});
