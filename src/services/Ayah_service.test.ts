/*
 * Tests the verse service over real HTTP against a local server whose replies can be bent by
 * faults. A fixed draw decides which verse is asked for, and the expected text and sura name come
 * from the quran-json package, so the two sources check each other. Replies that fail, are too
 * long or have the wrong shape must end in the fallback verse rather than an error. The later
 * groups cover the recitation address and the exact characters of the fallback text.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import type { Fault } from '../../standin/types';
import { Ayah_service } from './Ayah_service';
import { fallback_ayah } from './verse-texts';
import { withOpenTanween } from './open-tanween';

type Chapter = { name: string; verses: { text: string }[] };
/**
 * Arrays count from 0 while suras and verses count from 1, so sura 2, verse 255 is
 * quran[1].verses[254].
 */
const quran = JSON.parse(
  readFileSync(new URL('../../node_modules/quran-json/dist/quran.json', import.meta.url), 'utf8'),
) as Chapter[];

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
// The cases compare the whole request log and set faults under one name, so neither may carry over
// from the case before.
beforeEach(() => standin.reset());
afterAll(() => standin.close());

/**
 * Without a draw function the service picks its own random verse; the tests that pass one know the
 * verse in advance.
 */
const service = (random?: () => number) => new Ayah_service({ base_url: `${standin.origin}/v1/`, random });
const reply = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });
/**
 * The smallest reply that is shown as a verse: a text and a sura name, with no numbers and no
 * audio.
 */
const verse = { data: { text: 'نص', surah: { name: 'سورة' } } };

describe('GetRandomNumber', () => {
  // The number is the whole part of draw × 6236, plus 1: 0.5 gives 3118 + 1 = 3119. The highest
  // draw stays just under 6236, so it gives 6235 + 1 and never 6237.
  it.each([
    ['the lowest draw', 0, 1],
    ['a draw in the middle', 0.5, 3119],
    ['the highest draw', 1 - Number.EPSILON, 6236],
  ])('maps %s to verse %i', (_, draw, number) => {
    expect(service(() => draw).GetRandomNumber()).toBe(number);
  });

  it('draws whole verse numbers from 1 to 6236, anew each time', () => {
    const draws = Array.from({ length: 5000 }, () => service().GetRandomNumber());
    for (const draw of draws) {
      expect(Number.isInteger(draw)).toBe(true);
      expect(draw).toBeGreaterThanOrEqual(1);
      expect(draw).toBeLessThanOrEqual(6236);
    }
    // 5000 even draws from 6236 numbers give about 3440 different ones, so 2500 leaves ample room
    // for chance and still catches a number that is drawn once and kept.
    expect(new Set(draws).size).toBeGreaterThan(2500);
  });
});

