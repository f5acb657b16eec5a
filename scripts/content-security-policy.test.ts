/*
 * Checks the policy at two depths. One suite passes settings parsed from sample variables straight
 * to `contentSecurityPolicy`; the other reads the default probe list and, through `builtPolicy`,
 * runs the plugin's transform on `index.html` and reads the policy back out of the tag. Both
 * routes end in `directives`, which turns the policy string into lists that tests can compare. The
 * first suite shares one policy built while its tests are collected, with a separate port per
 * service so that a source shows which setting it came from.
 */
import { readFile } from 'node:fs/promises';
import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings-read';
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from './content-security-policy';

/**
 * Relies on the format that `contentSecurityPolicy` writes: `; ` between directives and one space
 * between sources. `worker-src 'self'` becomes the key `worker-src` with a list of one. Keywords
 * keep their single quotes, so expectations must quote them too.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/** The policy that a build with these variables writes into its page. */
async function builtPolicy(env: Record<string, string>): Promise<Map<string, string[]>> {
  const plugin = contentSecurityPolicyPlugin(env);
  const transform = plugin.transformIndexHtml as (html: string, context: IndexHtmlTransformContext) => string;
  // The context has no `server`, so the plugin takes its build branch and fills in the marker;
  // with one it would remove the tag and leave no policy to read.
  const html = transform(await readFile('index.html', 'utf8'), {
    path: '/index.html',
    filename: 'index.html',
  });
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  // The plugin writes each apostrophe as `&#39;`; undoing that lets `'self'` compare as it does in
  // the other suite.
  return directives(content.replaceAll('&#39;', "'"));
}

describe('the content security policy of the built site', () => {
  const policy = directives(
    contentSecurityPolicy(
      readSettings({
        HALVEK_LOCATION_URL: 'http://127.0.0.1:9001/json',
        HALVEK_CALENDAR_URL: 'http://127.0.0.1:9002/v1/calendarByCity/',
        HALVEK_POSITION_CALENDAR_URL: 'http://127.0.0.1:9008/v1/calendar/',
        HALVEK_VERSE_URL: 'http://127.0.0.1:9003/v1/',
        HALVEK_RADIO_URL: 'http://127.0.0.1:9004/api/v3/',
        HALVEK_STREAM_HOST: 'http://127.0.0.1:9005',
        HALVEK_RECITATION_HOST: 'http://127.0.0.1:9007/',
        HALVEK_PROBE_URLS: 'http://127.0.0.1:9006/probe/1,http://localhost:9006/probe/4',
      }),
    ),
  );

  it('allows requests only to the configured services, probes and recitation host', () => {
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      ...[9001, 9002, 9008, 9003, 9004, 9006].map((port) => `http://127.0.0.1:${port}`),
      'http://localhost:9006',
      'http://127.0.0.1:9005',
      // The verses of a sura kept offline.
      'http://127.0.0.1:9007',
    ]);
  });

  it('runs no inline script and no eval', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  it('plays media from the stream host, the recitation host and from https stations only', () => {
    expect(policy.get('media-src')).toEqual([
      "'self'",
      'http://127.0.0.1:9005',
      'http://127.0.0.1:9007',
      'https:',
      'blob:',
    ]);
  });

  it('plays stations only from the hosts named, when the build names them, in place of any https host', () => {
    const named = readSettings({
      HALVEK_STREAM_HOST: 'http://127.0.0.1:9005',
      HALVEK_RECITATION_HOST: 'http://127.0.0.1:9007',
      HALVEK_STATION_HOSTS: 'https://*.mp3quran.net, https://backup.qurango.net/',
    });
    expect(directives(contentSecurityPolicy(named)).get('media-src')).toEqual([
      "'self'",
      'http://127.0.0.1:9005',
      'http://127.0.0.1:9007',
      'https://*.mp3quran.net',
      'https://backup.qurango.net',
      'blob:',
    ]);
  });

  it.each(['https://', 'mp3quran.net', 'https://*.', 'https://a.net/radio', "https://a.net 'unsafe-inline'"])(
    'stops the build on a station host that is no host source: %s',
    (host) => {
      // Sources are joined with spaces, so a host containing a space would enter the policy as two
      // sources. The other samples lack a host, a scheme or a name after the wildcard, or carry a
      // path.
      expect(() => readSettings({ HALVEK_STATION_HOSTS: host })).toThrow(/HALVEK_STATION_HOSTS/);
    },
  );

  it('names the stream host once when the recitations come from the same origin', () => {
    const shared = readSettings({
      HALVEK_STREAM_HOST: 'http://127.0.0.1:9005',
      HALVEK_RECITATION_HOST: 'http://127.0.0.1:9005',
    });
    const media = directives(contentSecurityPolicy(shared)).get('media-src') ?? [];
    expect(media.filter((source) => source === 'http://127.0.0.1:9005')).toHaveLength(1);
  });

  it('takes pictures only from the build, and workers only from its own origin', () => {
    expect([policy.get('img-src'), policy.get('worker-src')]).toEqual([["'self'"], ["'self'"]]);
  });

  it('adds no host for the calendar by coordinates by default: it is the city calendar’s own', () => {
    const defaults = directives(contentSecurityPolicy(readSettings({})));
    const hosts = defaults.get('connect-src') ?? [];
    // Both calendar addresses go into the list of services; reduced to their origin they are
    // equal, and the set keeps one.
    expect(hosts.filter((host) => host === 'https://api.aladhan.com')).toHaveLength(1);
    expect(hosts).toHaveLength(new Set(hosts).size);
  });

  it('names the public recitation host when none is set', () => {
    expect(directives(contentSecurityPolicy(readSettings({}))).get('media-src')).toContain(
      'https://cdn.islamic.network',
    );
  });

  it('stops the build on a probe given by IPv6 literal, which only a bare scheme could allow', () => {
    expect(() =>
      contentSecurityPolicy(readSettings({ HALVEK_PROBE_URLS: 'https://[2620:fe::fe]/dns-query' })),
    ).toThrow(/IPv6 literal/);
  });
});

describe('the policy of the default build', () => {
  it('names a host for every source of connect-src, never a bare scheme', async () => {
    const connect = (await builtPolicy({})).get('connect-src') ?? [];
    expect(connect).toContain('https://dns.google');
    // A bare `https:` fails the pattern, which wants `//` and at least one host character after
    // it; a port, path or wildcard fails too.
    for (const source of connect) expect(source).toMatch(/^('self'|https:\/\/[a-z0-9.-]+)$/);
  });

  it('holds six probes, three of them by DNS-over-HTTPS host name', () => {
    const hosts = readSettings({}).probeUrls.map((address) => new URL(address).hostname);
    expect(hosts).toEqual([
      '1.1.1.1',
      '8.8.8.8',
      '9.9.9.9',
      'cloudflare-dns.com',
      'dns.google',
      'dns.quad9.net',
    ]);
  });
});
