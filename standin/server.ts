/*
 * Runs the HTTP server that answers in place of the services the routes describe, with faults and
 * settings that can change while it runs. A request goes to the control paths under `/_standin/`,
 * or to the first route that matches; it is then logged, put through the fault in force and
 * answered. Tests in the same process can use the returned maps and objects directly, others the
 * control paths, and both act on the same state. That state is therefore changed in place and not
 * replaced.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { gzipSync } from 'node:zlib';
import { applyFault } from './faults';
import { routes as defaultRoutes } from './routes';
import type { Fault, Reply, Route, StandinSettings, StreamReply } from './types';

export type LoggedRequest = { readonly service: string; readonly path: string; readonly at: number };

export type StandinOptions = {
  /** 0 picks a free port (the same one on every host). */
  readonly port?: number;
  readonly hosts?: readonly string[];
  readonly routes?: readonly Route[];
  /**
   * Faults in force from the start; `reset` clears them along with later ones.
   */
  readonly faults?: Readonly<Record<string, Fault>>;
  /**
   * Laid over the defaults at the start. `reset` goes back to the defaults, not to these values.
   */
  readonly settings?: Partial<StandinSettings>;
};

export type Standin = {
  readonly port: number;
  /** http://127.0.0.1:port */
  readonly origin: string;
  readonly faults: Map<string, Fault>;
  readonly log: LoggedRequest[];
  readonly settings: StandinSettings;
  reset(): void;
  close(): Promise<void>;
};

const defaultSettings: StandinSettings = { city: 'Makkah', radioCharset: 'utf-8', recitationHost: '' };

const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': '*',
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks are joined before decoding, since a multi-byte character may be split between two of
    // them.
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Sends a body one byte a second, as a congested link or an overloaded server may. */
function trickle(response: ServerResponse, body: Buffer): void {
  // Sends the headers at once, a second ahead of the first byte. A body of 3 bytes then arrives at
  // about 1, 2 and 3 seconds and the reply ends at 4.
  response.flushHeaders();
  let sent = 0;
  const timer = setInterval(() => {
    if (sent >= body.length) {
      clearInterval(timer);
      return void response.end();
    }
    response.write(body.subarray(sent, sent + 1));
    sent += 1;
  }, 1000);
  // A client that leaves early would otherwise keep the timer running until the whole body was
  // through.
  response.once('close', () => clearInterval(timer));
}

function isStream(reply: Reply | StreamReply): reply is StreamReply {
  return 'stream' in reply;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const routes = options.routes ?? defaultRoutes;
  const hosts = options.hosts ?? ['127.0.0.1', '::1'];
  const faults = new Map<string, Fault>(Object.entries(options.faults ?? {}));
  const log: LoggedRequest[] = [];
  const settings: StandinSettings = { ...defaultSettings, ...options.settings };
  const sockets = new Set<Socket>();

  function reset(): void {
    faults.clear();
    log.length = 0;
    Object.assign(settings, defaultSettings);
  }

  async function control(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const reply = (value: unknown) => {
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', ...corsHeaders });
      response.end(JSON.stringify(value));
    };
    if (path === '/_standin/log') return reply(log);
    // Anything but a POST just reads the state, whatever the control path.
    if (request.method !== 'POST') return reply({ faults: Object.fromEntries(faults), settings });
    const body = (await readBody(request)) || '{}';
    const given = JSON.parse(body) as Record<string, unknown>;
    if (path === '/_standin/reset') reset();
    else if (path === '/_standin/faults') {
      for (const [key, fault] of Object.entries(given)) {
        // `null` lifts the fault under that key; keys not mentioned stay as they are.
        if (fault === null) faults.delete(key);
        else faults.set(key, fault as Fault);
      }
    } else if (path === '/_standin/settings') Object.assign(settings, given);
    reply({ faults: Object.fromEntries(faults), settings });
  }

  async function serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // The request carries just a path and query; the base is there because `URL` needs one and its
    // host is not used.
    const url = new URL(request.url ?? '/', 'http://standin');
    if (url.pathname.startsWith('/_standin/')) return control(request, response, url.pathname);
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders);
      return void response.end();
    }
    // Order in the route list matters: when several match, the first one answers.
    const found = routes.map((route) => ({ route, keys: route.match(url) })).find(({ keys }) => keys);
    if (!found?.keys) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', ...corsHeaders });
      return void response.end('not found');
    }
    const { route, keys } = found;
    // Logged before any fault is applied, so delayed, refused and hanging requests appear too.
    log.push({ service: route.service, path: url.pathname + url.search, at: Date.now() });
    // Keys run from general to specific, so the reversed search lets `live/quran/segment` win over
    // `live`. One fault is taken whole, not merged with the others. Each call looks at the map
    // afresh, which is how a running stream notices an outage that begins later.
    const faultNow = () =>
      [...keys]
        .reverse()
        .map((key) => faults.get(key))
        .find(Boolean);
    const fault = faultNow();

    if (fault?.delayMs) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      // The caller may have given up during the delay, and then there is nobody to answer.
      if (request.socket.destroyed) return;
    }
    if (fault?.mode === 'refuse') return void request.socket.destroy();
    // Leaves the request unanswered with its connection open, until the client gives up or `close`
    // destroys the socket.
    if (fault?.mode === 'hang') return;

    const host = request.headers.host ?? `127.0.0.1`;
    // The origin follows the Host header, so links in a reply lead back by the address the caller
    // used.
    const reply = await route.handle({ url, origin: `http://${host}`, settings });
    // A stream with a replaced body or status is sent as that one reply instead.
    const replaced = fault?.body !== undefined || fault?.status !== undefined;
    if (isStream(reply) && !replaced) return reply.stream(request, response, faultNow);
    const sent = isStream(reply) ? { status: 200, contentType: 'application/octet-stream', body: '' } : reply;
    const changed = applyFault(sent, fault);
    // Compression needs both a reply marked for it and a client that accepts gzip; `vary` below
    // depends on the mark alone.
    const gzip = changed.compressed === true && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(changed.status, {
      'content-type': changed.contentType,
      'cache-control': 'no-store',
      ...(changed.compressed ? { vary: 'accept-encoding' } : {}),
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      ...corsHeaders,
      ...changed.headers,
    });
    const body = gzip ? gzipSync(changed.body) : Buffer.from(changed.body);
    if (fault?.mode === 'trickle') return trickle(response, body);
    response.end(body);
  }

  const servers: Server[] = [];
  let port = options.port ?? 0;
  for (const host of hosts) {
    const server = createServer((request, response) => {
      serve(request, response).catch((failure: unknown) => {
        // Once headers have gone out a second `writeHead` would throw, so a late failure can only
        // end the reply.
        if (!response.headersSent) response.writeHead(500, { 'content-type': 'text/plain', ...corsHeaders });
        response.end(String(failure));
      });
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    // Hosts are opened one after another because the first may be given a free port by the system,
    // which the next ones must then share. A port that can't be bound makes the start fail.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve());
    });
    const address = server.address();
    if (address && typeof address === 'object') port = address.port;
    servers.push(server);
  }

  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    faults,
    log,
    settings,
    reset,
    close: async () => {
      // `server.close` waits for open connections to end, and a hanging reply or endless stream
      // would hold it up, so the sockets are destroyed first.
      for (const socket of sockets) socket.destroy();
      await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
    },
  };
}
