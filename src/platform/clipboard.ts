/** Puts a text on the system clipboard; fails when the page may not write it. */
export async function copyText(text: string): Promise<void> {
  // Only a page served securely has a clipboard: elsewhere this fails like a refused write, not at once.
  if (!('clipboard' in navigator)) throw new Error('this page has no clipboard');
  await navigator.clipboard.writeText(text);
}
