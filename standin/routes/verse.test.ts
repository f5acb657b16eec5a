import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reciters } from '../../src/services/reciters';
import { startStandin, type Standin } from '../server';

/**
 * The route builds its verses from quran_en.json, so the expectations come from a different file
 * of the same package. The cast names just the text, the one field used here.
 */
const quran = JSON.parse(
  readFileSync(new URL('../../node_modules/quran-json/dist/quran.json', import.meta.url), 'utf8'),
) as { verses: { text: string }[] }[];
/**
 * Takes sura and verse counted from 1, so (2, 1) reads quran[1].verses[0]. The result is the bare
 * source text: a basmala in front has to be added by the caller.
 */
const verseText = (sura: number, verse: number) => quran[sura - 1]!.verses[verse - 1]!.text;

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());

/**
 * Shape of a successful reply. A 404 carries a string in `data`, and the cast in the helper does
 * not check this, so test the status before reading members of `data`.
 */
type VerseReply = {
  code: number;
  status: string;
  data: {
    number: number;
    text: string;
    numberInSurah: number;
    juz: number;
    manzil: number;
    edition: { identifier: string };
    audio: string;
    audioSecondary: string[];
    surah: {
      number: number;
      name: string;
      englishName: string;
      numberOfAyahs: number;
      revelationType: string;
    };
  };
};

/**
 * Accepts strings so that paths such as "abc" can be sent. The body is consumed here, which leaves
 * the returned response useful for its status and headers.
 */
async function verse(number: number | string) {
  const reply = await fetch(`${standin.origin}/v1/ayah/${number}/ar.alafasy`);
  return { reply, body: (await reply.json()) as VerseReply };
}

