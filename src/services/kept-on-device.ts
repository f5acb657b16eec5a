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

/** A record the app keeps on the device, with what it holds and why, as the privacy page lists it. */
export type KeptRecord = { readonly key: string; readonly about: string };

// The records still read and written by hand, with their lines; once one moves onto a stored value, its own
// line is the one listed and this one is left unused.
const keptByHand: readonly KeptRecord[] = [
  {
    key: 'halvek.location',
    about:
      'آخر مكان أعطته خدمة تحديد الموقع (المدينة والبلد وإحداثيات تقريبية والمنطقة الزمنية)، لتظهر الأوقات دون اتصال.',
  },
  { key: 'halvek.calendar-month', about: 'آخر شهر من مواقيت الصلاة، لتظهر الأوقات دون اتصال.' },
  {
    key: 'halvek.place',
    about: 'المكان الذي اخترته، إن اخترت مكانًا (نوعه واسمه وإحداثياته ومنطقته الزمنية).',
  },
  { key: 'halvek.country-names', about: 'أسماء البلدان بالعربية كما قُرئت مرة، لئلا تُطلب ثانية.' },
  { key: 'halvek.clock-format', about: 'نظام الوقت الذي اخترته: ١٢ ساعة أو ٢٤ ساعة.' },
  { key: 'halvek.favourite-stations', about: 'المحطات التي أضفتها إلى المفضلة: اسم كل منها وعنوان بثها.' },
  { key: 'halvek.reading-place', about: 'آخر موضع قرأته من القرآن (السورة والآية)، لتكمل منه.' },
  {
    key: 'halvek.reloaded-for-code',
    about: 'علامة في جلسة التبويب وحدها أن الصفحة أُعيد تحميلها مرة لإصدار جديد، لئلا يتكرر ذلك.',
  },
  { key: 'halvek.remembrance-counts', about: 'ما عددته اليوم من كل ذكر، ويُمحى في يوم جديد.' },
];

/** Every record the app keeps, each once: a stored value's own line first, then those still kept by hand. */
export function keptOnDevice(): readonly KeptRecord[] {
  const onStoredValues = storedValues().map(({ key, about }) => ({ key, about }));
  const listed = new Set(onStoredValues.map(({ key }) => key));
  return [...onStoredValues, ...keptByHand.filter(({ key }) => !listed.has(key))];
}
