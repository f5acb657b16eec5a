/*
 * Checks how a reply's bytes become a JSON value: decodeBody and the typed accessors are called
 * directly, getJson over real HTTP against a loopback server. The server picks its behaviour by
 * request path, from a table of fixed replies or from branches that hang, trickle, stream or
 * compress. It is started before the getJson tests and closed after them. Failures are told apart
 * by class: IoException for a bad transfer or body, ShapeError for a value of the wrong kind.
 */
import { createServer, type Server } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IoException, ShapeError, UnreachableException } from './failures';
import { decodeBody, getJson } from './http';
import { asArray, asObject, asText, elementAt, member } from './json';

const arabic = 'إذاعة القرآن';
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('decoding a body by its content type', () => {
  // The Ã© rows show the Latin-1 fallback: é is the two bytes C3 A9 in UTF-8, and read one byte
  // per character they become Ã and ©.
  it.each([
    ['names utf-8', 'text/plain; charset=utf-8', utf8(arabic), arabic],
    ['names UTF-8 in quotes and capitals', 'text/plain; Charset="UTF-8"', utf8(arabic), arabic],
    ['is JSON without a charset', 'application/json', utf8(`"${arabic}"`), `"${arabic}"`],
    ['is a +json type without a charset', 'application/vnd.api+json', utf8(arabic), arabic],
    ['names no charset and is not JSON', 'text/plain', utf8('é'), 'Ã©'],
    ['has no content type', null, utf8('é'), 'Ã©'],
    ['names a charset we cannot decode', 'text/plain; charset=x-unknown', utf8('é'), 'Ã©'],
    // 0x80 is U+0080 in ISO-8859-1, but € in windows-1252, which browsers use for the "latin1" label.
    ['names iso-8859-1', 'text/plain; charset=iso-8859-1', new Uint8Array([0x80, 0xe9]), '\u0080é'],
  ])('when the reply %s', (_, contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it.each([
    ['a UTF-8 charset', 'application/json; charset=utf-8'],
    ['JSON without a charset', 'application/json'],
  ])('fails with the exception kind on malformed UTF-8 under %s', (_, contentType) => {
    // The 0x80 between the quotes is a continuation byte with no lead byte, so the fatal decoder
    // throws instead of putting in U+FFFD, and decodeBody turns that into an IoException.
    expect(() => decodeBody(new Uint8Array([0x22, 0x80, 0x22]), contentType)).toThrow(IoException);
  });
});

describe('getJson against a loopback server', () => {
  let server: Server;
  let origin: string;
  // Fixed replies by path. With a limit of 1,000 bytes, /at-limit fits exactly (998 letters and
  // two quotes) and /long, at 100,002, does not. A path with neither an entry nor a branch, such
  // as /reset, gets its connection destroyed.
  const replies: Record<string, { status: number; type: string; body: string | Buffer }> = {
    '/ok': { status: 200, type: 'application/json', body: `{"name":"${arabic}"}` },
    '/error-status': { status: 500, type: 'application/json', body: '{"fine":true}' },
    '/html': { status: 502, type: 'text/html', body: '<html><body>Bad gateway</body></html>' },
    '/empty': { status: 200, type: 'application/json', body: '' },
    '/text-no-charset': { status: 200, type: 'text/plain', body: `{"name":"${arabic}"}` },
    '/long': { status: 200, type: 'application/json', body: `"${'x'.repeat(100_000)}"` },
    '/at-limit': { status: 200, type: 'application/json', body: `"${'x'.repeat(998)}"` },
  };
  const limit = { maxBytes: 1_000 };
  // Overwritten by each request, so a test must read it after awaiting its own request and before
  // sending another.
  let headersSeen: Record<string, string | string[] | undefined> = {};

  beforeAll(async () => {
    server = createServer((request, response) => {
      headersSeen = request.headers;
      if (request.url === '/hang') return;
      if (request.url === '/long-chunked') {
        // No length named: the limit must hold while the body streams in.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('"');
        const chunk = 'x'.repeat(64 * 1024);
        const pour = setInterval(() => response.write(chunk), 1);
        // Without this the interval would go on writing after the client has cancelled and the
        // connection has closed.
        response.on('close', () => clearInterval(pour));
        return;
      }
      if (request.url === '/long-gzip') {
        // 2 MB of JSON that travels as a few kilobytes.
        response.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        // fetch undoes the gzip before readCapped counts, so the limit is held against 2,000,002
        // decoded bytes.
        return void response.end(gzipSync(`"${'x'.repeat(2_000_000)}"`));
      }
      if (request.url === '/trickle') {
        response.writeHead(200, { 'content-type': 'application/json' });
        // One space every 50 ms makes about six bytes in the 300 ms its test allows, so the
        // time-out comes long before that test's byte limit.
        const drip = setInterval(() => response.write(' '), 50);
        response.on('close', () => clearInterval(drip));
        return;
      }
      const reply = replies[request.url ?? ''];
      if (!reply) return void request.socket.destroy();
      response.writeHead(reply.status, { 'content-type': reply.type });
      response.end(reply.body);
    });
    // Port 0 lets the system choose a free port, which address() can tell only once the server is
    // listening; hence the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it('decodes a JSON reply without a charset as UTF-8', async () => {
    expect(await getJson(`${origin}/ok`, limit)).toEqual({ name: arabic });
  });

  it('sends no content type of its own', async () => {
    await getJson(`${origin}/ok`, limit);
    expect(headersSeen['content-type']).toBeUndefined();
  });

  it('takes a reply with an error status as a success when its body is JSON', async () => {
    expect(await getJson(`${origin}/error-status`, limit)).toEqual({ fine: true });
  });

  it('decodes text without a charset as Latin-1', async () => {
    const reply = asObject(await getJson(`${origin}/text-no-charset`, limit));
    // Each UTF-8 byte turns into one character. The JSON still parses because the bytes of Arabic
    // letters are 0x80 or above and cannot be taken for a quote or a backslash.
    expect(reply.name).toBe(Buffer.from(arabic, 'utf8').toString('latin1'));
  });

  it.each([
    ['an HTML page', '/html'],
    ['an empty body', '/empty'],
    ['a reset connection', '/reset'],
    ['a refused connection', 'refused'],
    ['an address that does not parse', 'not a url'],
  ])('fails with the exception kind on %s', async (_, path) => {
    // Two rows are markers, not paths: port 1 is expected to refuse the connection, and 'no
    // address' fails in the URL constructor before a request is made.
    const address =
      path === 'refused' ? 'http://127.0.0.1:1/' : path === 'not a url' ? 'no address' : origin + path;
    await expect(getJson(address, limit)).rejects.toBeInstanceOf(IoException);
  });

  it.each([
    ['never answers', '/hang'],
    ['sends its body a byte at a time', '/trickle'],
  ])('fails with the exception kind once its time is up when the server %s', async (_, path) => {
    const started = Date.now();
    await expect(getJson(origin + path, { maxBytes: 1_000_000, timeoutMs: 300 })).rejects.toBeInstanceOf(
      IoException,
    );
    // The lower bound shows that the time-out ended the call and not an earlier error; 10 ms are
    // left as slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('keeps a reply that arrives in time', async () => {
    expect(await getJson(`${origin}/ok`, { ...limit, timeoutMs: 5_000 })).toEqual({ name: arabic });
  });

  describe('a body longer than its limit', () => {
    it.each([
      ['names its length', '/long'],
      ['streams without a length', '/long-chunked'],
      ['is small compressed and large decoded', '/long-gzip'],
    ])('is a bad body, of the exception kind, when it %s', async (_, path) => {
      const failure = await getJson(origin + path, limit).catch((caught: unknown) => caught);
      expect(failure).toBeInstanceOf(IoException);
      // readCapped's own IoException is passed on unwrapped; UnreachableException is for a
      // transfer that broke off or ran out of time.
      expect(failure).not.toBeInstanceOf(UnreachableException);
    });

    it('is taken whole up to its limit', async () => {
      // A body equal to the limit passes, as readCapped refuses only a greater length; parsing
      // then removes the two quotes.
      expect(await getJson(`${origin}/at-limit`, limit)).toHaveLength(998);
    });
  });
});

describe('typed accessors', () => {
  const value = { text: 'a', list: [1], object: {}, nothing: null };
  // Position 2 of a two-element list is the first one past the end. The name toString reads as
  // missing because member takes own properties alone.
  it.each([
    ['a missing member as text', () => asText(member(value, 'absent'))],
    ['null as an array', () => asArray(member(value, 'nothing'))],
    ['an array as an object', () => asObject(member(value, 'list'))],
    ['an object as an array', () => asArray(member(value, 'object'))],
    ['a position past the end', () => elementAt([1, 2], 2)],
    ['a negative position', () => elementAt([1, 2], -1)],
    ['an inherited name as a member', () => asText(member(value, 'toString'))],
  ])('raise the error kind for %s', (_, read) => {
    expect(read).toThrow(ShapeError);
  });

  it('read what is there', () => {
    expect(asText(member(value, 'text'))).toBe('a');
    expect(elementAt(asArray(member(value, 'list')), 0)).toBe(1);
  });
});