describe('GetrandomAyah', () => {
  // The last two columns are array positions: 113 and 5 stand for sura 114, verse 6, the last of
  // the Quran.
  it.each([
    [0, '/v1/ayah/1/ar.alafasy', 0, 0],
    [1 - Number.EPSILON, '/v1/ayah/6236/ar.alafasy', 113, 5],
  ])('with the draw %d asks for %s and gives the verse and its sura', async (draw, path, sura, position) => {
    const chapter = quran[sura]!;
    const expected = `${chapter.verses[position]!.text}\n [ ${chapter.name} ]`;
    expect(await service(() => draw).GetrandomAyah()).toBe(expected);
    expect(standin.log.map((entry) => entry.path)).toEqual([path]);
  });

  /** The draw that asks for verse n of the whole Quran. */
  const drawFor = (n: number) => (n - 0.5) / 6236;

  // Numbers run through the whole Quran: al-Fatiha has 7 verses, so 2:1 is number 8. drawFor aims
  // at the middle of a number's share, where rounding cannot tip it over: for 8 it gives 7.5 /
  // 6236, whose whole part is 7, plus 1.
  it.each([
    ['al-Fatiha 1 as the basmala that it is', 1, 1, 1],
    ['al-Baqara 1 without the basmala the service puts in front', 8, 2, 1],
    ['at-Tawba 1 as it is', 1236, 9, 1],
    ['an-Nas 1 without the basmala the service puts in front', 6231, 114, 1],
  ])('shows %s', async (_, number, sura, verse) => {
    const chapter = quran[sura - 1]!;
    const shown = await service(() => drawFor(number)).GetrandomAyah();
    expect(shown).toBe(`${withOpenTanween(chapter.verses[verse - 1]!.text)}\n [ ${chapter.name} ]`);
  });

  it('shows open tanween with the marks the Quran face draws as such', async () => {
    const shown = await service(() => drawFor(262)).GetrandomAyah();
    const text = quran[1]!.verses[254]!.text;
    // Makes sure that the source verse has such marks at all; without them the last expectation
    // would hold for a service that changes nothing.
    expect(text).toMatch(/[\u0656\u065E]/);
    expect(shown).toBe(`${withOpenTanween(text)}\n [ البقرة ]`);
    expect(shown).not.toMatch(/[\u0656\u0657\u065E]/);
  });

  // The first two signs are dropped from the shown verse and the prostration sign stays. Numbers
  // are again counted through: 2:72 is 7 + 72 = 79.
  it.each([
    ['the thin space inside a word of 2:72', 79, 2, 72, '\u2009', false],
    ["the rub' al-hizb sign before 2:26", 33, 2, 26, '\u06DE', false],
    ['the prostration sign of 7:206', 1160, 7, 206, '\u06E9', true],
  ])('shows %s (kept: %s)', async (_, number, sura, verse, sign, kept) => {
    const chapter = quran[sura - 1]!;
    const text = chapter.verses[verse - 1]!.text;
    // A sign missing from the source would let the cases that expect its removal pass for nothing.
    expect(text).toContain(sign);
    const shown = await service(() => drawFor(number)).GetrandomAyah();
    expect(shown.includes(sign)).toBe(kept);
    expect(shown).toBe(`${withOpenTanween(kept ? text : text.replaceAll(sign, ''))}\n [ ${chapter.name} ]`);
  });

  // Each number is the second verse of its sura, hence verses[1] below. The names are written out
  // because the shown spelling may differ from the package's; al-Baqara is the one that stays as
  // it was sent.
  it.each([
    [14, 1752, 'إبراهيم'],
    [76, 5593, 'الإنسان'],
    [82, 5831, 'الانفطار'],
    [84, 5886, 'الانشقاق'],
    [2, 9, 'البقرة'],
  ])("names sura %i, sent in quran-json's spelling, «%s»", async (sura, number, name) => {
    const shown = await service(() => drawFor(number)).GetrandomAyah();
    expect(shown).toBe(`${withOpenTanween(quran[sura - 1]!.verses[1]!.text)}\n [ ${name} ]`);
  });

  // A name is respelt only when sura number and plain spelling belong together: 14 with another
  // spelling, 15 with the spelling of 14, and a name without a number all stay as sent.
  it.each([
    ['a reply with no sura number', { name: 'ابراهيم' }, 'ابراهيم'],
    ['a name spelt otherwise', { number: 14, name: 'سُورَةُ إِبۡرَاهِيمَ' }, 'سُورَةُ إِبۡرَاهِيمَ'],
    ["another sura's plain spelling", { number: 15, name: 'ابراهيم' }, 'ابراهيم'],
  ])("keeps the service's name for %s", async (_, surah, name) => {
    standin.faults.set('verse', reply({ data: { text: 'نص', surah } }));
    expect(await service().GetrandomAyah()).toBe(`نص\n [ ${name} ]`);
  });

  it('sends one request per call, for a new number each time', async () => {
    // 0.1 × 6236 = 623.6 gives verse 624, and 0.2 × 6236 = 1247.2 gives verse 1248.
    const draws = [0.1, 0.2];
    const ayahs = service(() => draws.shift() ?? 0);
    await ayahs.GetrandomAyah();
    await ayahs.GetrandomAyah();
    expect(standin.log.map((entry) => entry.path)).toEqual([
      '/v1/ayah/624/ar.alafasy',
      '/v1/ayah/1248/ar.alafasy',
    ]);
  });

  // The body decides, not the status: a 500 with a well-formed verse is shown, while the HTML page
  // under 502 below leads to the fallback.
  it('shows a reply with an error status whose body has the expected shape as a verse', async () => {
    standin.faults.set('verse', { ...reply(verse), status: 500 });
    expect(await service().GetrandomAyah()).toBe('نص\n [ سورة ]');
  });

  // The length cases guard the page against oversized text. They have to stay above what real
  // verses need, which the test of the longest verse holds from the other side.
  it.each<[string, Fault]>([
    ['the connection is refused', { mode: 'refuse' }],
    ['the body is an HTML error page', { body: 'html', status: 502 }],
    ['the body is not JSON', { body: 'invalid-json' }],
    ['the body is empty', { body: 'empty' }],
    ['the body is malformed UTF-8 in JSON without a charset', { body: 'malformed-utf8' }],
    [
      'the body is malformed UTF-8 under a UTF-8 charset',
      { body: 'malformed-utf8', contentType: 'application/json; charset=utf-8' },
    ],
    ['the body is longer than any verse reply', { padTo: 100_000 }],
    ['the verse is longer than the longest verse', { longText: { path: 'data.text', length: 2_001 } }],
    ["the sura's name is longer than a name", { longText: { path: 'data.surah.name', length: 101 } }],
  ])('gives the fallback verse when %s', async (_, fault) => {
    standin.faults.set('verse', fault);
    expect(await service().GetrandomAyah()).toBe(fallback_ayah);
  });

  // These bodies are all valid JSON, so only a check of each level catches them. The array even
  // holds a good verse inside, and is refused all the same.
  it.each<[string, unknown]>([
    ['the top level is an array', [verse]],
    ['the top level is a text', 'verse'],
    ['"data" is missing', { code: 200 }],
    [
      '"data" is a text, as in the reply for verse 0',
      { code: 404, data: 'Please specify an Ayah number (1 to 6236).' },
    ],
    ['"text" is missing', { data: { surah: { name: 'سورة' } } }],
    ['"text" is a number', { data: { text: 1, surah: { name: 'سورة' } } }],
    ['"surah" is missing', { data: { text: 'نص' } }],
    ['"surah" is a text', { data: { text: 'نص', surah: 'سورة' } }],
    ['"name" is missing', { data: { text: 'نص', surah: { number: 1 } } }],
    ['"name" is null', { data: { text: 'نص', surah: { name: null } } }],
    ['"data" is null', { code: 200, data: null }],
  ])('gives the fallback verse too when the reply has the wrong shape: %s', async (_, body) => {
    standin.faults.set('verse', reply(body));
    expect(await service().GetrandomAyah()).toBe(fallback_ayah);
  });

  it('shows the longest verse whole', async () => {
    // 7 verses of al-Fatiha and 282 of al-Baqara make 289.
    const shown = await service(() => drawFor(289)).GetrandomAyah();
    expect(shown).toBe(`${withOpenTanween(quran[1]!.verses[281]!.text)}\n [ البقرة ]`);
  });
});

