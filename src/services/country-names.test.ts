/*
 * Covers the country names kept on the device: two reads under way together must not overwrite
 * each other, and a kept name or an invalid code must cause no read. The file reader is passed in
 * as a function, so a test decides when each read resolves or records that one was asked for.
 */
import { describe, expect, it } from 'vitest';
import { useStoredItems } from '../test-support/stored-items';
import { arabicCountryName, keptCountryName } from './country-names';

/** A file reader whose answers the test hands out, in the order it chooses. */
function heldFiles() {
  const waiting = new Map<string, (text: string) => void>();
  const read = (path: string) => new Promise<string>((resolve) => waiting.set(path, resolve));
  // The text is sent as JSON because arabicCountryName parses what it reads.
  const answer = (ending: string, text: string) =>
    [...waiting].find(([path]) => path.endsWith(ending))?.[1](JSON.stringify(text));
  return { read, answer };
}

describe('the countries’ names kept on the device', () => {
  const stored = useStoredItems();

  it('keeps both of two names asked for at once, whichever arrives first', async () => {
    const files = heldFiles();
    const egypt = arabicCountryName('eg', files.read);
    const saudi = arabicCountryName('SA', files.read);
    // Answered in reverse order, so the write for EG has to start from names that already include
    // SA.
    files.answer('SA.json', 'السعودية');
    files.answer('EG.json', 'مصر');
    expect(await Promise.all([egypt, saudi])).toEqual(['مصر', 'السعودية']);
    expect(JSON.parse(stored.get('halvek.country-names')!)).toEqual({ SA: 'السعودية', EG: 'مصر' });
    expect([keptCountryName('eg'), keptCountryName('SA')]).toEqual(['مصر', 'السعودية']);
  });

  it('asks no file for a name it keeps, nor for a code that is not a country’s', async () => {
    // XX has the form of a code, but its name is a number, so readKnown drops the entry.
    stored.set('halvek.country-names', JSON.stringify({ MA: 'المغرب', XX: 7 }));
    const asked: string[] = [];
    const read = async (path: string) => (asked.push(path), '"?"');
    expect(await arabicCountryName('ma', read)).toBe('المغرب');
    expect(keptCountryName('XX')).toBeUndefined();
    expect(await arabicCountryName('Earth', read)).toBe('Earth');
    expect(asked).toEqual([]);
  });
});