describe('the stand-in verse service', () => {
  // Columns: number in the whole book, sura, name, verse in the sura, juz, manzil. For 262,
  // al-Fatiha's 7 verses leave 255 in sura 2; the first juz start beyond 2:255 is 3:93 at index 3,
  // hence juz 3. Verse 6236 has no later start, so it gets the last parts, 30 and 7.
  it.each([
    [1, 1, 'الفاتحة', 1, 1, 1],
    [7, 1, 'الفاتحة', 7, 1, 1],
    [8, 2, 'البقرة', 1, 1, 1],
    [262, 2, 'البقرة', 255, 3, 1],
    [5093, 57, 'الحديد', 18, 27, 7],
    [6236, 114, 'الناس', 6, 30, 7],
  ])(
    'serves verse %i of the whole Quran from sura %i (%s), verse %i',
    async (number, sura, name, inSura, juz, manzil) => {
      const { reply, body } = await verse(number);
      expect(reply.status).toBe(200);
      // An exact match: the route passes its own content type, because the default of `json` would
      // add a charset.
      expect(reply.headers.get('content-type')).toBe('application/json');
      expect(body).toMatchObject({ code: 200, status: 'OK' });
      expect(body.data).toMatchObject({
        number,
        numberInSurah: inSura,
        juz,
        manzil,
        edition: { identifier: 'ar.alafasy' },
      });
      expect(body.data.surah).toMatchObject({ number: sura, name });
      // Anchored at both ends, so an empty text, a line break or a Latin letter fails.
      expect(body.data.text).toMatch(/^[\u0600-\u06ff\u08a0-\u08ff ]+$/);
    },
  );

  it('serves the Arabic text with its marks', async () => {
    const { body } = await verse(1);
    // Written out by code point: the shadda comes before the fatha, as in the source text.
    expect(body.data.text).toBe(
      '\u0628\u0650\u0633\u06e1\u0645\u0650 \u0671\u0644\u0644\u0651\u064e\u0647\u0650 \u0671\u0644\u0631\u0651\u064e\u062d\u06e1\u0645\u064e\u0670\u0646\u0650 \u0671\u0644\u0631\u0651\u064e\u062d\u0650\u064a\u0645\u0650',
    );
  });

  // The rows cover both outcomes of the basmala rule: verse 1 of suras 1 and 9 stays bare, verse 1
  // of others gets the prefix, and later verses are left alone.
  it.each([
    ['al-Fatiha 1, which is the basmala', 1, verseText(1, 1)],
    ['al-Baqara 1, with the basmala in front', 8, `${verseText(1, 1)} ${verseText(2, 1)}`],
    ['al-Baqara 2, as it is', 9, verseText(2, 2)],
    ['at-Tawba 1, which has none', 1236, verseText(9, 1)],
    ['an-Naml 30, with the basmala inside the verse', 3189, verseText(27, 30)],
    ['an-Nas 1, with the basmala in front', 6231, `${verseText(1, 1)} ${verseText(114, 1)}`],
  ])('serves %s, as the real service does', async (_, number, text) => {
    const { body } = await verse(number);
    expect(body.data.text).toBe(text);
  });

  // 0 and 6237 pass the route's digit pattern but index positions −1 and 6236, where there is no
  // verse; "abc" and "-1" already fail the pattern.
  it.each([0, 6237, 99999, 'abc', '-1'])(
    'answers 404 for verse %s, as the real service does',
    async (number) => {
      const { reply, body } = await verse(number);
      expect(reply.status).toBe(404);
      expect(body).toEqual({
        code: 404,
        status: 'NOT FOUND',
        data: 'Please specify an Ayah number (1 to 6236).',
      });
    },
  );

  it('names a recitation of every verse on its own host, or on the host it is set to', async () => {
    const { body } = await verse(262);
    expect([body.data.audio, ...body.data.audioSecondary]).toEqual([
      `${standin.origin}/quran/audio/128/ar.alafasy/262.mp3`,
      `${standin.origin}/quran/audio/64/ar.alafasy/262.mp3`,
    ]);
    // The route reads this setting on each request, so the change applies to the next fetch
    // without a restart.
    Object.assign(standin.settings, { recitationHost: 'http://127.0.0.1:1' });
    try {
      expect((await verse(262)).body.data.audio).toBe(
        'http://127.0.0.1:1/quran/audio/128/ar.alafasy/262.mp3',
      );
    } finally {
      // Runs even when the assertion fails, because the next test fetches the audio addresses it
      // is given and must not be sent to the other host.
      standin.reset();
    }
  });

  it('serves the same short clip for every recitation it names', async () => {
    const clips = await Promise.all(
      [1, 6236].map(async (number) => {
        // Follows the address from the reply instead of building one, so a mismatch between the
        // two routes' paths would show here.
        const reply = await fetch((await verse(number)).body.data.audio);
        return {
          status: reply.status,
          type: reply.headers.get('content-type'),
          bytes: Buffer.from(await reply.arrayBuffer()),
        };
      }),
    );
    for (const { status, type, bytes } of clips) {
      expect([status, type, bytes.toString('ascii', 0, 4), bytes.toString('ascii', 8, 12)]).toEqual([
        200,
        'audio/wav',
        'RIFF',
        'WAVE',
      ]);
      // Sample rate × 2 bytes × seconds, after the header.
      expect((bytes.length - 44) / (bytes.readUInt32LE(24) * 2)).toBe(6);
    }
    expect(clips[0]!.bytes.equals(clips[1]!.bytes)).toBe(true);
    // "x" is not a verse number in digits, so the recitation route does not claim the path.
    expect((await fetch(`${standin.origin}/quran/audio/128/ar.alafasy/x.mp3`)).status).toBe(404);
  });
});

describe('the recitation host', () => {
  // The route builds its set of editions from this same list. It accepts any digits as the
  // bitrate, so the edition is what decides these cases.
  it.each(reciters.map((reciter) => [reciter.edition, reciter.bitrate] as const))(
    'serves %s at %i kbit/s, verse by verse',
    async (edition, bitrate) => {
      const reply = await fetch(`${standin.origin}/quran/audio/${bitrate}/${edition}/6236.mp3`);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    },
  );

  it('keeps no edition the reader does not offer', async () => {
    // The name fits the path pattern, so it is the lookup among the known editions that turns it
    // away.
    expect((await fetch(`${standin.origin}/quran/audio/128/ar.unknown/1.mp3`)).status).toBe(404);
  });
});
