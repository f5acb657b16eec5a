// The document root carries the look every stylesheet reads: the theme and the text size.

/** 'light' or 'dark' holds the theme whatever the system says; undefined leaves it to `prefers-color-scheme`. */
export function setRootTheme(theme: 'light' | 'dark' | undefined): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  if (theme === undefined) root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', theme);
}

/** The factor every text size of the stylesheets is multiplied by. */
export function setRootTextScale(scale: number): void {
  globalThis.document?.documentElement.style.setProperty('--text-scale', String(scale));
}
