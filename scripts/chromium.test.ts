/*
 * Checks the search for a browser against throwaway folders, so the result does not depend on what
 * the machine has installed. One folder holds two runnable names and one file that cannot be run,
 * the other holds nothing. The search is called directly, while the variant that ends the process
 * runs in a child.
 */
import { spawnSync } from 'node:child_process';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium, noChromium } from './chromium';

describe('finding the browser the tests drive', () => {
  let folder: string;
  let empty: string;
  const program = (name: string) => join(folder, name);
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'halvek-browsers-'));
    empty = await mkdtemp(join(tmpdir(), 'halvek-no-browser-'));
    for (const name of ['google-chrome', 'chromium-browser']) {
      await writeFile(program(name), '#!/bin/sh\n');
      await chmod(program(name), 0o755);
    }
    // Present but not runnable: passed over.
    await writeFile(program('chromium'), '');
  });
  afterAll(async () => {
    await rm(folder, { recursive: true, force: true });
    await rm(empty, { recursive: true, force: true });
  });

  // The environments are functions because this table is built before beforeAll has given the
  // folders their paths.
  it.each([
    [
      'CHROMIUM_PATH before anything on the PATH',
      () => ({ CHROMIUM_PATH: '/x/chrome', PATH: folder }),
      [],
      '/x/chrome',
    ],
    [
      'the first runnable name on the PATH',
      () => ({ PATH: [empty, folder].join(delimiter) }),
      [],
      'chromium-browser',
    ],
    ['a usual place when the PATH has none', () => ({ PATH: empty }), ['google-chrome'], 'google-chrome'],
    ['nothing when neither has one', () => ({ PATH: empty }), [], undefined],
  ])('takes %s', (_, env, places, found) => {
    // An absolute path is expected as it stands, a bare name inside the temporary folder, and
    // undefined stays undefined.
    const expected = found?.startsWith('/') ? found : found && program(found);
    expect(findChromium(env(), places.map(program))).toBe(expected);
  });

  it('stops a command at once with one line on how to install one when there is none', () => {
    // A child process runs this, since process.exit would otherwise end the test run itself. The
    // empty PATH and list of places leave nothing to find.
    const script = `import { requireChromium } from './scripts/chromium.ts';
      requireChromium({ PATH: ${JSON.stringify(empty)} }, []);
      console.log('went on');`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '--eval', script], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    // Empty output shows that the line after the call was never reached.
    expect(run.stdout).toBe('');
    expect(run.stderr).toBe(`${noChromium}\n`);
    expect(noChromium).toMatch(/^[^\n]*apt-get install chromium[^\n]*CHROMIUM_PATH[^\n]*$/);
  });
});
