import { storedValue } from '../platform/stored-value';

/** The reader's own background: today's dark one, sepia, or white. */
export type ReadingLight = 'night' | 'sepia' | 'white';

/** The lights in the order the reader offers them, with their names. */
export const readingLights: readonly { readonly light: ReadingLight; readonly name: string }[] = [
  { light: 'night', name: 'ليلي' },
  { light: 'sepia', name: 'بني فاتح' },
  { light: 'white', name: 'أبيض' },
];

export const readingLight = storedValue<ReadingLight>({
  key: 'halvek.reading-light',
  about: 'خلفية القراءة التي اخترتها في المصحف',
  read: (stored) => readingLights.find(({ light }) => light === stored)?.light,
  fallback: 'night',
});
