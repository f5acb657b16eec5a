/*
 * Checks the pure functions that split the opened pages into shown and ahead, and the marks that
 * tie a history entry to its document. Nothing here touches the browser's history: each trail is
 * built by pushed() and moved by reached().
 */
import { describe, expect, it } from 'vitest';
import { entryPage, entryState, pushed, reached, type Trail } from './history-trail';

const page = (id: number) => ({ id });
const ids = ({ shown, ahead }: Trail<{ id: number }>) => ({
  shown: shown.map(({ id }) => id),
  ahead: ahead.map(({ id }) => id),
});

describe('the pages along the history', () => {
  // Home, then pages 1, 2 and 3 opened one over the other.
  const three = [page(1), page(2), page(3)].reduce(pushed, { shown: [], ahead: [] } as Trail<{ id: number }>);

  // The depth is the found index plus one: id 2 sits at index 1, so two pages stay shown. Id 7 is
  // not found, and -1 + 1 gives 0, the home page.
  it.each([
    ['back one page', 2, { shown: [1, 2], ahead: [3] }],
    ['back to the home page', undefined, { shown: [], ahead: [1, 2, 3] }],
    ['back two pages at once (a long press on back)', 1, { shown: [1], ahead: [2, 3] }],
    ['an entry of another document', 7, { shown: [], ahead: [1, 2, 3] }],
  ])('closes the pages above the entry reached: %s', (_, id, expected) => {
    expect(ids(reached(three, id))).toEqual(expected);
  });

  it('opens again, going forward, the pages that back closed, and no more', () => {
    const home = reached(three, undefined);
    expect(ids(reached(home, 2))).toEqual({ shown: [1, 2], ahead: [3] });
    // Jumping from page 1 to page 3 also shows page 2, which lies between them.
    expect(ids(reached(reached(home, 1), 3))).toEqual({ shown: [1, 2, 3], ahead: [] });
  });

  it('forgets the pages ahead once another page opens, as the history does', () => {
    const back = reached(three, 1);
    expect(ids(pushed(back, page(4)))).toEqual({ shown: [1, 4], ahead: [] });
    // Opening page 4 dropped page 2 from the trail, so its id is now unknown and counts as home.
    expect(ids(reached(pushed(back, page(4)), 2))).toEqual({ shown: [], ahead: [1, 4] });
  });

  it('reads a page only from an entry this document wrote', () => {
    expect(entryPage(entryState(3, 'this'), 'this')).toBe(3);
    expect(entryPage(entryState(3, 'before a reload'), 'this')).toBeUndefined();
    expect(entryPage(null, 'this')).toBeUndefined();
    expect(entryPage({ halvekPage: 3 }, 'this')).toBeUndefined();
  });
});
