import { Kwidgets, fontcolor } from '../const';

/** The card of one remembrance text; `quran` sets a passage of the Quran in the Quran face. */
export function ZekrContaier({ content, quran = false }: { content: string; quran?: boolean }) {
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
    </div>
  );
}
