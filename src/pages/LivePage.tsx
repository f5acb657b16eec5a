import { Kbackground } from '../const';
import { M3u8Player } from '../services/M3u8Player';
import { settings } from '../settings';

const channel_paths: Readonly<Record<number, string>> = {
  1: '/live/quran/playlist.m3u8',
  2: '/live/sunnah/playlist.m3u8',
};

/** The playlist address of a channel: 1 the Quran channel, 2 the Sunnah channel, anything else the Quran channel. */
export function stream_address(channel: number): string {
  return settings.streamHost + (channel_paths[channel] ?? '/live/quran/playlist.m3u8');
}

/** One live channel on a full page; going back is the system's back action. */
export function LivePage({ channel }: { channel: number }) {
  const videoplayer = () => <M3u8Player stream_url={stream_address(channel)} />;
  return (
    <div className="live-page" style={{ background: Kbackground }}>
      <header className="live-page-bar" style={{ height: 0, background: Kbackground }} />
      {videoplayer()}
    </div>
  );
}
