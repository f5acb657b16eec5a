// The Vite dev server with hot reload, its settings pointed at the stand-in services started beside it.
import { createServer } from 'vite';
import { standinEnv } from '../standin/addresses';
import { startStandin } from '../standin/server';

const port = Number(process.env.STANDIN_PORT ?? '8790');
const standin = await startStandin({ port });
Object.assign(process.env, standinEnv(standin.origin));
const vite = await createServer({ server: { host: '127.0.0.1', port: 8781 } });
await vite.listen();
console.log(`stand-in services on ${standin.origin}`);
vite.printUrls();
