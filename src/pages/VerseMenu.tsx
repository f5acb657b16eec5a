/*
 * Shows a sheet of actions for one verse. Copying and sharing send the same string, the verse
 * joined with its reference, and both report through one `copied` flag that fills the note at the
 * bottom. Listening and closing are left to the caller's callbacks.
 */
import { Copy, Headphones, Share2 } from 'lucide-react';
import { useState } from 'react';
import { copyText } from '../platform/clipboard';
import { canShare, shareText } from '../platform/share';
import { copiedNote, copyName, shareName, withSource } from '../utilities/card-texts';
import { Sheet } from '../utilities/Sheet';

export const listenFromHere = 'استمع من هنا';

/** A verse's own actions: copy and share it with its reference, and hear the sura from it on. */
export function VerseMenu({
  text,
  reference,
  onListen,
  onClose,
}: {
  text: string;
  /** «البقرة ٢٥٥». */
  reference: string;
  /**
   * Without it the listen button is not drawn.
   */
  onListen?: (() => void) | undefined;
  onClose: () => void;
}) {
  // Nothing sets this back to false, so the note stays until the sheet is unmounted.
  const [copied, setCopied] = useState(false);
  const withReference = withSource(text, reference);
  const copy = () => {
    // A page that may not write the clipboard shows no note: nothing was copied.
    copyText(withReference).then(
      () => setCopied(true),
      () => undefined,
    );
  };
  const share = () => {
    // Only the outcome 'copied' shows the note; a rejected share is swallowed and changes nothing
    // on the sheet.
    shareText(withReference).then(
      (outcome) => outcome === 'copied' && setCopied(true),
      () => undefined,
    );
  };
  // The status element is drawn even while empty, so that screen readers can announce the note
  // when its text arrives.
  return (
    <Sheet title={reference} onClose={onClose}>
      <div className="verse-menu" dir="rtl">
        {onListen === undefined ? null : (
          <button type="button" className="verse-menu-item" onClick={onListen}>
            <Headphones size={20} aria-hidden />
            {listenFromHere}
          </button>
        )}
        <button type="button" className="verse-menu-item" onClick={copy}>
          <Copy size={20} aria-hidden />
          {copyName}
        </button>
        {canShare() ? (
          <button type="button" className="verse-menu-item" onClick={share}>
            <Share2 size={20} aria-hidden />
            {shareName}
          </button>
        ) : null}
        <span className="verse-menu-note" role="status">
          {copied ? copiedNote : ''}
        </span>
      </div>
    </Sheet>
  );
}
