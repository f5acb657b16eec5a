/*
 * Holds the list of what the app keeps on the device to the source and to the privacy page. The
 * source is read as text, so a key or module that nobody added to the list shows up by itself; the
 * page's list is then compared with the same records in both languages. The `src` paths are
 * relative, so the tests must run from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings-read';
import { keptOnDevice } from './kept-on-device';
import { keptInEnglish, privacyPolicy, type Line } from './privacy-policy';

/** Every storage key named anywhere in the app's own source, read from the files rather than from the list. */
function keysInSource(folder = 'src'): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return keysInSource(path);
    // Test files are left out, so a key written only in a test need not be listed.
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    return [...readFileSync(path, 'utf8').matchAll(/['"`](halvek\.[a-z0-9.-]+)['"`]/g)].map(
      (found) => found[1]!,
    );
  });
}

const keptList = (language: 'ar' | 'en'): string[] => {
  const section = privacyPolicy(readSettings({}), language).sections[2]!;
  return section.blocks.flatMap((block) =>
    block.kind === 'list' ? block.items.map((item: Line) => item.map(String).join('')) : [],
  );
};

describe('the list of what stays on the device', () => {
  it('holds every key the source keeps, each once', () => {
    const listed = keptOnDevice().map(({ key }) => key);
    // One way only: a key in the source but not in the list fails by name, while a listed key the
    // scan does not find passes here.
    expect([...new Set(keysInSource())].filter((key) => !listed.includes(key))).toEqual([]);
    expect(listed).toEqual([...new Set(listed)]);
  });

  it('lists each stored value by its own line, whether or not the app has loaded it yet', () => {
    // Matches `storedValue<` or `storedValue(`, but not the `storedValues()` call in the list's
    // own module.
    const modules = readdirSync('src/services').filter(
      (name) =>
        /^[\w-]+\.ts$/.test(name) &&
        !name.endsWith('.test.ts') &&
        /\bstoredValue[<(]/.test(readFileSync(join('src/services', name), 'utf8')),
    );
    const listing = readFileSync('src/services/kept-on-device.ts', 'utf8');
    // Checked on the text because a module may load through another, as `kept-suras` loads
    // `reciters`, which would hide its missing import here.
    expect(modules.filter((name) => !listing.includes(`import './${name.replace(/\.ts$/, '')}';`))).toEqual(
      [],
    );
  });

  it('is the privacy page’s list, in Arabic from each record’s own line and in English beside it', () => {
    const kept = keptOnDevice();
    expect(keptList('ar')).toEqual(kept.map(({ about }) => about));
    expect(kept.filter(({ key }) => keptInEnglish[key] === undefined).map(({ key }) => key)).toEqual([]);
    expect(keptList('en')).toEqual(kept.map(({ key }) => keptInEnglish[key]));
  });

  it.each([
    ['the favourite stations', 'المفضلة'],
    ['the reading place', 'القرآن'],
    ['the remembrance counts', 'ذكر'],
    ['the 12/24-hour choice', '١٢ ساعة'],
    ['the text size', 'حجم الخط'],
    ['the theme', 'المظهر'],
  ])('names %s', (_, words) => {
    expect(keptList('ar').some((line) => line.includes(words))).toBe(true);
  });
});
