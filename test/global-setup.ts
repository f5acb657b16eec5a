import { spawnSync } from 'node:child_process';
import { standinEnv } from '../standin/addresses';
import { serveApp } from '../standin/app-server';
import { startStandin } from '../standin/server';
import { appPort, standinOrigin, standinPort, testBuildDir } from './ports';

export default async function setup(): Promise<() => Promise<void>> {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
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
  if (build.status !== 0) throw new Error('the test build of the app failed');
  const standin = await startStandin({ port: standinPort });
  const app = await serveApp(testBuildDir, appPort);
  return async () => {
    await standin.close();
    await new Promise((resolve) => app.server.close(resolve));
  };
}
