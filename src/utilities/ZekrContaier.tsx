import { Check } from 'lucide-react';
import { useEffect, useState, type PointerEvent } from 'react';
import { Ksecondary, ts } from '../const';
import { hapticTick } from '../platform/haptics';
import { referenceText } from '../services/arabic-numerals';
import { useReadingSize } from '../services/reading-size';
import { tallyName, tallySaid, tallyShown, withSource } from './card-texts';
import { signsKeptWithWords } from './verse-signs';
import { timesInWords } from './count-in-words';
import { longPress, pressHandlers } from './long-press';
import { ZekrActions } from './ZekrActions';

type ZekrProps = {
  content: string;
  /** Sets a passage of the Quran in the Quran face. */
  quran?: boolean;
  /** How many times it is said; shown in words when more than once. */
  count?: number;
  /** Where it comes from: the collection, or the sura and verses. */
  reference?: string;
  /** How many times it has been said already today. */
  said?: number;
  /** Hears each new count, to keep it. */
  onSaid?: (said: number) => void;
};

/**
 * The card of one remembrance text, with how many times it is said and where it comes from under it. A tap
 * counts one saying, a long press starts the card again; a saying with no count is said once.
 */
export function ZekrContaier({
  content,
  quran = false,
  count,
  reference,
  said: saidBefore = 0,
  onSaid,
}: ZekrProps) {
  const { scale } = useReadingSize();
  const source = reference === undefined ? undefined : referenceText(reference);
  const times = count === undefined ? undefined : timesInWords(count);
  const total = count !== undefined && Number.isInteger(count) && count > 0 ? count : 1;
  const [said, setSaidShown] = useState(() => Math.min(saidBefore, total));
  const setSaid = (next: number) => {
    setSaidShown(next);
    onSaid?.(next);
  };
  // Nothing is announced until the card is first counted.
  const [announced, setAnnounced] = useState('');
  const left = total - said;
  const done = left === 0;

  // A card's count never changes, so the press made at its first build can keep it.
  const [press] = useState(() =>
    longPress(() => {
      hapticTick();
      setSaid(0);
      setAnnounced(tallySaid(total, total));
    }),
  );
  // A press still held as the page closes must not fire on a card that is gone.
  useEffect(() => press.end, [press]);

  const countOne = () => {
    if (press.swallowClick() || done) return;
    hapticTick();
    setSaid(said + 1);
    setAnnounced(tallySaid(left - 1, total));
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.isPrimary && event.button === 0) press.down(event.clientX, event.clientY);
  };

  return (
    <div className="zekr-card" data-done={done} onClick={countOne} {...pressHandlers(press, onPointerDown)}>
      <p
        // Right-to-left so that the Arabic punctuation and verse signs fall at the ends where they belong.
        dir="rtl"
        className={quran ? 'zekr-text quran-text' : 'zekr-text'}
        style={{ fontSize: ts.fontSize * scale }}
      >
        {quran ? signsKeptWithWords(content) : content}
      </p>
      <div className="zekr-foot" dir="rtl">
        <button
          type="button"
          className="zekr-tally"
          aria-label={tallyName(left, total)}
          style={{ fontSize: 16 * scale }}
        >
          {done ? <Check size={18} color={Ksecondary} strokeWidth={3} aria-hidden /> : null}
          <span>{tallyShown(left, total)}</span>
        </button>
        {times === undefined && source === undefined ? null : (
          <p className="zekr-note" style={{ fontSize: 15 * scale }}>
            {times === undefined ? null : <span className="zekr-count">{times}</span>}
            {source === undefined ? null : <span data-testid="zekr-reference">{source}</span>}
          </p>
        )}
        <ZekrActions text={withSource(content, source)} />
        <span className="visually-hidden" aria-live="polite">
          {announced}
        </span>
      </div>
    </div>
  );
}
