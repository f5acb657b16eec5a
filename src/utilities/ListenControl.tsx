import { Play, Square } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { Ksecondary, player } from '../const';
import { listenTo } from '../services/verse-listening';
import { listenName } from './card-texts';

/** A toggle that plays the verse's recitation and stops it; it shows what the player does, whoever changed it. */
export function ListenControl({ recitation }: { recitation: string }) {
  const playing = useSyncExternalStore(player.subscribe, player.sounding) === recitation;
  return (
    <button
      type="button"
      className="listen-control"
      aria-label={listenName}
      aria-pressed={playing}
      // The player's code is on its way before the tap has ended, so the first listen waits for none.
      onPointerDown={player.prepare}
      onFocus={player.prepare}
      onClick={() => (playing ? void player.stop() : void listenTo(recitation))}
    >
      {playing ? (
        <Square size={18} color={Ksecondary} fill={Ksecondary} aria-hidden />
      ) : (
        <Play size={20} color={Ksecondary} fill={Ksecondary} aria-hidden />
      )}
    </button>
  );
}
