import { Bookmark, BookmarkX, Copy, Headphones, Share2 } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { copyText } from '../platform/clipboard';
import { useStoredValue } from '../platform/stored-value';
import type { VersePlace } from '../services/quran-book';
import {
  addBookmark,
  bookmarkNameLength,
  bookmarkOn,
  bookmarks,
  removeBookmark,
} from '../services/quran-bookmarks';
import { canShare, shareText } from '../platform/share';
import { copiedNote, copyName, shareName, withSource } from '../utilities/card-texts';
import { Sheet } from '../utilities/Sheet';

export const listenFromHere = 'استمع من هنا';
export const putBookmark = 'ضع علامة';

/** «ضع علامة» and its optional name, or the bookmark the verse already has and its removal. */
function BookmarkItem({ place }: { place: VersePlace }) {
  const kept = bookmarkOn(useStoredValue(bookmarks), place);
  const [naming, setNaming] = useState(false);
  const [name, setName] = useState('');
  const [refused, setRefused] = useState(false);
  if (kept) {
    return (
      <button type="button" className="verse-menu-item" onClick={() => removeBookmark(place)}>
        <BookmarkX size={20} aria-hidden />
        {kept.name === undefined ? 'أزل العلامة' : `أزل العلامة «${kept.name}»`}
      </button>
    );
  }
  if (!naming) {
    return (
      <button type="button" className="verse-menu-item" onClick={() => setNaming(true)}>
        <Bookmark size={20} aria-hidden />
        {putBookmark}
      </button>
    );
  }
  const save = (event: FormEvent) => {
    event.preventDefault();
    // A full storage keeps nothing: say so rather than show a bookmark that a reload would lose.
    if (addBookmark(place, name)) setNaming(false);
    else setRefused(true);
  };
  return (
    <form className="bookmark-form" onSubmit={save}>
      <input
        type="text"
        aria-label="اسم العلامة (اختياري)"
        placeholder="اسم قصير (اختياري)"
        maxLength={bookmarkNameLength}
        enterKeyHint="done"
        autoFocus
        value={name}
        onInput={(event) => setName(event.currentTarget.value)}
      />
      <button type="submit" className="verse-menu-item bookmark-save">
        <Bookmark size={20} aria-hidden />
        احفظ العلامة
      </button>
      {refused ? (
        <span className="verse-menu-note" role="alert">
          تعذر حفظ العلامة على الجهاز
        </span>
      ) : null}
    </form>
  );
}

/** A verse's own actions: copy and share it with its reference, hear the sura from it on, and mark it. */
export function VerseMenu({
  text,
  place,
  reference,
  sajda = false,
  onListen,
  onClose,
}: {
  text: string;
  place?: VersePlace | undefined;
  /** «البقرة ٢٥٥». */
  reference: string;
  /** A verse of prostration: the menu says so. */
  sajda?: boolean | undefined;
  onListen?: (() => void) | undefined;
  onClose: () => void;
}) {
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
    shareText(withReference).then(
      (outcome) => outcome === 'copied' && setCopied(true),
      () => undefined,
    );
  };
  return (
    <Sheet title={reference} onClose={onClose}>
      <div className="verse-menu" dir="rtl">
        {sajda ? (
          <p className="verse-menu-sajda" role="note">
            <span aria-hidden>۩</span> سجدة: موضع سجود التلاوة
          </p>
        ) : null}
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
        {place === undefined ? null : <BookmarkItem place={place} />}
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
