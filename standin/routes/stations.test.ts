/*
 * Tests the endless station streams and the directory that points to them, against a server on the
 * IPv4 loopback address. Streams are read through `listen`, which hangs up once it has enough
 * bytes, since a station's reply has no end to wait for. The count of open streams comes straight
 * from the route's module, which works because server and tests share one process.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { directory, missingUrlStation, nullUrlStation, refusingStation } from './radio';
import { openStationStreams } from './stations';

const clip = readFileSync(new URL('../media/tone.mp3', import.meta.url));

/** Reads a station stream until `bytes` have come, then hangs up; resolves with the headers and the bytes. */
function listen(url: string, bytes: number) {
  // Chunks arrive whole, so the body may be longer than `bytes`; callers compare a prefix or a
  // minimum length.
  return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const sent = request(url, (response) => {
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        length += chunk.length;
        if (length >= bytes) {
          // Hanging up is what ends the stream on the server's side. Whatever the socket reports
          // afterwards can't change a promise that is already settled.
          sent.destroy();
          resolve({ headers: response.headers, body: Buffer.concat(chunks) });
        }
      });
      // An end before enough bytes have come is a failure, not a short result.
      response.on('end', () => reject(new Error('the stream ended')));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the stand-in stations', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin({ hosts: ['127.0.0.1'] });
  });
  afterAll(() => standin.close());

  it('streams the clip over and over as chunked audio/mpeg', async () => {
    const { headers, body } = await listen(`${standin.origin}/stations/1`, clip.length * 3);
    expect(headers['content-type']).toBe('audio/mpeg');
    expect(headers['transfer-encoding']).toBe('chunked');
    expect(headers['content-length']).toBeUndefined();
    // Three copies in a row show that the clip restarts at its first byte with nothing lost or
    // repeated at the joins.
    expect(body.subarray(0, clip.length * 3)).toEqual(Buffer.concat([clip, clip, clip]));
  });

  it('stops writing when the listener goes away', async () => {
    await Promise.all([1, 2, 3].map((id) => listen(`${standin.origin}/stations/${id}`, 100)));
    // Polled because the server hears of a closed connection a little after the client has dropped
    // it.
    await expect.poll(openStationStreams).toBe(0);
    const again = await listen(`${standin.origin}/stations/1`, 100);
    expect(again.body.length).toBeGreaterThanOrEqual(100);
  });

  it('resets the connection of the station that refuses to open', async () => {
    const url = directory(standin.origin).radios[refusingStation]?.url ?? '';
    await expect(fetch(url)).rejects.toThrow();
  });

  it('lists more than twenty stations with Arabic names, one without url and one with a null url', () => {
    const { radios } = directory(standin.origin);
    expect(radios.length).toBeGreaterThan(20);
    expect(radios.every(({ name }) => /^[\u0600-\u06ff ]+$/.test(name))).toBe(true);
    expect(new Set(radios.map(({ name }) => name)).size).toBe(radios.length);
    // The two unplayable entries differ: here the key is absent, in the next it is present and
    // null.
    expect('url' in (radios[missingUrlStation] ?? {})).toBe(false);
    expect(radios[nullUrlStation]?.url).toBeNull();
  });
});
