/*
 * Reads a finished build as text to show that values from a .env file reached its page policy and
 * its scripts.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { envFileBuild } from './test-builds';

// The build itself is made before the tests (test/test-builds.ts), from a .env file in a folder of its own.
describe('settings from a .env file', () => {
  const { outDir, verseUrl } = envFileBuild;

  it('reach both the built app and its content security policy, and choose the folder it is built into', async () => {
    const page = await readFile(join(outDir, 'index.html'), 'utf8');
    const policy = (
      /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? ''
    ).replaceAll('&#39;', "'");
    // `[^;]*` stays within one directive, so the address under another directive does not count.
    expect(policy).toMatch(/connect-src [^;]*http:\/\/127\.0\.0\.1:29999/);
    const scripts = (await readdir(join(outDir, 'assets'))).filter((name) => name.endsWith('.js'));
    const code = await Promise.all(scripts.map((name) => readFile(join(outDir, 'assets', name), 'utf8')));
    // The address may sit in whichever chunk the bundler chose, so one match is enough.
    expect(code.some((text) => text.includes(verseUrl))).toBe(true);
  });
});
