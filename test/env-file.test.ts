import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The .env goes to a folder of its own: one in the project would restart the test runner's own server.
const outDir = resolve('dist-test/env-file');
const verseUrl = 'http://127.0.0.1:29999/verse/';

describe('settings from a .env file', () => {
  let envDir: string | undefined;
  afterAll(async () => {
    if (envDir) await rm(envDir, { recursive: true, force: true });
    await rm(outDir, { recursive: true, force: true });
  });

  it('reach both the built app and its content security policy', { timeout: 180_000 }, async () => {
    envDir = await mkdtemp(join(tmpdir(), 'halvek-env-'));
    await writeFile(join(envDir, '.env'), `HALVEK_VERSE_URL=${verseUrl}\nHALVEK_OUT_DIR=${outDir}\n`);
    // Past Vite's lock of one build per project: other test files build beside it, each into a folder of its own.
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
      stdio: 'inherit',
      env: { ...process.env, BUILD_ENV_DIR: envDir, NODE_ENV: 'production' },
    });
    expect(build.status).toBe(0);
    const page = await readFile(join(outDir, 'index.html'), 'utf8');
    const policy = (
      /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? ''
    ).replaceAll('&#39;', "'");
    expect(policy).toMatch(/connect-src [^;]*http:\/\/127\.0\.0\.1:29999/);
    const scripts = (await readdir(join(outDir, 'assets'))).filter((name) => name.endsWith('.js'));
    const code = await Promise.all(scripts.map((name) => readFile(join(outDir, 'assets', name), 'utf8')));
    expect(code.some((text) => text.includes(verseUrl))).toBe(true);
  });
});
