import { UnreadableAssetException } from '../platform/assets';
import { TimeLimitException } from '../platform/time-limit';

/**
 * What a view says when a load of `what` failed: a file that came wrong is no network's fault, one that never
 * came in time is said as such; any other failure is the view's own `otherwise` line.
 */
export function loadFailureLine(failure: unknown, what: string, otherwise: string): string {
  if (failure instanceof UnreadableAssetException) return `تعذرت قراءة ${what}. أعد المحاولة بعد قليل.`;
  if (failure instanceof TimeLimitException)
    return `استغرق تحميل ${what} وقتًا أطول من اللازم. تحقق من الاتصال ثم أعد المحاولة.`;
  return otherwise;
}
