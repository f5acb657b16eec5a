// The stand-in services on loopback: `tsx standin/main.ts [--port 8790] [--app dist-local --app-port 8780]`.
import { parseArgs } from 'node:util';
import { serveApp } from './app-server';
import { startStandin } from './server';
import type { Fault } from './types';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.STANDIN_PORT ?? '8790' },
    app: { type: 'string' },
    'app-port': { type: 'string', default: process.env.STANDIN_APP_PORT ?? '8780' },
    city: { type: 'string', default: process.env.STANDIN_CITY },
  },
});

/** Starts a server, or ends with one line that names the setting moving its port when the port is taken. */
async function listenOn<T>(port: string, setting: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (failure) {
    if ((failure as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw failure;
    console.error(
      `Port ${port} is taken: set ${setting} to a free port, e.g. ${setting}=${Number(port) + 100} npm start`,
    );
    process.exit(1);
  }
}

const faults = JSON.parse(process.env.STANDIN_FAULTS ?? '{}') as Record<string, Fault>;
const standin = await listenOn(values.port, 'STANDIN_PORT', () =>
  startStandin({
    port: Number(values.port),
    faults,
    settings: values.city ? { city: values.city } : {},
  }),
);
console.log(`stand-in services on ${standin.origin} (and [::1]:${standin.port}, as localhost)`);
const appDir = values.app;
if (appDir) {
  const app = await listenOn(values['app-port'], 'STANDIN_APP_PORT', () =>
    serveApp(appDir, Number(values['app-port'])),
  );
  console.log(`Halvek is served on ${app.origin}/ — open it in a browser`);
}
