/*
 * Checks that channels 1 and 2 get their own playlist and that other numbers, even negative or
 * fractional ones, get the Quran playlist.
 */
import { describe, expect, it } from 'vitest';
import { stream_address } from './channel-address';

describe('the playlist address of a channel', () => {
  it.each([
    [1, 'http://127.0.0.1:9/live/quran/playlist.m3u8'],
    [2, 'http://127.0.0.1:9/live/sunnah/playlist.m3u8'],
    [0, 'http://127.0.0.1:9/live/quran/playlist.m3u8'],
    [3, 'http://127.0.0.1:9/live/quran/playlist.m3u8'],
    [-1, 'http://127.0.0.1:9/live/quran/playlist.m3u8'],
    [1.5, 'http://127.0.0.1:9/live/quran/playlist.m3u8'],
  ])('channel %d plays %s', (channel, address) => {
    // The host is passed in, so the expected addresses don't depend on the settings.
    expect(stream_address(channel, 'http://127.0.0.1:9')).toBe(address);
  });
});
