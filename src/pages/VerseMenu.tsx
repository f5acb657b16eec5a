/*
 * Builds the sheet of actions for one verse. Copying, sharing and bookmarking are handled here,
 * while listening and repeating are handed to the caller's callbacks, and an action whose callback
 * or place is missing is left out. The repeat count and pause go to the stored repeatChoice
 * instead of through the callbacks, so they have to be set before a repeat item is pressed to be
 * in the store by then. Copy and share leave the sheet open, since their note is shown inside it.
 */
import { Bookmark, BookmarkX, Copy, Headphones, Repeat, Repeat1, Share2 } from 'lucide-react';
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
import { pauseName, repeatChoice, repeatPauses, repeatTimes, timesName } from '../services/verse-repeat';

export const listenFromHere = 'استمع من هنا';
export const repeatVerse = 'كرر الآية';
export const repeatFromHere = 'كرر من هنا إلى…';

/** The count and the pause of the next repetition, kept for the one after. */
function RepeatChoices() {
  // Both fields live in one stored object, so each select writes the pair and carries the other
  // field over unchanged; leaving it out would lose it. The option values are positions in the
  // lists, not the entries themselves: picking the third count gives "2", and repeatTimes[2] is
  // stored. indexOf finds the position again by strict equality, so a stored value that is not in
  // its list gives -1 and matches no option.
  const { times, pause } = useStoredValue(repeatChoice);
  return (
    <div className="repeat-choices">
      <label className="repeat-choice">
        <span>عدد المرات</span>
        <select
          className="sheet-select"
          value={String(repeatTimes.indexOf(times))}
          onChange={(event) =>
            repeatChoice.set({ times: repeatTimes[Number(event.currentTarget.value)]!, pause })
          }
        >
          {repeatTimes.map((entry, index) => (
            <option key={index} value={index}>
              {timesName(entry)}
            </option>
          ))}
        </select>
      </label>
      <label className="repeat-choice">
        <span>المهلة بين التكرارات</span>
        <select
          className="sheet-select"
          value={String(repeatPauses.indexOf(pause))}
          onChange={(event) =>
            repeatChoice.set({ times, pause: repeatPauses[Number(event.currentTarget.value)]! })
          }
        >
          {repeatPauses.map((entry, index) => (
            <option key={index} value={index}>
              {pauseName(entry)}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
export const putBookmark = 'ضع علامة';

/** «ضع علامة» and its optional name, or the bookmark the verse already has and its removal. */
function BookmarkItem({ place }: { place: VersePlace }) {
  // Whether a bookmark exists is read from the store, not remembered here, so the item follows the
  // stored list. The hooks below must stay above the early returns, because React needs them
  // called in the same order on every render.
  const kept = bookmarkOn(useStoredValue(bookmarks), place);
  const [naming, setNaming] = useState(false);
  const [name, setName] = useState('');
  const [refused, setRefused] = useState(false);
  // Tested before naming, so a verse that has a bookmark shows its removal even if the name form
  // was open.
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
  // Handles the form's submit event, so the Enter key and the save button take the same path. On
  // success the form closes by clearing naming, which means that a later removal leads back to the
  // plain button and not to an open form. On refusal the form stays open with the typed name,
  // ready for another try.
  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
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
  onRepeat,
  onRepeatFrom,
  onClose,
}: {
  /**
   * Used for copying and sharing; the sheet itself shows the reference, not the verse.
   */
  text: string;
  /**
   * Without a place there is no bookmark item.
   */
  place?: VersePlace | undefined;
  /** «البقرة ٢٥٥». */
  reference: string;
  /** A verse of prostration: the menu says so. */
  sajda?: boolean | undefined;
  onListen?: (() => void) | undefined;
  /** Repeats this verse alone. */
  onRepeat?: (() => void) | undefined;
  /** Asks for the last verse of a range that starts here. */
  onRepeatFrom?: (() => void) | undefined;
  onClose: () => void;
}) {
  // Never set back to false, so the note stays until the menu is unmounted.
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
    // The note appears just for the outcome 'copied', when sharing ended in a copy; any other
    // outcome changes nothing here. The empty rejection handler keeps a failed share from becoming
    // an unhandled rejection.
    shareText(withReference).then(
      (outcome) => outcome === 'copied' && setCopied(true),
      () => undefined,
    );
  };
  // The repeat items and their choices need both onRepeat and onRepeatFrom; with one alone, none
  // of them show. The status line at the end is rendered even while empty, because screen readers
  // announce a change inside a live region more reliably than a region that has just been added.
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
        {onRepeat === undefined || onRepeatFrom === undefined ? null : (
          <>
            <button type="button" className="verse-menu-item" onClick={onRepeat}>
              <Repeat1 size={20} aria-hidden />
              {repeatVerse}
            </button>
            <button type="button" className="verse-menu-item" onClick={onRepeatFrom}>
              <Repeat size={20} aria-hidden />
              {repeatFromHere}
            </button>
            <RepeatChoices />
          </>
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