describe('GetDailyAyah', () => {
  const host = 'https://recitations.example';
  const recited = (random?: () => number) =>
    new Ayah_service({ base_url: `${standin.origin}/v1/`, recitation_host: host, random });
  // Adds audio beside the verse's text and sura, so that the recitation is the one thing that
  // varies between cases.
  const withAudio = (audio: unknown) => reply({ data: { ...verse.data, audio } });

  it('gives the verse of GetrandomAyah with the recitation the stand-in names on its own host', async () => {
    const own = new Ayah_service({
      base_url: `${standin.origin}/v1/`,
      recitation_host: standin.origin,
      // A constant draw makes both calls below ask for verse 1, so their texts can be compared.
      random: () => 0,
    });
    const ayah = await own.GetDailyAyah();
    expect(ayah.text).toBe(await own.GetrandomAyah());
    expect(ayah.recitation).toBe(`${standin.origin}/quran/audio/128/ar.alafasy/1.mp3`);
    expect(ayah.place).toEqual({ sura: 1, verse: 1 });
  });

  // Scheme, host and port must all match the recitation host; whatever does not is left out, and
  // the verse is shown without it.
  it.each<[string, unknown, string | undefined]>([
    [
      'an https address on the recitation host',
      `${host}/quran/audio/128/ar.alafasy/7.mp3`,
      `${host}/quran/audio/128/ar.alafasy/7.mp3`,
    ],
    ['an address on another host', 'https://elsewhere.example/quran/audio/128/ar.alafasy/7.mp3', undefined],
    ['the recitation host under http', 'http://recitations.example/7.mp3', undefined],
    ['the host with another port', 'https://recitations.example:8443/7.mp3', undefined],
    ['a data address', 'data:audio/mpeg;base64,AAAA', undefined],
    ['a javascript address', 'javascript:alert(1)', undefined],
    ['not an address', 'السديس', undefined],
    ['a number', 7, undefined],
    ['null', null, undefined],
  ])('offers a recitation for %s: %j', async (_, audio, expected) => {
    standin.faults.set('verse', withAudio(audio));
    // toEqual takes an undefined property for an absent one, but a place with a value would fail
    // here: a reply without verse and sura numbers gives none.
    expect(await recited().GetDailyAyah()).toEqual({ text: 'نص\n [ سورة ]', recitation: expected });
  });

  it('offers none when the reply has no "audio", or the service was given no recitation host', async () => {
    standin.faults.set('verse', reply(verse));
    expect((await recited().GetDailyAyah()).recitation).toBeUndefined();
    // Here the address itself is good; it is the service made without a recitation host that has
    // nothing to match it against.
    standin.faults.set('verse', withAudio(`${host}/7.mp3`));
    expect((await service().GetDailyAyah()).recitation).toBeUndefined();
  });

  it('offers none with the fallback verse, which stands at al-Hadid 18 all the same', async () => {
    standin.faults.set('verse', { mode: 'refuse' });
    expect(await recited().GetDailyAyah()).toEqual({
      text: fallback_ayah,
      recitation: undefined,
      place: { sura: 57, verse: 18 },
    });
  });
});

