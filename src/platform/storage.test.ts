/*
 * Checks reading and writing one device record against an in-memory localStorage, made afresh
 * before each case. The cases cover the move from a former key, the precedence of the current key,
 * and storage that is absent, throws or holds broken JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readStored, writeStored } from './storage';

class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * A missing key gives null, as in the browser's Storage: null is what sends readStored on to the
   * former key.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
}

describe('records kept on the device', () => {
  let stored: MemoryStorage;
  beforeEach(() => {
    stored = new MemoryStorage();
    vi.stubGlobal('localStorage', stored);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['a bare digit', 'text', '2', '2', '"2"'],
    ['a JSON record', 'json', '{"method":3}', { method: 3 }, '{"method":3}'],
  ] as const)('moves %s from its former key at the first read, once', (_, written, old, value, kept) => {
    // Written as text, the old 2 is read as a string and so kept as "2" in quotes; parsed as JSON
    // it would have become a number.
    stored.items.set('halvek-old', old);
    const former = { key: 'halvek-old', written };
    expect(readStored('halvek.new', former)).toEqual(value);
    expect([...stored.items]).toEqual([['halvek.new', kept]]);
    // The old item is gone by now, so this value can only come from the new key, through
    // JSON.parse.
    expect(readStored('halvek.new', former)).toEqual(value);
  });

  it('keeps the record under its key over an old one left behind', () => {
    writeStored('halvek.new', 1);
    stored.items.set('halvek-old', '3');
    expect(readStored('halvek.new', { key: 'halvek-old', written: 'text' })).toBe(1);
  });

  it.each([
    ['storage that refuses', () => vi.stubGlobal('localStorage', undefined)],
    ['a record that is not JSON', () => stored.items.set('halvek.new', '{')],
    [
      'storage that throws',
      () =>
        (stored.getItem = () => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('reads %s as none', (_, arrange) => {
    arrange();
    expect(readStored('halvek.new')).toBeUndefined();
    expect(() => writeStored('halvek.new', 1)).not.toThrow();
  });
});
