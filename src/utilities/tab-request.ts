// A page over the tabs may ask the home page to show one of them; the home page is the only listener.
const listeners = new Set<(index: number) => void>();

/** The radio tab's place in the bottom bar. */
export const radioTab = 2;

export function requestTab(index: number): void {
  for (const listener of listeners) listener(index);
}

export function onTabRequested(listener: (index: number) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
