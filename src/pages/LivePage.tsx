import { useEffect } from 'react';
import { allowOrientations, keepUpright } from '../platform/orientation';
import { M3u8Player } from '../services/M3u8Player';
import { stream_address } from '../services/channel-address';

/** One live channel on a full page; going back is the system's back action. */
export function LivePage({ channel }: { channel: number }) {
  // The one page that a phone may turn sideways, for a bigger picture; closing it stands the phone up again.
  useEffect(() => {
    allowOrientations('any');
    return keepUpright;
  }, []);
  const videoplayer = () => <M3u8Player stream_url={stream_address(channel)} />;
  return (
    <div className="live-page">
      <header className="live-page-bar" />
      {videoplayer()}
    </div>
  );
}
