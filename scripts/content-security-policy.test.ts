import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings-read';
import { contentSecurityPolicy } from './content-security-policy';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the content security policy of the built site', () => {
  const policy = directives(
    contentSecurityPolicy(
      readSettings({
        HALVEK_LOCATION_URL: 'http://127.0.0.1:9001/json',
        HALVEK_CALENDAR_URL: 'http://127.0.0.1:9002/v1/calendarByCity/',
        HALVEK_VERSE_URL: 'http://127.0.0.1:9003/v1/',
        HALVEK_RADIO_URL: 'http://127.0.0.1:9004/api/v3/',
        HALVEK_STREAM_HOST: 'http://127.0.0.1:9005',
        HALVEK_RECITATION_HOST: 'http://127.0.0.1:9007/',
        HALVEK_PROBE_URLS: 'http://127.0.0.1:9006/probe/1,http://[::1]:9006/probe/4',
      }),
    ),
  );

  it('allows requests only to the configured services and probes, IPv6 literals by their scheme', () => {
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      ...[9001, 9002, 9003, 9004, 9006].map((port) => `http://127.0.0.1:${port}`),
      'http:',
      'http://127.0.0.1:9005',
    ]);
  });

  it('runs no inline script and no eval', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
  });

  it('plays media from the stream host, the recitation host and from web stations only', () => {
    expect(policy.get('media-src')).toEqual([
      "'self'",
      'http://127.0.0.1:9005',
      'http://127.0.0.1:9007',
      'http:',
      'https:',
      'blob:',
    ]);
  });

  it('names the public recitation host when none is set', () => {
    expect(directives(contentSecurityPolicy(readSettings({}))).get('media-src')).toContain(
      'https://cdn.islamic.network',
    );
  });
});
