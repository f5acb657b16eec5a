import { Copy, Share2 } from 'lucide-react';
import { useEffect, useState, type SyntheticEvent } from 'react';
import { copyText } from '../platform/clipboard';
import { reportedAs } from '../platform/report-failure';
import { canShare, shareText } from '../platform/share';
import { copiedNote, copyName, shareName } from './card-texts';

/** How long «نُسخ» stays after a copy. */
const copiedShownMs = 1500;

// A press on these icons is theirs alone: it neither counts the card nor starts a long press.
const keep = (event: SyntheticEvent) => event.stopPropagation();

/** Copy and, where there is a share sheet, share for one card's text with its source. */
export function ZekrActions({ text }: { text: string }) {
  // Counted rather than flagged, so that a second copy while the note shows keeps it up for its full time.
  const [copies, setCopies] = useState(0);
  const [noteShown, setNoteShown] = useState(false);
  useEffect(() => {
    if (copies === 0) return;
    const timer = setTimeout(() => setNoteShown(false), copiedShownMs);
    return () => clearTimeout(timer);
  }, [copies]);
  const copied = () => {
    setNoteShown(true);
    setCopies((n) => n + 1);
  };

  const copy = () => {
    // A page that may not write the clipboard shows no note: nothing was copied.
    copyText(text).then(copied, reportedAs('copy a text'));
  };
  const share = () => {
    shareText(text).then((outcome) => outcome === 'copied' && copied(), reportedAs('share a text'));
  };

  return (
    <div className="zekr-actions" onClick={keep} onPointerDown={keep}>
      <span className="zekr-copied" role="status">
        {noteShown ? copiedNote : ''}
      </span>
      {canShare() ? (
        <button type="button" className="zekr-action" aria-label={shareName} onClick={share}>
          <Share2 size={18} aria-hidden />
        </button>
      ) : null}
      <button type="button" className="zekr-action" aria-label={copyName} onClick={copy}>
        <Copy size={18} aria-hidden />
      </button>
    </div>
  );
}
