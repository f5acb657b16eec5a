/*
 * Checks two independent rules on station addresses: which ones are rewritten to https before
 * playing, and which ones match a list of allowed hosts. Both are pure functions of their
 * arguments, so tables of inputs and expected results cover them without any setup.
 */
import { describe, expect, it } from 'vitest';
import { isOnStationHost, upgradedStreamAddress } from './stream-address';

describe('the address a station is played from', () => {
  // Changing the scheme keeps an explicit port, so 8000 survives, and the path and query stay as
  // they were. Loopback hosts, other schemes and text that does not parse come back as the very
  // string given.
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
    expect(upgradedStreamAddress(given)).toBe(played);
  });
});

describe('the hosts a station may stream from', () => {
  // One entry of each kind: a wildcard, which needs the same scheme, no explicit port and a
  // hostname ending in ".mp3quran.net", and two plain origins, compared whole with their port.
  const hosts = ['https://*.mp3quran.net', 'https://backup.qurango.net', 'http://127.0.0.1:8790'];
  // The leading dot of the suffix decides the near misses: neither "mp3quran.net" nor
  // "evilmp3quran.net" ends in ".mp3quran.net", while "a.b.mp3quran.net" does.
  it.each([
    ['a server under the wildcard domain', 'https://server6.mp3quran.net/radio', true],
    ['a deeper server under it', 'https://a.b.mp3quran.net/radio', true],
    ['the wildcard domain itself, which a policy source does not cover', 'https://mp3quran.net/radio', false],
    ['a name that only ends in the same letters', 'https://evilmp3quran.net/radio', false],
    ['a port the wildcard does not name', 'https://server6.mp3quran.net:8000/radio', false],
    ['plain http on the wildcard domain', 'http://server6.mp3quran.net/radio', false],
    ['a named origin', 'https://backup.qurango.net/radio/a', true],
    ['a loopback origin with its port', 'http://127.0.0.1:8790/stations/1', true],
    ['the loopback on another port', 'http://127.0.0.1:8791/stations/1', false],
    ['a text that is no address', 'null', false],
  ])('takes %s: %s', (_, address, allowed) => {
    expect(isOnStationHost(address, hosts)).toBe(allowed);
  });

  it('takes any address when no host is named', () => {
    expect(isOnStationHost('https://anywhere.example/radio', [])).toBe(true);
  });
});
