// The display's frames and the user's wish for less motion, for views that draw movement of their own.

/** Whether the user asks for less motion, and a way to hear when that changes. */
export function watchReducedMotion(onChange: (reduced: boolean) => void): () => void {
  const query = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
  if (!query) return () => undefined;
  onChange(query.matches);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

/** Runs `draw` at the next frame the display shows; returns a way to cancel it. */
export function nextFrame(draw: (at: number) => void): () => void {
  const id = requestAnimationFrame(draw);
  return () => cancelAnimationFrame(id);
}
