import { spawn } from 'node:child_process';
import { standinEnv } from '../standin/addresses';
import { serveApp } from '../standin/app-server';
import { startStandin } from '../standin/server';
import { browserWorkers, portsOfWorker, type WorkerPorts } from './ports';

/** Builds the app for one worker: its stand-in's address baked in, into that worker's folder. */
function buildFor({ standinOrigin, testBuildDir }: WorkerPorts): Promise<void> {
  // Vite's lock lets one build of a project run at a time; these write to folders of their own.
  const build = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...standinEnv(standinOrigin),
      HALVEK_OUT_DIR: testBuildDir,
      // Short enough that a test sees a request, or a station's opening, run out of time.
      HALVEK_REQUEST_TIMEOUT_MS: '5000',
      NODE_ENV: 'production',
    },
  });
  return new Promise((resolve, reject) => {
    build.once('error', reject);
    build.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the test build into ${testBuildDir} failed`)),
    );
  });
}

/** Every browser test worker gets its own build, stand-in and app server, so that test files run side by side. */
export default async function setup(): Promise<() => Promise<void>> {
  const workers = Array.from({ length: browserWorkers }, (_, index) => portsOfWorker(index + 1));
  await Promise.all(workers.map(buildFor));
  const standins = await Promise.all(workers.map(({ standinPort }) => startStandin({ port: standinPort })));
  const apps = await Promise.all(workers.map(({ testBuildDir, appPort }) => serveApp(testBuildDir, appPort)));
  return async () => {
    await Promise.all(standins.map((standin) => standin.close()));
    await Promise.all(apps.map(({ server }) => new Promise((resolve) => server.close(resolve))));
  };
}
