import { useState } from 'react';
import { Kbackground } from '../const';
import { noInternetText } from '../shell/message-column';
import { useLoad } from '../platform/load-view';
import { arabicNumber, type QuranText, type Revelation } from '../services/quran-book';
import { loadQuranText } from '../services/quran-text';
import { Spinner } from '../spinner';
import { loadFailureLine } from '../utilities/load-failure';
import { addOwnStyles } from '../utilities/own-styles';
import quranStyles from './quran.css?inline';

addOwnStyles(quranStyles);

export const revelationName: Readonly<Record<Revelation, string>> = { meccan: 'مكية', medinan: 'مدنية' };

/** «آية واحدة», «آيتان», «٧ آيات», «٢٨٦ آية»: the plural after three to ten, the singular after eleven and more. */
export const verseCount = (count: number): string =>
  count === 1
    ? 'آية واحدة'
    : count === 2
      ? 'آيتان'
      : `${arabicNumber(count)} ${count >= 3 && count <= 10 ? 'آيات' : 'آية'}`;

/** The Quran text for a page, with what the page shows until it is there. */
export function useQuranText(): { text: QuranText | undefined; pending: React.ReactNode } {
  const [attempt, setAttempt] = useState(0);
  const load = useLoad(loadQuranText, 'Quran text', attempt);
  if (load.value !== undefined) return { text: load.value, pending: null };
  if (load.state === 'waiting') {
    return {
      text: undefined,
      pending: (
        <div className="centred">
          <Spinner track={Kbackground} />
        </div>
      ),
    };
  }
  // Never fetched yet: no network, no reply in time, or a copy that is not the text; a retry asks afresh.
  return {
    text: undefined,
    pending: (
      <div className="centred quran-unloaded" role="alert">
        <span className="body-text">{loadFailureLine(load.failure, 'نص القرآن الكريم', noInternetText)}</span>
        <div className="space-20" />
        <button type="button" className="quran-retry" onClick={() => setAttempt((count) => count + 1)}>
          إعادة المحاولة
        </button>
      </div>
    ),
  };
}
