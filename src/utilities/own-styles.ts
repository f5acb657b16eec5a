const added = new Set<string>();

/**
 * Adds the stylesheet of a view whose code comes later, once, when that code arrives: the page's own stylesheet
 * is written into the first screen and carries only what the first screen needs.
 */
export function addOwnStyles(css: string): void {
  if (added.has(css)) return;
  added.add(css);
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}
