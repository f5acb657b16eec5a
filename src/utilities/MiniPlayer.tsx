import { Square } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { Ksecondary, player } from '../const';
import { goHome } from '../platform/navigation';
import { Equaliser } from './Equaliser';
import miniPlayerStyles from './mini-player.css?inline';
import { addOwnStyles } from './own-styles';
import { radioTab, requestTab } from './tab-request';

addOwnStyles(miniPlayerStyles);

const nothing = () => undefined;

/** Ends whatever the shared player plays. */
export function StopButton() {
  return (
    <button
      type="button"
      className="mini-player-stop"
      aria-label="إيقاف"
      // Every source gives its description up when the player is stopped.
      onClick={() => void player.stop()}
    >
      <Square size={20} color={Ksecondary} fill={Ksecondary} aria-hidden />
    </button>
  );
}

/** What the shared player plays, above the bottom bar: its name, its state, and the stop; gone with the sound. */
export function MiniPlayer({
  onOpenRadio,
  className,
  stationShown = false,
}: {
  onOpenRadio: () => void;
  className?: string;
  /** The page names the playing station itself (the radio tab): a station is not shown twice. */
  stationShown?: boolean;
}) {
  const shown = useSyncExternalStore(player.subscribe, player.nowPlaying, nothing);
  const sounding = useSyncExternalStore(player.subscribe, player.sounding, nothing) !== undefined;
  if (shown === undefined || (stationShown && shown.station)) return null;
  const texts = (
    <>
      <span className="mini-player-title">{shown.title}</span>
      <span className="mini-player-subtitle" aria-live="polite">
        {shown.subtitle}
      </span>
    </>
  );
  return (
    <section className={`mini-player ${className ?? ''}`} aria-label="يُشغَّل الآن">
      <Equaliser moving={sounding} />
      {shown.station ? (
        // A station leads to its list; other sources have no page of their own to open here.
        <button type="button" className="mini-player-texts" onClick={onOpenRadio}>
          {texts}
        </button>
      ) : (
        <div className="mini-player-texts">{texts}</div>
      )}
      <StopButton />
    </section>
  );
}

// A station's name leads back over every pushed page to the radio tab.
const openRadioTab = () => {
  goHome();
  requestTab(radioTab);
};

/** The mini-player at the foot of a page pushed over the tabs, where nothing lies under it but the phone's edge. */
export function PageMiniPlayer() {
  return <MiniPlayer onOpenRadio={openRadioTab} className="at-foot" />;
}
