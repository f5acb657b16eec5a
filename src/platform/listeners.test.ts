import { describe, expect, it } from 'vitest';
import { createListeners } from './listeners';

describe('a set of listeners', () => {
  it('tells each listener once per change, and no more after its removal or a clear', () => {
    const listeners = createListeners();
    const heard: string[] = [];
    const removeA = listeners.subscribe(() => heard.push('a'));
    // One that leaves on its first call does not stop the others being told.
    const removeB = listeners.subscribe(() => {
      heard.push('b');
      removeB();
    });
    listeners.subscribe(() => heard.push('c'));
    listeners.notify();
    removeA();
    listeners.notify();
    listeners.clear();
    listeners.notify();
    expect(heard).toEqual(['a', 'b', 'c', 'c']);
  });
});
