import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { directory } from '../../standin/routes/radio';
import { startStandin, type Standin } from '../../standin/server';
import type { Fault } from '../../standin/types';
import { IoException, ShapeError } from '../platform/failures';
import { Radio_service, station as readStation } from './Radio_service';

const station = { id: 1, name: 'إذاعة القرآن الكريم', url: 'https://radio.example/1', recent_date: '' };
// What the service makes of that entry, and of one that is no station.
const read = { name: station.name, url: station.url };
/**
 * Matches any ShapeError whatever its message, so the tables fix which position fails and not the
 * wording.
 */
const shapeFailure: unknown = expect.any(ShapeError);
const body = (value: unknown): Fault => ({ body: { text: JSON.stringify(value) } });

describe('Radio_service.Get_radios against the stand-in directory', () => {
  let standin: Standin;
  let service: Radio_service;
  beforeAll(async () => {
    standin = await startStandin({ hosts: ['127.0.0.1'] });
    service = new Radio_service(`${standin.origin}/api/v3/`);
  });
  afterAll(() => standin.close());
  // Faults and settings live on the shared server, and the request log is compared whole, so each
  // test has to start from a reset one.
  beforeEach(() => standin.reset());

  it("yields the directory's stations in order, each its name and address", async () => {
    // The expected list goes through the same entry reader, so this case tests fetching and order,
    // not how a field is read.
    const expected = directory(standin.origin).radios.map((entry) => readStation(entry));
    expect(await service.Get_radios()).toEqual(expected);
  });

  it('sends exactly one GET of base + "radios" with no query', async () => {
    await service.Get_radios();
    expect(standin.log.map(({ service, path }) => [service, path])).toEqual([['radio', '/api/v3/radios']]);
  });

  // The status plays no part: a 500 with a readable list succeeds here, while the 502 in the
  // failure table is rejected for its HTML body.
  it.each<[string, Fault, unknown[]]>([
    ['an error status with a good body', { status: 500, ...body({ radios: [station] }) }, [read]],
    ['an empty array', body({ radios: [] }), []],
    ['other members beside "radios"', body({ total: 1, radios: [station] }), [read]],
    [
      'entries without a name, or of other types, each as its own failure beside a good one',
      body({ radios: [{ id: 2 }, { name: 7, url: false }, 'text', station, null] }),
      [shapeFailure, shapeFailure, shapeFailure, read, shapeFailure],
    ],
  ])('succeeds on %s', async (_, fault, expected) => {
    standin.faults.set('radio', fault);
    expect(await service.Get_radios()).toEqual(expected);
  });

  // ShapeError stands for a body that parsed as JSON without a "radios" array in an object;
  // IoException for no usable JSON at all. The padded body is one over the service's limit of
  // 2,000,000.
  it.each<[string, Fault, typeof IoException | typeof ShapeError]>([
    ['"radios" an object', body({ radios: { 0: station } }), ShapeError],
    ['"radios" a text', body({ radios: 'none' }), ShapeError],
    ['"radios" a number', body({ radios: 20 }), ShapeError],
    ['"radios" null', body({ radios: null }), ShapeError],
    ['"radios" missing', body({ stations: [station] }), ShapeError],
    ['a top-level array', body([station]), ShapeError],
    ['an HTML page', { status: 502, body: 'html' }, IoException],
    ['an empty body', { body: 'empty' }, IoException],
    ['a body that is not JSON', { body: 'invalid-json' }, IoException],
    ['malformed UTF-8 under a UTF-8 charset', { body: 'malformed-utf8' }, IoException],
    ['a reset connection', { mode: 'refuse' }, IoException],
    ['a body longer than any directory', { padTo: 2_000_001 }, IoException],
  ])('fails on %s with its kind', async (_, fault, kind) => {
    standin.faults.set('radio', fault);
    await expect(service.Get_radios()).rejects.toBeInstanceOf(kind);
  });

  it.each([
    ['names UTF-8', 'utf-8'],
    ['names no charset', 'none'],
  ] as const)('decodes Arabic names right when the reply %s', async (_, radioCharset) => {
    standin.settings.radioCharset = radioCharset;
    const [first] = await service.Get_radios();
    expect(first).toMatchObject({ name: directory(standin.origin).radios[0]?.name });
  });

  it('sends the content type with or without its charset as set', async () => {
    const types: (string | null)[] = [];
    for (const radioCharset of ['utf-8', 'none'] as const) {
      standin.settings.radioCharset = radioCharset;
      types.push((await fetch(`${standin.origin}/api/v3/radios`)).headers.get('content-type'));
    }
    expect(types).toEqual(['application/json; charset=utf-8', 'application/json']);
  });
});

// The names of 100 and 101 characters sit on either side of stationNameMaxLength.
describe('a station entry', () => {
  it.each<[string, unknown, boolean]>([
    ['a name of 100 characters', { name: 'ب'.repeat(100), url: 'https://radio.example/1' }, true],
    ['a name longer than a row can draw', { name: 'ب'.repeat(101), url: 'https://radio.example/1' }, false],
    ['a name that is a number', { name: 7, url: 'https://radio.example/1' }, false],
  ])('with %s reads as a station: %s', (_, entry, reads) => {
    expect(readStation(entry as never) instanceof ShapeError).toBe(!reads);
  });
});
