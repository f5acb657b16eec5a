import { Square } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { Ksecondary, player } from '../const';
import { Equaliser } from './Equaliser';

const nothing = () => undefined;

/** What the shared player plays, above the bottom bar: its name, its state, and the stop; gone with the sound. */
export function MiniPlayer({ onOpenRadio, className }: { onOpenRadio: () => void; className?: string }) {
  const shown = useSyncExternalStore(player.subscribe, player.nowPlaying, nothing);
  const sounding = useSyncExternalStore(player.subscribe, player.sounding, nothing) !== undefined;
  if (shown === undefined) return null;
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
      <button
        type="button"
        className="mini-player-stop"
        aria-label="إيقاف"
        // Every source gives its description up when the player is stopped.
        onClick={() => void player.stop()}
      >
        <Square size={20} color={Ksecondary} fill={Ksecondary} aria-hidden />
      </button>
    </section>
  );
}
