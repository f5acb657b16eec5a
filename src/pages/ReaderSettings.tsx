/*
 * Renders a title-bar button that opens a sheet with two radio groups, one for the reciter and one
 * for the reading background. The sheet keeps no draft: it reads both settings through
 * useStoredValue, works out from them which radio is checked, and writes a pick to the stored
 * value at once. Closing therefore saves and discards nothing; the only local state is whether the
 * sheet is open.
 */
import { Settings2 } from 'lucide-react';
import { useState } from 'react';
import { fontcolor } from '../const';
import { useStoredValue } from '../platform/stored-value';
import { readingLight, readingLights } from '../services/reading-light';
import { chosenReciter, reciters } from '../services/reciters';
import { Sheet, SheetSection } from '../utilities/Sheet';

export const readerSettingsName = 'إعدادات القراءة';

/**
 * checked is worked out by the caller from the stored setting, so a radio never holds its own
 * state. key must be unique within its list, as React tells the labels apart by it.
 */
interface Choice {
  key: string;
  name: string;
  checked: boolean;
  choose: () => void;
}

/** One section of radio choices, the shape both of the reader's settings take. */
function ChoiceSection({ title, name, choices }: { title: string; name: string; choices: Choice[] }) {
  return (
    <SheetSection title={title}>
      <div role="radiogroup" aria-label={title} className="sheet-choices">
        {choices.map((choice) => (
          <label key={choice.key} className="sheet-choice">
            <span>{choice.name}</span>
            <input type="radio" name={name} checked={choice.checked} onChange={choice.choose} />
          </label>
        ))}
      </div>
    </SheetSection>
  );
}

/** The reciter heard and the reader's background, each a list of choices. */
function ReaderSettingsSheet({ onClose }: { onClose: () => void }) {
  // Matched by edition below, not by object identity, so a stored reciter that is a different
  // object still checks its row.
  const reciter = useStoredValue(chosenReciter);
  const light = useStoredValue(readingLight);
  return (
    <Sheet title={readerSettingsName} onClose={onClose}>
      <ChoiceSection
        title="القارئ"
        name="reciter"
        choices={reciters.map((entry) => ({
          key: entry.edition,
          name: entry.name,
          checked: entry.edition === reciter.edition,
          choose: () => chosenReciter.set(entry),
        }))}
      />
      <ChoiceSection
        title="خلفية القراءة"
        name="reading-light"
        choices={readingLights.map((entry) => ({
          key: entry.light,
          name: entry.name,
          checked: entry.light === light,
          // Stores just the light key, while the reciter's setting takes the whole entry; the
          // checked test above compares accordingly.
          choose: () => readingLight.set(entry.light),
        }))}
      />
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
