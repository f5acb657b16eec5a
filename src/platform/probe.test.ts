import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { attemptTimeoutMs, createProbe } from './probe';

describe('the connectivity probe', () => {
  let standin: Standin;
  let endpoints: string[];

  beforeAll(async () => {
    standin = await startStandin();
    endpoints = [1, 2, 3].map((n) => `${standin.origin}/probe/${n}`);
    // These three reach the same server by the IPv6 loopback address, so refusing three keys takes
    // away one address family.
    endpoints.push(...[4, 5, 6].map((n) => `http://[::1]:${standin.port}/probe/${n}`));
  });
  beforeEach(() => standin.reset());
  afterAll(() => standin.close());

  it('answers true when every endpoint answers', async () => {
    expect(await createProbe(endpoints).reachable()).toBe(true);
  });

  it.each([
    ['only IPv6 answers', ['probe/1', 'probe/2', 'probe/3']],
    ['only IPv4 answers', ['probe/4', 'probe/5', 'probe/6']],
  ])('answers true when %s', async (_, refused) => {
    for (const key of refused) standin.faults.set(key, { mode: 'refuse' });
    expect(await createProbe(endpoints).reachable()).toBe(true);
  });

  it('answers true at once when one endpoint answers and the others hang', async () => {
    standin.faults.set('probe', { mode: 'hang' });
    // The test relies on this entry for one endpoint winning over the one for `probe`, which
    // covers them all.
    standin.faults.set('probe/5', {});
    const started = Date.now();
    expect(await createProbe(endpoints).reachable()).toBe(true);
    // The default time-out is ten seconds, so an answer within two cannot have waited for the
    // hanging endpoints.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('drops the attempts that lost the race as soon as one endpoint answers', async () => {
    // A server of its own that never answers and notes each connection the probe gives up.
    let given = 0;
    const hanging: Server = createServer((request) => request.socket.once('close', () => given++));
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    const { port } = hanging.address() as AddressInfo;
    const losers = [1, 2, 3, 4, 5].map((n) => `http://127.0.0.1:${port}/probe/${n}`);
    try {
      // With a time-out of a minute, closings seen within the five seconds of polling come from
      // the abort after the first answer, not from the timer.
      expect(await createProbe([...losers, endpoints[0]!], 60_000).reachable()).toBe(true);
      await expect.poll(() => given, { timeout: 5_000 }).toBe(losers.length);
    } finally {
      // `close` calls back once the connections have ended, so any still hanging after a failed
      // expectation must be cut first.
      hanging.closeAllConnections();
      await new Promise((resolve) => hanging.close(resolve));
    }
  });

  it('answers false when every endpoint refuses', async () => {
    standin.faults.set('probe', { mode: 'refuse' });
    expect(await createProbe(endpoints).reachable()).toBe(false);
  });

  it('takes any reply as an answer, whatever its status', async () => {
    standin.faults.set('probe', { mode: 'refuse' });
    standin.faults.set('probe/2', { status: 503 });
    expect(await createProbe(endpoints).reachable()).toBe(true);
  });

  it('gives each endpoint ten seconds by default', () => {
    expect(attemptTimeoutMs).toBe(10_000);
  });

  it('answers false after its time-out when every endpoint hangs, and not before', async () => {
    standin.faults.set('probe', { mode: 'hang' });
    const started = Date.now();
    expect(await createProbe(endpoints, 400).reachable()).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it('keeps nothing between checks', async () => {
    // One probe serves both calls, so each call needs an AbortController of its own: the first
    // call ends by aborting the one it used.
    const probe = createProbe(endpoints);
    standin.faults.set('probe', { mode: 'refuse' });
    expect(await probe.reachable()).toBe(false);
    standin.reset();
    expect(await probe.reachable()).toBe(true);
  });
});
