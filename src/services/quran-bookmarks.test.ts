/*
 * Checks the bookmark list from both ends: what adding and removing leave in storage, and what is
 * read from a record planted there by hand. The planted JSON goes under the same key the list
 * uses, so a test can bypass the writing side. The lists expected after adding are exact, so those
 * tests must start with nothing kept.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { addBookmark, bookmarkOn, bookmarks, mostBookmarks, removeBookmark } from './quran-bookmarks';

describe('the bookmarks', () => {
  const stored = useStoredItems();
  const keep = (value: unknown) => stored.set('halvek.bookmarks', JSON.stringify(value));

  it('keeps a verse with its name, newest first, and a verse marked again only once, with its new name', () => {
    expect(addBookmark({ sura: 2, verse: 255 }, '  آية الكرسي ')).toBe(true);
    addBookmark({ sura: 18, verse: 10 });
    // The earlier entry for 2:255 is filtered out and the new one put in front, so it precedes
    // 18:10.
    addBookmark({ sura: 2, verse: 255 }, 'الكرسي');
    expect(bookmarks.current()).toEqual([
      { sura: 2, verse: 255, name: 'الكرسي' },
      { sura: 18, verse: 10 },
    ]);
    expect(JSON.parse(stored.get('halvek.bookmarks')!)).toEqual(bookmarks.current());
    expect(bookmarkOn(bookmarks.current(), { sura: 18, verse: 10 })).toEqual({ sura: 18, verse: 10 });
  });

  it('takes one away and leaves the others', () => {
    addBookmark({ sura: 1, verse: 1 });
    addBookmark({ sura: 114, verse: 6 });
    removeBookmark({ sura: 1, verse: 1 });
    expect(bookmarks.current()).toEqual([{ sura: 114, verse: 6 }]);
  });

  it('cuts a long name to what the list shows', () => {
    // A stored name over 40 characters would make the whole list unreadable, so the cut comes
    // before the write.
    addBookmark({ sura: 36, verse: 1 }, 'ي'.repeat(60));
    expect(bookmarks.current()[0]!.name).toHaveLength(40);
  });

  it('lets the oldest go past the most it keeps', () => {
    // Marks verses 1 to 201, all within sura 2's 286; verse 1 ends up last and is cut off.
    for (let verse = 1; verse <= mostBookmarks + 1; verse++) addBookmark({ sura: 2, verse });
    expect(bookmarks.current()).toHaveLength(mostBookmarks);
    expect(bookmarkOn(bookmarks.current(), { sura: 2, verse: 1 })).toBeUndefined();
  });

  // One bad entry turns down the whole record, and the empty fallback is read instead.
  it.each<[string, unknown]>([
    ['a verse past its sura', [{ sura: 1, verse: 8 }]],
    ['a sura past 114', [{ sura: 115, verse: 1 }]],
    ['a verse that is not whole', [{ sura: 2, verse: 2.5 }]],
    ['a number written as text', [{ sura: '2', verse: 255 }]],
    ['a name that is not text', [{ sura: 2, verse: 255, name: 7 }]],
    ['a record that is not a list', { sura: 2, verse: 255 }],
  ])('reads a record with %s as no bookmarks', (_, record) => {
    keep(record);
    expect(bookmarks.current()).toEqual([]);
  });

  it('reads a kept list as it was written', () => {
    keep([
      { sura: 2, verse: 255, name: 'الكرسي' },
      { sura: 1, verse: 7 },
    ]);
    expect(bookmarks.current()).toEqual([
      { sura: 2, verse: 255, name: 'الكرسي' },
      { sura: 1, verse: 7 },
    ]);
  });
});
