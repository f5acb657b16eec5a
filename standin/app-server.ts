import { createServer, type Server } from 'node:http';
import sirv from 'sirv';

/** Serves a built site as a static host should: the build's .br or .gz twin of a file to a client that accepts it. */
export async function serveApp(
  dir: string,
  port: number,
  host = '127.0.0.1',
): Promise<{ origin: string; server: Server }> {
  const files = sirv(dir, { dev: true, etag: true, brotli: true, gzip: true });
  const server = createServer((request, response) =>
    files(request, response, () => {
      response.statusCode = 404;
      response.end('not found');
    }),
  );
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const bound = address && typeof address === 'object' ? address.port : port;
  return { origin: `http://${host}:${bound}`, server };
}
