import { Settings2 } from 'lucide-react';
import { useState } from 'react';
import { fontcolor } from '../const';
import { useStoredValue } from '../platform/stored-value';
import { readingLight, readingLights } from '../services/reading-light';
import { chosenReciter, reciters } from '../services/reciters';
import { Sheet, SheetSection } from '../utilities/Sheet';

export const readerSettingsName = 'إعدادات القراءة';

/** The reciter heard and the reader's background, each a list of choices. */
function ReaderSettingsSheet({ onClose }: { onClose: () => void }) {
  const reciter = useStoredValue(chosenReciter);
  const light = useStoredValue(readingLight);
  return (
    <Sheet title={readerSettingsName} onClose={onClose}>
      <SheetSection title="القارئ">
        <div role="radiogroup" aria-label="القارئ" className="sheet-choices">
          {reciters.map((entry) => (
            <label key={entry.edition} className="sheet-choice">
              <span>{entry.name}</span>
              <input
                type="radio"
                name="reciter"
                checked={entry.edition === reciter.edition}
                onChange={() => chosenReciter.set(entry)}
              />
            </label>
          ))}
        </div>
      </SheetSection>
      <SheetSection title="خلفية القراءة">
        <div role="radiogroup" aria-label="خلفية القراءة" className="sheet-choices">
          {readingLights.map((entry) => (
            <label key={entry.light} className="sheet-choice">
              <span>{entry.name}</span>
              <input
                type="radio"
                name="reading-light"
                checked={entry.light === light}
                onChange={() => readingLight.set(entry.light)}
              />
            </label>
          ))}
        </div>
      </SheetSection>
    </Sheet>
  );
}

/** The title bar's way to the reader's settings. */
export function ReaderSettingsButton() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className="reader-settings"
        aria-label={readerSettingsName}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      >
        <Settings2 size={22} color={fontcolor} aria-hidden />
      </button>
      {open ? <ReaderSettingsSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}
