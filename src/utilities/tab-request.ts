import { memoryValue } from '../platform/value';

// A page over the tabs may ask the home page to show one of them; the home page is the only listener.
const requested = memoryValue<number | undefined>(undefined);

/** The radio tab's place in the bottom bar. */
export const radioTab = 2;

export function requestTab(index: number): void {
  requested.set(index);
}

export function onTabRequested(listener: (index: number) => void): () => void {
  return requested.subscribe(() => {
    const index = requested.current();
    if (index !== undefined) listener(index);
  });
}
