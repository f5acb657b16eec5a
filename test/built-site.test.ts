/*
 * Checks the files of a finished build in `testBuildDir` and how the server at `appOrigin` sends
 * them. The file list is taken while this module loads, so the build must exist before the tests
 * are collected. Most tests read from disk; the last group also fetches a script over plain HTTP
 * and compares it with the file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { stylesOfPage } from '../scripts/inline-styles-plugin';
import { appOrigin, testBuildDir } from './ports';

/**
 * Anchored at the end, so a compressed sibling such as `main.js.br` does not count as a text file.
 */
const textFile = /\.(html|css|js|json|svg|webmanifest)$/;
// Written by the service worker plugin once the bundle is out, after the compressing step.
const writtenLast = /^(sw|workbox-[\w-]+)\.js$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * Uses `node:http` because it hands over the body as sent, whereas `fetch` would decompress it and
 * hide what the server chose.
 */
function fetchRaw(path: string, accepted: string): Promise<{ encoding: unknown; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(`${appOrigin}/${path}`, { headers: { 'accept-encoding': accepted } }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({ encoding: reply.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Paths are kept relative to the build folder, the form in which the page's addresses are looked
 * up below.
 */
const built = filesUnder(testBuildDir).map((file) => relative(testBuildDir, file));
const compressible = built.filter((file) => textFile.test(file) && !writtenLast.test(file));

describe('the built styles', () => {
  const page = readFileSync(join(testBuildDir, 'index.html'), 'utf8');
  const inPage = stylesOfPage(page).styles;

  it('are written into the page, so that its first paint waits for no second request', () => {
    expect(inPage).toContain('@font-face');
    expect(page).not.toMatch(/<link[^>]*rel="stylesheet"/);
    // Matches `a.css` and also `a.css.br`, so no compressed copy may be left either.
    expect(built.filter((file) => /\.css(\.|$)/.test(file))).toEqual([]);
  });

  it('are not asked for again by a chunk fetched later', () => {
    const chunks = built.filter((file) => file.endsWith('.js'));
    // Looks for a stylesheet name directly followed by a closing quote, as in
    // "assets/main-abc.css".
    expect(
      chunks.filter((file) => /[\w-]+\.css["'`]/.test(readFileSync(join(testBuildDir, file), 'utf8'))),
    ).toEqual([]);
  });

  it('find their fonts from the page', () => {
    const addresses = [...inPage.matchAll(/url\(([^)]+)\)/g)].map((match) => match[1]!);
    // Without this an empty list of addresses would pass the next check.
    expect(addresses.length).toBeGreaterThan(0);
    // The leading "./" is cut off because `built` holds bare paths. An address written in quotes
    // would keep them and be reported.
    expect(addresses.filter((address) => !built.includes(address.replace(/^\.\//, '')))).toEqual([]);
  });

  // The policy's font-src and img-src would block a file written into a stylesheet as data:, without a word.
  it('write no file into a stylesheet as data:', () => {
    expect(inPage).not.toContain('data:');
  });
});

describe('the page', () => {
  it("names the app's chunk, so that it is fetched while the first screen paints", () => {
    const preloaded = [
      ...readFileSync(join(testBuildDir, 'index.html'), 'utf8').matchAll(
        /<link rel="modulepreload"[^>]*href="\.\/([^"]+)"/g,
      ),
    ];
    expect(preloaded.map((match) => match[1])).toContainEqual(
      expect.stringMatching(/^assets\/main-[\w-]+\.js$/),
    );
  });
});

describe('the compressed build', () => {
  it('writes a .br and a .gz beside each text file that compression makes smaller', () => {
    const missing = compressible.filter((file) => {
      const size = readFileSync(join(testBuildDir, file)).length;
      // A file of 1024 bytes or fewer may go without copies; from 1025 on both are required.
      return size > 1024 && !(built.includes(`${file}.br`) && built.includes(`${file}.gz`));
    });
    expect(compressible.length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  const script = compressible.find((file) => /^assets\/index-.*\.js$/.test(file))!;
  // With both encodings accepted, br must win. The last row expects no `content-encoding` header
  // at all, hence undefined.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])('is served to a client that accepts %s with the encoding %s', async (accepted, encoding, decode) => {
    const reply = await fetchRaw(script, accepted);
    expect(reply.encoding).toBe(encoding);
    // Comparing decoded bytes also catches a reply whose header and body disagree, or a stale
    // compressed copy.
    expect(decode(reply.body).equals(readFileSync(join(testBuildDir, script)))).toBe(true);
  });
});
