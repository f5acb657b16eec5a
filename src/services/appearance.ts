import { setRootTextScale, setRootTheme } from '../platform/root-look';
import { readingSize } from './reading-size';
import { themeChoice } from './theme-choice';

let following = false;

/** Puts the kept theme and text size on the document, before the first paint, and follows every change to them. */
export function followAppearance(): void {
  if (following) return;
  following = true;
  const showTheme = () => {
    const chosen = themeChoice.current();
    setRootTheme(chosen === 'system' ? undefined : chosen);
  };
  const showSize = () => setRootTextScale(readingSize.current() / 100);
  showTheme();
  showSize();
  themeChoice.subscribe(showTheme);
  readingSize.subscribe(showSize);
}
