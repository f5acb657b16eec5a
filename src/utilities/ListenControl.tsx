import { Play, Square } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { Ksecondary, player } from '../const';
import { isIoException } from '../platform/failures';
import { listenName } from './card-texts';

/** Plays a recitation through the shared player, so that whatever played before stops, and names it meanwhile. */
async function listen(recitation: string): Promise<void> {
  await player.stop();
  const described = player.describe({ title: 'تلاوة الآية', subtitle: 'القرآن الكريم' });
  // The name goes with the sound: at its end, at a stop, or when another source takes the player.
  const stopWatching = player.watch((event) => {
    if (event !== 'stopped' && event !== 'lost') return;
    described.release();
    stopWatching();
  });
  try {
    await player.setSource(recitation);
    player.play();
  } catch (failure) {
    described.release();
    stopWatching();
    // A recitation that cannot be loaded leaves the control as it was; the verse is still there to read.
    if (!isIoException(failure)) throw failure;
  }
}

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
      onClick={() => (playing ? void player.stop() : void listen(recitation))}
    >
      {playing ? (
        <Square size={18} color={Ksecondary} fill={Ksecondary} aria-hidden />
      ) : (
        <Play size={20} color={Ksecondary} fill={Ksecondary} aria-hidden />
      )}
    </button>
  );
}
