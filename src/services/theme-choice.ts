import { storedValue } from '../platform/stored-value';

/** The look the user chose: light, dark, or whichever the system asks for. */
export type ThemeChoice = 'light' | 'dark' | 'system';

export const themeChoices: readonly { readonly value: ThemeChoice; readonly label: string }[] = [
  { value: 'light', label: 'فاتح' },
  { value: 'dark', label: 'داكن' },
  { value: 'system', label: 'حسب النظام' },
];

export const themeChoice = storedValue<ThemeChoice>({
  key: 'halvek.theme',
  about: 'المظهر الذي اخترته: فاتح أو داكن أو حسب النظام.',
  read: (stored) => themeChoices.find(({ value }) => value === stored)?.value,
  fallback: 'system',
});