describe('fallback_ayah', () => {
  it('is the 136 characters of al-Hadid 18 with its reference', () => {
    // Spreading counts code points and length counts UTF-16 units; equal counts mean that no
    // character takes a surrogate pair.
    expect([...fallback_ayah].length).toBe(136);
    expect(fallback_ayah.length).toBe(136);
    // Written with the Farsi yeh and the open tanween marks of its source, not their common look-alikes.
    expect(fallback_ayah.match(/\u06cc/g)).toHaveLength(3);
    expect(fallback_ayah.match(/[\u08f0\u08f1]/g)).toHaveLength(3);
    expect(fallback_ayah.endsWith('\ufd3e [الحديد 18].')).toBe(true);
    // The text already carries the open marks, so the conversion must leave it untouched.
    expect(withOpenTanween(fallback_ayah)).toBe(fallback_ayah);
  });

  // NFC sorts combining marks by their class, and shadda (651) has a higher one than fatha (64e)
  // or kasra (650), so 651 64e would become 64e 651.
  it('keeps the mark order of its source, shadda before the vowel, which normalising to NFC would reverse', () => {
    const word = fallback_ayah.split(' ')[1]!;
    expect([...word].map((mark) => mark.codePointAt(0)!.toString(16))).toEqual([
      '671',
      '644',
      '6e1',
      '645',
      '64f',
      '635',
      '651',
      '64e',
      '62f',
      '651',
      '650',
      '642',
      '650',
      '6cc',
      '646',
      '64e',
    ]);
    expect(fallback_ayah.normalize('NFC')).not.toBe(fallback_ayah);
  });
});
