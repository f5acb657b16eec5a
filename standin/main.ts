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

const faults = JSON.parse(process.env.STANDIN_FAULTS ?? '{}') as Record<string, Fault>;
const standin = await startStandin({
  port: Number(values.port),
  faults,
  settings: values.city ? { city: values.city } : {},
});
console.log(`stand-in services on ${standin.origin} (and [::1]:${standin.port}, as localhost)`);
if (values.app) {
  const app = await serveApp(values.app, Number(values['app-port']));
  console.log(`Halvek is served on ${app.origin}/ — open it in a browser`);
}
