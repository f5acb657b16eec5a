import { useEffect } from 'react';
import { player } from '../const';
import { allowOrientations, keepUpright } from '../platform/orientation';
import { M3u8Player } from '../services/M3u8Player';
import { stream_address } from '../services/channel-address';
import { channelName } from '../services/channel-table';
import { addOwnStyles } from '../utilities/own-styles';
import liveStyles from './live.css?inline';

addOwnStyles(liveStyles);

/** One live channel on a full page; going back is the system's back action. */
export function LivePage({ channel }: { channel: number }) {
  // The one page that a phone may turn sideways, for a bigger picture; closing it stands the phone up again.
  useEffect(() => {
    allowOrientations('any');
    return keepUpright;
  }, []);
  // The channel takes over from whatever the shared player played: one sound at a time, and it is named.
  useEffect(() => {
    void player.stop();
    const described = player.describe({ title: channelName(channel), subtitle: 'بث مباشر' });
    return () => described.release();
  }, [channel]);
  const videoplayer = () => <M3u8Player stream_url={stream_address(channel)} title={channelName(channel)} />;
  return (
    <div className="live-page dark-look">
      <header className="live-page-bar" />
      {videoplayer()}
    </div>
  );
}
