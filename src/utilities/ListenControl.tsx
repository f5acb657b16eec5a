import { Play, Square } from 'lucide-react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { Ksecondary, player } from '../const';
import { isIoException } from '../platform/failures';
import { streamOpenTimeoutMs } from '../platform/station-playback';
import { TimeLimitException, withinTime } from '../platform/time-limit';
import { listenName } from './card-texts';

export const recitationFailedText = 'تعذر تشغيل تلاوة الآية الآن، أعد المحاولة بعد قليل.';

/**
 * Plays a recitation through the shared player, so that whatever played before stops, and names it meanwhile;
 * false when it could not be opened in the time a station has.
 */
async function listen(recitation: string): Promise<boolean> {
  await player.stop();
  const described = player.describe({ title: 'تلاوة الآية', subtitle: 'القرآن الكريم' });
  // The name goes with the sound: at its end, at a stop, or when another source takes the player.
  const stopWatching = player.watch((event) => {
    if (event !== 'stopped' && event !== 'lost') return;
    described.release();
    stopWatching();
  });
  try {
    await withinTime(player.setSource(recitation), streamOpenTimeoutMs, 'open the verse’s recitation');
    player.play();
    return true;
  } catch (failure) {
    described.release();
    stopWatching();
    // A recitation that cannot be loaded leaves the control as it was, and says so; the verse is still there to read.
    if (!isIoException(failure)) throw failure;
    // Ours to let go of only when it ran out of time; any other failure may be another source taking the player.
    if (failure instanceof TimeLimitException) void player.stop();
    return false;
  }
}

/** A toggle that plays the verse's recitation and stops it; it shows what the player does, whoever changed it. */
export function ListenControl({ recitation }: { recitation: string }) {
  const playing = useSyncExternalStore(player.subscribe, player.sounding) === recitation;
  const [failed, setFailed] = useState(false);
  // Only the newest tap's outcome is said: an earlier one fails when the newer takes its place.
  const taps = useRef(0);
  const start = () => {
    const tap = ++taps.current;
    setFailed(false);
    void listen(recitation).then((opened) => {
      if (tap === taps.current) setFailed(!opened);
    });
  };
  return (
    <>
      <button
        type="button"
        className="listen-control"
        aria-label={listenName}
        aria-pressed={playing}
        // The player's code is on its way before the tap has ended, so the first listen waits for none.
        onPointerDown={player.prepare}
        onFocus={player.prepare}
        onClick={() => (playing ? void player.stop() : start())}
      >
        {playing ? (
          <Square size={18} color={Ksecondary} fill={Ksecondary} aria-hidden />
        ) : (
          <Play size={20} color={Ksecondary} fill={Ksecondary} aria-hidden />
        )}
      </button>
      {failed && !playing && (
        <p className="listen-failed" role="status" dir="rtl">
          {recitationFailedText}
        </p>
      )}
    </>
  );
}
