import { settings } from '../settings';

const channel_paths: Readonly<Record<number, string>> = {
  1: '/live/quran/playlist.m3u8',
  2: '/live/sunnah/playlist.m3u8',
};

/** The playlist address of a channel: 1 the Quran channel, 2 the Sunnah channel, anything else the Quran channel. */
export function stream_address(channel: number, host: string = settings.streamHost): string {
  return host + (channel_paths[channel] ?? '/live/quran/playlist.m3u8');
}
