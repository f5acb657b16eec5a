import { storedValue } from '../platform/stored-value';

/** Whether the recitation goes on into the next sura when one ends; on until the reader turns it off. */
export const recitationGoesOn = storedValue<boolean>({
  key: 'halvek.recitation-goes-on',
  about: 'هل تستمر التلاوة إلى السورة التالية عند انتهاء السورة',
  read: (stored) => (typeof stored === 'boolean' ? stored : undefined),
  fallback: true,
});
