import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { standinEnv } from '../standin/addresses';
import { runBuildsDir, testBuildDir, type WorkerPorts } from './ports';

// Every build the browser tests open or read is made by the global set-up before the first test starts, so that
// no test spends its own time limit building on a busy machine.

export type TestBuild = {
  readonly outDir: string;
  readonly env: NodeJS.ProcessEnv;
  /** Renames every chunk, as a new release does. */
  readonly label?: string;
  /** The contents of a .env file the build reads its settings from. */
  readonly envFile?: string;
  /** The test file that reads it, when only one does: the build is made only when that file runs. */
  readonly onlyFor?: string;
};

/** The same build with every chunk renamed, deployed over a worker's build while a tab is open on it. */
export const nextBuildOf = (buildDir: string) => `${buildDir}-next`;
export const nextBuildDir = nextBuildOf(testBuildDir);

/** Built with the public services' defaults: read, never opened. */
export const defaultBuildDir = `${runBuildsDir}/default`;

/** A build whose address for the verse and whose folder come from a .env file alone. */
export const envFileBuild = {
  outDir: resolve(`${runBuildsDir}/env-file`),
  verseUrl: 'http://127.0.0.1:29999/verse/',
};

// The environment of the run, without any setting of the app's own.
const withoutSettings = () =>
  Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('HALVEK_')));

/** The builds of one worker: its stand-in's address baked in, into that worker's folder. */
function workerBuilds({ standinOrigin, testBuildDir }: WorkerPorts): TestBuild[] {
  const env = {
    ...process.env,
    ...standinEnv(standinOrigin),
    // Short enough that a test sees a request, or a station's opening, run out of time.
    HALVEK_REQUEST_TIMEOUT_MS: '5000',
  };
  return [
    { outDir: testBuildDir, env },
    { outDir: nextBuildOf(testBuildDir), env, label: '-next', onlyFor: 'faults-update.test.ts' },
  ];
}

/** Every build of a run with these workers. */
export function testBuilds(workers: readonly WorkerPorts[]): TestBuild[] {
  return [
    ...workers.flatMap(workerBuilds),
    { outDir: defaultBuildDir, env: withoutSettings(), onlyFor: 'faults-update.test.ts' },
    // The site the phone shells take in, where Capacitor looks for it.
    { outDir: 'dist', env: process.env, onlyFor: 'native-shells.test.ts' },
    {
      outDir: envFileBuild.outDir,
      env: process.env,
      envFile: `HALVEK_VERSE_URL=${envFileBuild.verseUrl}\nHALVEK_OUT_DIR=${envFileBuild.outDir}\n`,
      onlyFor: 'env-file.test.ts',
    },
  ];
}

/** Runs one production build in a process of its own. */
export async function makeBuild({ outDir, env, label, envFile }: TestBuild): Promise<void> {
  const output = label
    ? `output: { entryFileNames: 'assets/[name]${label}-[hash].js', chunkFileNames: 'assets/[name]${label}-[hash].js' },`
    : '';
  // A .env file decides the folder itself; the others are told it.
  const folder = envFile ? '' : `outDir: ${JSON.stringify(outDir)},`;
  const script = `
    import { build } from 'vite';
    await build({ logLevel: 'error', build: { ${folder} rolldownOptions: { ${output} } } });`;
  // The .env goes to a folder of its own: one in the project would restart the test runner's own server.
  const envDir = envFile ? await mkdtemp(join(tmpdir(), 'halvek-env-')) : undefined;
  if (envDir && envFile) await writeFile(join(envDir, '.env'), envFile);
  try {
    const child = spawn(process.execPath, ['--input-type=module', '--eval', script], {
      stdio: 'inherit',
      env: { ...env, ...(envDir ? { BUILD_ENV_DIR: envDir } : {}), NODE_ENV: 'production' },
    });
    await new Promise<void>((done, fail) => {
      child.once('error', fail);
      child.once('exit', (code) =>
        code === 0 ? done() : fail(new Error(`the test build into ${outDir} failed`)),
      );
    });
  } finally {
    if (envDir) await rm(envDir, { recursive: true, force: true });
  }
}

/** Runs the builds, `atOnce` at a time: each build is itself spread over the cores. */
export async function makeBuilds(builds: readonly TestBuild[], atOnce: number): Promise<void> {
  const waiting = [...builds];
  const lane = async () => {
    for (let next = waiting.shift(); next; next = waiting.shift()) await makeBuild(next);
  };
  await Promise.all(Array.from({ length: Math.max(1, atOnce) }, lane));
}
