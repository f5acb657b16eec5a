import { Play, Square } from 'lucide-react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { Ksecondary, player } from '../const';
import { listenName } from './card-texts';

// Only a tap listens: the first screen draws the button without the code behind it.
const listening = () => import('../services/verse-listening');

/** The player's code and the listening's, on their way before a tap has ended, so the first listen waits for none. */
const prepare = () => {
  player.prepare();
  void listening().catch(() => undefined);
};

export const recitationFailedText = 'تعذر تشغيل تلاوة الآية الآن، أعد المحاولة بعد قليل.';

/** A toggle that plays the verse's recitation and stops it; it shows what the player does, whoever changed it. */
export function ListenControl({ recitation }: { recitation: string }) {
  const playing = useSyncExternalStore(player.subscribe, player.sounding) === recitation;
  const [failed, setFailed] = useState(false);
  // Only the newest tap's outcome is said: an earlier one fails when the newer takes its place.
  const taps = useRef(0);
  const start = () => {
    const tap = ++taps.current;
    setFailed(false);
    void listening()
      .then(({ listenTo }) => listenTo(recitation))
      // Its code unreachable (offline on a first listen), the verse could not be opened either.
      .catch(() => false)
      .then((opened) => {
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
        onPointerDown={prepare}
        onFocus={prepare}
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
