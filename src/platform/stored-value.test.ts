/*
 * Runs storedValue over an in-memory localStorage and a private event target, so that a test can
 * fill the storage, refuse writes or play another tab by dispatching a storage event. Each test
 * gets an empty storage and makes its own value under one shared key. The event target and
 * refusedWrites outlive a test, so a case must set up the refusal or event it checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refusedWrites, storedValue } from './stored-value';

/**
 * Covers just the three methods that readStored and writeStored call. A missing key gives null, as
 * in a browser, which leads to the fallback.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  full = false;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    // Thrown before the map changes, so the old record stays; writeStored catches it and returns
    // false.
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  };
  removeItem = (key: string) => void this.items.delete(key);
}

/**
 * Undefined makes storedValue use its fallback: 12 is above 9, so current() gives 0.
 */
const readCount = (stored: unknown) =>
  typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored <= 9 ? stored : undefined;

describe('a value kept on the device', () => {
  let stored: MemoryStorage;
  const events = new EventTarget();
  beforeEach(() => {
    stored = new MemoryStorage();
    vi.stubGlobal('localStorage', stored);
    vi.stubGlobal('addEventListener', events.addEventListener.bind(events));
    vi.stubGlobal('removeEventListener', events.removeEventListener.bind(events));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // A function, because a value keeps its first read: each test fills the storage before the first
  // current().
  const count = () => storedValue({ key: 'halvek.count', about: 'عدد', read: readCount, fallback: 0 });

  it.each([
    ['nothing kept', undefined, 0],
    ['a kept value', '4', 4],
    ['a value out of range', '12', 0],
    ['a value of another type', '"4"', 0],
    ['a record that is not JSON', '{', 0],
  ])('reads %s through its reader', (_, text, expected) => {
    if (text !== undefined) stored.items.set('halvek.count', text);
    expect(count().current()).toBe(expected);
  });

  it('reads storage once and hands every reader the same snapshot', () => {
    stored.items.set('halvek.count', '3');
    const value = count();
    expect(value.current()).toBe(3);
    // Writing to the map directly sends no storage event, so the snapshot of 3 stays.
    stored.items.set('halvek.count', '5');
    expect(value.current()).toBe(3);
  });

  it('keeps a set value, tells each listener once and stops telling a removed one', () => {
    const value = count();
    const heard = vi.fn();
    const unsubscribe = value.subscribe(heard);
    expect(value.set(2)).toBe(true);
    expect(stored.items.get('halvek.count')).toBe('2');
    expect(heard).toHaveBeenCalledTimes(1);
    unsubscribe();
    value.set(3);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('says when a full storage refused the value, and still holds it until the app closes', () => {
    const value = count();
    stored.full = true;
    expect(value.set(7)).toBe(false);
    // set() replaces the snapshot before it tries the write, so a refusal does not undo it.
    expect(value.current()).toBe(7);
  });

  it('names a key whose write was refused until a later write of it is kept', () => {
    const value = count();
    stored.full = true;
    value.set(7);
    expect(refusedWrites.current()).toContain('halvek.count');
    stored.full = false;
    value.set(8);
    expect(refusedWrites.current()).not.toContain('halvek.count');
  });

  it('follows a change made in another tab', () => {
    const value = count();
    expect(value.current()).toBe(0);
    const heard = vi.fn();
    value.subscribe(heard);
    stored.items.set('halvek.count', '6');
    events.dispatchEvent(Object.assign(new Event('storage'), { key: 'halvek.other' }));
    expect(heard).not.toHaveBeenCalled();
    // The value's own listener was added when it was made, ahead of the subscriber's, so the
    // snapshot is already dropped when heard runs.
    events.dispatchEvent(Object.assign(new Event('storage'), { key: 'halvek.count' }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(value.current()).toBe(6);
  });

  it('reads storage afresh after another tab cleared it, even with nobody following the value', () => {
    stored.items.set('halvek.count', '4');
    const value = count();
    expect(value.current()).toBe(4);
    stored.items.clear();
    // A null key is how a browser reports clear(). With no subscriber here, only the listener
    // added at creation can drop the 4.
    events.dispatchEvent(Object.assign(new Event('storage'), { key: null }));
    expect(value.current()).toBe(0);
  });
});
