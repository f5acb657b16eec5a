/*
 * Runs the asset readers against a real HTTP server on the loopback interface, so statuses, bodies
 * and refused connections reach them through a true fetch. A test scripts its replies by path in
 * `replies`, makes a read, then checks the outcome and usually `asked`, the log of requested
 * paths, which shows whether a second request was made. The server lives for the whole suite,
 * while script and log start empty before each test.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnreadableAssetException, readAddressText, readCheckedAsset } from './assets';
import { IoException, UnreachableException } from './failures';
import { TimeLimitException } from './time-limit';

const loginPage = '<html><body>Sign in to the Wi-Fi</body></html>';
const text = '{"suras":114}';

describe('reading a file of the build from a loopback server', () => {
  let server: Server;
  let origin: string;
  // The replies still to give, in order, for each path; the last one stays.
  let replies: Record<string, { type: string; body: string }[]>;
  let asked: string[];

  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? '';
      // Logged before a reply is chosen, so hung and missing paths count too.
      asked.push(path);
      if (path === '/hang') return;
      const queue = replies[path];
      // With [login, json], the first request shifts login off; the second finds one entry left
      // and gets json without removing it. An unscripted path yields undefined, hence the 404.
      const reply = queue && (queue.length > 1 ? queue.shift() : queue[0]);
      if (!reply) return void response.writeHead(404).end();
      response.writeHead(200, { 'content-type': reply.type }).end(reply.body);
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => {
    // The unanswered /hang request could leave a connection open, which close() alone would wait
    // for.
    server.closeAllConnections();
    server.close();
  });
  beforeEach(() => {
    asked = [];
    replies = {};
  });

  const json = { type: 'application/json', body: text };
  const login = { type: 'text/html', body: loginPage };
  const readJson = (body: string) => JSON.parse(body) as unknown;

  it('fails a file that never comes once its time limit has passed', async () => {
    // Only the timers behind the time limit are faked; the rest of Node's scheduling stays real
    // for the sockets.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const read = readAddressText(`${origin}/hang`, 'the Quran text', { timeoutMs: 5_000 });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it comes.
      const failed = expect(read).rejects.toBeInstanceOf(TimeLimitException);
      await vi.waitFor(() => expect(asked).toEqual(['/hang']));
      await vi.advanceTimersByTimeAsync(5_000);
      await failed;
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the server once more when the first copy is not what the build wrote, and takes the second', async () => {
    replies['/quran.json'] = [login, json];
    await expect(readCheckedAsset(`${origin}/quran.json`, 'the Quran text', readJson)).resolves.toEqual({
      suras: 114,
    });
    expect(asked).toEqual(['/quran.json', '/quran.json']);
  });

  it('asks once only when the first copy reads', async () => {
    replies['/quran.json'] = [json];
    await readCheckedAsset(`${origin}/quran.json`, 'the Quran text', readJson);
    expect(asked).toEqual(['/quran.json']);
  });

  it('fails as unreadable, not as the network, when both copies are wrong', async () => {
    // The single entry stays queued, so both requests get the login page.
    replies['/quran.json'] = [login];
    const read = readCheckedAsset(`${origin}/quran.json`, 'the Quran text', readJson);
    await expect(read).rejects.toBeInstanceOf(UnreadableAssetException);
    await expect(read).rejects.not.toBeInstanceOf(UnreachableException);
    expect(asked).toHaveLength(2);
  });

  it('does not ask again when the server cannot be reached: that is the network, said as such', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const address = closed.address();
    // Once closed, the port has no listener and a connection to it is refused.
    await new Promise((resolve) => closed.close(resolve));
    const port = typeof address === 'object' && address ? address.port : 0;
    const read = readCheckedAsset(`http://127.0.0.1:${port}/quran.json`, 'the Quran text', readJson);
    await expect(read).rejects.toBeInstanceOf(UnreachableException);
    await expect(read).rejects.not.toBeInstanceOf(UnreadableAssetException);
  });

  it('does not ask again for a file the server says it lacks: only a copy that came and does not read is', async () => {
    const read = readCheckedAsset(`${origin}/missing.json`, 'the city list', readJson);
    await expect(read).rejects.toBeInstanceOf(IoException);
    // UnreadableAssetException extends IoException, so the check above would accept it too.
    await expect(read).rejects.not.toBeInstanceOf(UnreadableAssetException);
    expect(asked).toEqual(['/missing.json']);
  });
});
