import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { livePlaylist, makeLiveRoute } from './live';

const uris = (playlist: string) => playlist.split('\n').filter((line) => line.endsWith('.ts'));
/**
 * Reads a numeric tag from its own line; a missing tag gives NaN, which fails the comparison.
 */
const tag = (playlist: string, name: string) =>
  Number(new RegExp(`^#${name}:(\\d+)$`, 'm').exec(playlist)?.[1]);

describe('the live playlist', () => {
  it('is a live window: no end tag, the four newest segments', () => {
    const playlist = livePlaylist(100_000);
    expect(playlist).not.toContain('#EXT-X-ENDLIST');
    // At 100 000 ms the newest segment is 100 / 2 = 50, so a window of four opens at 47.
    expect(uris(playlist)).toEqual(['47.ts', '48.ts', '49.ts', '50.ts']);
    expect(tag(playlist, 'EXT-X-MEDIA-SEQUENCE')).toBe(47);
    expect(tag(playlist, 'EXT-X-TARGETDURATION')).toBe(2);
  });

  // A segment number lasts 2 000 ms: 1 999 still gives 0 and 2 000 gives 1. Near zero the window
  // is shorter than four, as it can't open before segment 0.
  it.each([
    [0, 0],
    [1_999, 0],
    [2_000, 1],
    [60_000, 30],
  ])('advances its newest segment with the clock (at %i ms: %i)', (now, newest) => {
    expect(uris(livePlaylist(now)).at(-1)).toBe(`${newest}.ts`);
  });

  it('marks each return to the start of the loop as a discontinuity, counted from the first segment', () => {
    // Segments 47..50: the loop of three starts over at 48.
    const lines = livePlaylist(100_000).split('\n');
    // Two lines up, because the `#EXTINF` line stands between the discontinuity tag and the
    // segment's name.
    expect(lines[lines.indexOf('48.ts') - 2]).toBe('#EXT-X-DISCONTINUITY');
    expect(lines.filter((line) => line === '#EXT-X-DISCONTINUITY')).toHaveLength(1);
    // 47 / 3 rounded down: the loop has restarted 15 times up to segment 47, the last at 45.
    expect(tag(lines.join('\n'), 'EXT-X-DISCONTINUITY-SEQUENCE')).toBe(15);
  });

  it('puts no discontinuity before its first segment', () => {
    // Segments 45..48: 45 starts the loop but opens the window.
    const playlist = livePlaylist(96_000);
    expect(uris(playlist)[0]).toBe('45.ts');
    // The one tag left belongs to 48; the restart at 45 is already in the sequence number, 45 / 3
    // = 15.
    expect(playlist.split('\n').filter((line) => line === '#EXT-X-DISCONTINUITY')).toHaveLength(1);
    expect(tag(playlist, 'EXT-X-DISCONTINUITY-SEQUENCE')).toBe(15);
  });
});

describe('the live stream host', () => {
  let standin: Standin;
  let now = 100_000;
  beforeAll(async () => {
    // The route calls this function for each playlist, so changing `now` moves the window without
    // a restart or any waiting.
    standin = await startStandin({ routes: [makeLiveRoute(() => now)] });
  });
  beforeEach(() => {
    standin.reset();
    now = 100_000;
  });
  afterAll(() => standin.close());

  const get = (path: string) => fetch(`${standin.origin}${path}`);

  it.each(['quran', 'sunnah'])('serves the %s playlist as an HLS playlist, CORS open', async (channel) => {
    const reply = await get(`/live/${channel}/playlist.m3u8`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    expect(await reply.text()).toBe(livePlaylist(now));
  });

  it('cycles the loop: segment k is loop file k mod 3', async () => {
    const bytes = async (n: number) => Buffer.from(await (await get(`/live/quran/${n}.ts`)).arrayBuffer());
    const reply = await get('/live/quran/47.ts');
    expect(reply.headers.get('content-type')).toBe('video/mp2t');
    // 47 and 50 both leave 2 when divided by 3, while 48 leaves 0 and so is another file.
    expect((await bytes(47)).equals(await bytes(50))).toBe(true);
    expect((await bytes(47)).equals(await bytes(48))).toBe(false);
    expect((await bytes(47))[0]).toBe(0x47); // the MPEG-TS sync byte
  });

  it('serves the two channels different pictures', async () => {
    const [quran, sunnah] = await Promise.all(
      ['quran', 'sunnah'].map(async (channel) =>
        Buffer.from(await (await get(`/live/${channel}/3.ts`)).arrayBuffer()),
      ),
    );
    expect(quran?.equals(sunnah ?? Buffer.alloc(0))).toBe(false);
  });

  it('moves the window as the clock runs', async () => {
    const before = uris(await (await get('/live/sunnah/playlist.m3u8')).text());
    // Six seconds are three segments: 47 to 50 becomes 50 to 53, so the old last segment is the
    // new first.
    now += 6_000;
    const after = uris(await (await get('/live/sunnah/playlist.m3u8')).text());
    expect(after[0]).toBe(before[3]);
  });

  it.each([
    ['a playlist', 'live/quran/playlist', '/live/quran/playlist.m3u8', 404],
    ['a segment', 'live/quran/segment', '/live/quran/48.ts', 404],
    ['the whole host', 'live', '/live/sunnah/playlist.m3u8', 404],
  ])('answers %s with the status a fault names', async (_, key, path, status) => {
    // The keys run from the whole host down to one kind of file on one channel; a fault set on any
    // of them reaches the request.
    standin.faults.set(key, { status });
    expect((await get(path)).status).toBe(status);
  });

  it('keeps a fault on one channel away from the other', async () => {
    standin.faults.set('live/quran/segment', { status: 404 });
    expect((await get('/live/sunnah/48.ts')).status).toBe(200);
    expect((await get('/live/quran/playlist.m3u8')).status).toBe(200);
  });

  it('logs each request under the live service', async () => {
    await get('/live/sunnah/playlist.m3u8');
    await get('/live/sunnah/49.ts');
    expect(standin.log.map(({ service, path }) => [service, path])).toEqual([
      ['live', '/live/sunnah/playlist.m3u8'],
      ['live', '/live/sunnah/49.ts'],
    ]);
  });

  it.each(['/live/other/playlist.m3u8', '/live/quran/index.m3u8', '/live/quran/x.ts'])(
    'has nothing at %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
      // A request is logged once a route has claimed it, so an unmatched path gets the server's
      // plain 404 and leaves no entry.
      expect(standin.log).toEqual([]);
    },
  );

  it('refuses connections when told to', async () => {
    standin.faults.set('live', { mode: 'refuse' });
    await expect(get('/live/quran/playlist.m3u8')).rejects.toThrow();
  });
});
