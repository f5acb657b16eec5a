import { Kwidgets, fontcolor } from '../const';
import { timesInWords } from './count-in-words';

type ZekrProps = {
  content: string;
  /** Sets a passage of the Quran in the Quran face. */
  quran?: boolean;
  /** How many times it is said; shown in words when more than once. */
  count?: number;
  /** Where it comes from: the collection, or the sura and verses. */
  reference?: string;
};

/** The card of one remembrance text, with how many times it is said and where it comes from under it. */
export function ZekrContaier({ content, quran = false, count, reference }: ZekrProps) {
  const times = count === undefined ? undefined : timesInWords(count);
  return (
    <div className="zekr-card" style={{ margin: 10, padding: 18, borderRadius: 18, background: Kwidgets }}>
      <p
        // Right-to-left so that the Arabic punctuation and verse signs fall at the ends where they belong.
        dir="rtl"
        className={quran ? 'zekr-text quran-text' : 'zekr-text'}
        style={{ color: fontcolor, fontSize: 20, textAlign: 'right' }}
      >
        {content}
      </p>
      {times === undefined && reference === undefined ? null : (
        <p dir="rtl" className="zekr-note">
          {times === undefined ? null : <span className="zekr-count">{times}</span>}
          {reference === undefined ? null : <span className="zekr-reference">{reference}</span>}
        </p>
      )}
    </div>
  );
}
