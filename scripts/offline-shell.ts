import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

// The bundler's own files: named by their content, and left as written once the offline shell's list is made.
const hashedFile = /^assets\/[^/]+-[\w-]{8,}\.(js|woff2)$/;

/**
 * The digest of each hashed file of the build in the offline shell's list: the worker's fetch is refused when a
 * reply is not that file (a Wi-Fi login page, a cut-off copy), and the install tries again later.
 */
export function shellIntegrity(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = '';
  return {
    plugin: {
      name: 'halvek-shell-integrity',
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    transform: async (entries) => ({
      manifest: await Promise.all(
        entries.map(async (entry) => {
          if (!hashedFile.test(entry.url)) return entry;
          const digest = createHash('sha384')
            .update(await readFile(join(outDir, entry.url)))
            .digest('base64');
          return { ...entry, integrity: `sha384-${digest}` };
        }),
      ),
      warnings: [],
    }),
  };
}

/**
 * A worker plugin: a reply is kept only when it is a 200 whose body parses as JSON. Serialised into the worker by
 * the bundler, so it names nothing from outside its own body.
 */
export const keepOnlyJson = {
  cacheWillUpdate: async ({ response }: { response: Response }): Promise<Response | null> => {
    if (response.status !== 200) return null;
    try {
      JSON.parse(await response.clone().text());
      return response;
    } catch {
      return null;
    }
  },
};
