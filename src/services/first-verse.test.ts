/*
 * Checks how one early request is handed to the first build of the card, with the verse service
 * replaced by a mock. The early request sits in module state shared by these tests, so a test that
 * calls askFirstVerse must also take the result with nextVerse, or the next test would receive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DailyAyah } from './Ayah_service';
import { askFirstVerse, nextVerse } from './first-verse';

const GetDailyAyah = vi.fn<() => Promise<DailyAyah>>();
// Vitest lifts this call above the imports. The mock is named inside a class field, which is
// evaluated only when an instance is made, and by then the constant above exists.
vi.mock('./Ayah_service', () => ({
  Ayah_service: class {
    GetDailyAyah = GetDailyAyah;
  },
}));

const verse = (text: string): DailyAyah => ({ text, recitation: undefined });

// Clears the call counts and any queued replies, so that toHaveBeenCalledTimes counts one test
// alone.
afterEach(() => GetDailyAyah.mockReset());

describe("the first screen's verse", () => {
  it('is the one asked for early, for the first build only', async () => {
    GetDailyAyah.mockResolvedValueOnce(verse('early')).mockResolvedValueOnce(verse('rebuilt'));
    askFirstVerse();
    expect(await nextVerse()).toEqual(verse('early'));
    expect(await nextVerse()).toEqual(verse('rebuilt'));
    expect(GetDailyAyah).toHaveBeenCalledTimes(2);
  });

  it('is asked for by the build itself when nobody asked early', async () => {
    GetDailyAyah.mockResolvedValue(verse('own'));
    expect(await nextVerse()).toEqual(verse('own'));
    expect(GetDailyAyah).toHaveBeenCalledTimes(1);
  });

  it('hands a failure of the early ask to the card, and nowhere else', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const failure = new Error('not a verse');
    GetDailyAyah.mockRejectedValue(failure);
    askFirstVerse();
    // The card takes the verse only after the failure has come and the runtime has looked for its handler.
    await new Promise(setImmediate);
    await expect(nextVerse()).rejects.toBe(failure);
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
