/** What the reader does to move the text themselves; after any of them the text is theirs to move. */
const readerInput = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Keeps a verse's first line at the top of the reading area while what lies above it or in it changes size (a face
 * that arrives and rewraps the lines, blocks laid out ahead), until the reader moves the text themselves.
 */
export function holdAtTop(content: Element, target: () => Element | null): () => void {
  let held = true;
  const place = () => {
    if (held) target()?.scrollIntoView({ block: 'start' });
  };
  const watcher = new ResizeObserver(place);
  watcher.observe(content);
  void document.fonts?.ready.then(place);
  const stop = () => {
    held = false;
    watcher.disconnect();
    for (const type of readerInput) window.removeEventListener(type, stop, true);
  };
  for (const type of readerInput) window.addEventListener(type, stop, { capture: true, passive: true });
  return stop;
}
