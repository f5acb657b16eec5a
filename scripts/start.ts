// Builds the app against the stand-in services and serves both on loopback.
import { spawnSync } from 'node:child_process';
import { standinEnv } from '../standin/addresses';

const port = process.env.STANDIN_PORT ?? '8790';
const appPort = process.env.STANDIN_APP_PORT ?? '8780';
const outDir = 'dist-local';

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    ...standinEnv(`http://127.0.0.1:${port}`),
    HALVEK_OUT_DIR: outDir,
    NODE_ENV: 'production',
  },
});
// A build ended by a signal has a null status, which still exits here as 1.
if (build.status !== 0) process.exit(build.status ?? 1);

const serve = spawnSync(
  'npx',
  ['tsx', 'standin/main.ts', '--port', port, '--app', outDir, '--app-port', appPort],
  {
    stdio: 'inherit',
  },
);
// Reached once the server has ended; a null status, as after a signal, exits with 0.
process.exit(serve.status ?? 0);
