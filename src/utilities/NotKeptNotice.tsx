import { refusedWrites } from '../platform/stored-value';
import { useValue } from '../platform/value';

export const notKeptText =
  'لم يُحفظ آخر تغيير على الجهاز لأن مساحة التخزين فيه ممتلئة أو محجوبة، فسيزول عند إغلاق التطبيق. أفرغ بعض المساحة ثم أعد المحاولة.';

// A star has its own line on the radio page, beside the star itself.
const saidApart = new Set(['halvek.favourite-stations']);

/** Says so, over every page, when the device refused to keep a choice or a count: silently lost work is worse. */
export function NotKeptNotice() {
  const refused = useValue(refusedWrites).filter((key) => !saidApart.has(key));
  if (refused.length === 0) return null;
  return (
    <div className="not-kept-notice" role="alert" dir="rtl">
      <p>{notKeptText}</p>
      <button
        type="button"
        onClick={() => refusedWrites.set(refusedWrites.current().filter((key) => saidApart.has(key)))}
      >
        حسنًا
      </button>
    </div>
  );
}
