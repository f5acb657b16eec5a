/*
 * Runs a table of addresses through the upgrade: plain http gets https with its port, path and
 * query kept, while loopback, https, other schemes and text that does not parse come back as
 * given.
 */
import { describe, expect, it } from 'vitest';
import { upgradedStreamAddress } from './stream-address';

describe('the address a station is played from', () => {
  it.each([
    ['an http station', 'http://server6.mp3quran.net:8000/radio', 'https://server6.mp3quran.net:8000/radio'],
    [
      'an http station on the default port',
      'http://live.mp3quran.net/x?y=1',
      'https://live.mp3quran.net/x?y=1',
    ],
    ['an https station', 'https://backup.qurango.net/radio/a', 'https://backup.qurango.net/radio/a'],
    ['a loopback address', 'http://127.0.0.1:8790/stations/1', 'http://127.0.0.1:8790/stations/1'],
    ['localhost', 'http://localhost:8790/stations/1', 'http://localhost:8790/stations/1'],
    ['the IPv6 loopback', 'http://[::1]:8790/stations/1', 'http://[::1]:8790/stations/1'],
    ['a text that is no address', 'null', 'null'],
    ['another scheme', 'ftp://example.net/a', 'ftp://example.net/a'],
  ])('upgrades %s only when it would leave the device in clear', (_, given, played) => {
    // Port 8000 stays in the upgraded address, because only the protocol of the parsed URL is
    // changed.
    expect(upgradedStreamAddress(given)).toBe(played);
  });
});
