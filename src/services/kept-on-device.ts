import { storedValues } from '../platform/stored-value';
// Each of these keeps its record as a stored value, made as its module loads: imported here to be listed.
import './prayer-settings';
import './reading-size';
import './theme-choice';
import './reminder-choice';
import './missed-reminders';
import './missed-card';
import './place-name-kept';
import './quran-bookmarks';
import './recitation-goes-on';
import './clock-format';
import './country-names';
import './current-place';
import './favourite-stations';
import './prayer-memory';
import './remembrance-counts';
import './kept-suras';
import './khatma';
import './reading-light';
import './reciters';
import './verse-repeat';
import './reading-place';

/** A record the app keeps on the device, with what it holds and why, as the privacy page lists it. */
export type KeptRecord = { readonly key: string; readonly about: string };

// The records still read and written by hand, with their lines; once one moves onto a stored value, its own
// line is the one listed and this one is left unused.
const keptByHand: readonly KeptRecord[] = [
  {
    key: 'halvek.reloaded-for-code',
    about: 'علامة في جلسة التبويب وحدها أن الصفحة أُعيد تحميلها مرة لإصدار جديد، لئلا يتكرر ذلك.',
  },
];

// The lines are written beside their readers, some as phrases: the list reads each as a sentence.
const asSentence = (line: string) => (/[.؟!]$/.test(line) ? line : `${line}.`);

/** Every record the app keeps, each once: a stored value's own line first, then those still kept by hand. */
export function keptOnDevice(): readonly KeptRecord[] {
  const onStoredValues = storedValues().map(({ key, about }) => ({ key, about: asSentence(about) }));
  const listed = new Set(onStoredValues.map(({ key }) => key));
  return [...onStoredValues, ...keptByHand.filter(({ key }) => !listed.has(key))];
}
