import { createServer, type Server } from 'node:http';
import sirv from 'sirv';

/** What a hostile network puts in a file's place: a Wi-Fi login page, no answer at all, or an error. */
export type Tampering = 'login page' | 'hang' | 'unavailable';

export const loginPage = '<!doctype html><html><body><form>Sign in to use this Wi-Fi</form></body></html>';

export type TamperedSite = {
  readonly origin: string;
  readonly server: Server;
  /** The paths asked for so far, in order. */
  readonly asked: string[];
  /** How the next requests for paths that match are answered; none serves the build again. */
  tamper(pattern: RegExp, how: Tampering | undefined, times?: number): void;
  /** Serves the build as it is again, for every file, and forgets the paths asked for. */
  untamper(): void;
  close(): Promise<void>;
};

/** Serves a built site on loopback, as the app server does, with the answers for some files swapped on demand. */
export async function serveTampered(dir: string, port = 0): Promise<TamperedSite> {
  const files = sirv(dir, { dev: true, etag: true, brotli: true, gzip: true });
  const asked: string[] = [];
  let rules: { pattern: RegExp; how: Tampering; left: number }[] = [];
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://site').pathname;
    asked.push(path);
    const rule = rules.find(({ pattern, left }) => left > 0 && pattern.test(path));
    if (rule) {
      rule.left -= 1;
      if (rule.how === 'hang') return;
      if (rule.how === 'unavailable') return void response.writeHead(503).end('unavailable');
      return void response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(loginPage);
    }
    files(request, response, () => {
      response.statusCode = 404;
      response.end('not found');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const bound = address && typeof address === 'object' ? address.port : port;
  return {
    origin: `http://127.0.0.1:${bound}`,
    server,
    asked,
    tamper(pattern, how, times = Infinity) {
      rules = rules.filter((rule) => rule.pattern.source !== pattern.source);
      if (how) rules.push({ pattern, how, left: times });
    },
    untamper() {
      rules = [];
      asked.length = 0;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
