/** Puts a text on the system clipboard; fails when the page may not write it. */
export function copyText(text: string): Promise<void> {
  return navigator.clipboard.writeText(text);
}
