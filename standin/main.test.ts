import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

let taken: Server | undefined;
afterEach(() => new Promise((resolve) => (taken ? taken.close(resolve) : resolve(undefined))));

/** A loopback port that something else already listens on. */
async function takenPort(): Promise<number> {
  const server = createServer();
  taken = server;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address !== 'object') throw new Error('no port');
  return address.port;
}

describe('npm start on a port that is taken', () => {
  // The second case gives the services port 0, which the system replaces with a free one, so only
  // the app's port can collide.
  it.each([
    ['the services', 'STANDIN_PORT', (port: number) => ['--port', String(port)]],
    [
      'the app',
      'STANDIN_APP_PORT',
      (port: number) => [
        '--port',
        '0',
        '--app',
        mkdtempSync(join(tmpdir(), 'halvek-')),
        '--app-port',
        String(port),
      ],
    ],
  ])('says in one line which setting moves the port of %s', { timeout: 30_000 }, async (_, setting, args) => {
    const port = await takenPort();
    // spawnSync blocks this event loop, but the listening socket stays bound, so the child still
    // meets EADDRINUSE.
    const run = spawnSync('npx', ['tsx', 'standin/main.ts', ...args(port)], {
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([
      `Port ${port} is taken: set ${setting} to a free port, e.g. ${setting}=${port + 100} npm start`,
    ]);
  });
});
