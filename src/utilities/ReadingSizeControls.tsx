import { stepReadingSize, useReadingSize } from '../services/reading-size';
import { largerText, smallerText } from './card-texts';

/** «أ−» and «أ+» for the title bar; at either end its control stays in the tab order but does nothing. */
export function ReadingSizeControls() {
  const { step, steps } = useReadingSize();
  const control = (by: 1 | -1, { shown, name }: { shown: string; name: string }, atEnd: boolean) => (
    <button
      type="button"
      className="reading-size"
      // The sign reads as Arabic: the «أ» first, on the right.
      dir="rtl"
      aria-label={name}
      aria-disabled={atEnd}
      onClick={() => stepReadingSize(by)}
      data-sign={shown}
    />
  );
  return (
    <>
      {control(-1, smallerText, step === 0)}
      {control(1, largerText, step === steps - 1)}
    </>
  );
}
