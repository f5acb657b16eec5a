import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

const isChunk = (file: OutputBundle[string] | undefined): file is OutputChunk => file?.type === 'chunk';

/** The app's chunk and the chunks it imports, in the order a browser needs them; the page's own script aside. */
function appChunks(bundle: OutputBundle): string[] {
  const app = Object.values(bundle).find(
    (file) => isChunk(file) && file.facadeModuleId?.endsWith('/src/main.tsx'),
  );
  if (!isChunk(app)) throw new Error('the build has no chunk for src/main.tsx');
  const names = new Set<string>();
  const visit = (chunk: OutputChunk) => {
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (isChunk(imported) && !imported.isEntry && !names.has(name)) visit(imported);
    }
    names.add(chunk.fileName);
  };
  visit(app);
  return [...names];
}

/**
 * The page's own script starts the app only after the first paint: the app's chunks are named in the page, so
 * that the browser fetches them from the start all the same.
 */
export function preloadAppPlugin(): Plugin {
  return {
    name: 'halvek-preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        bundle
          ? appChunks(bundle).map((fileName) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
              injectTo: 'head' as const,
            }))
          : [],
    },
  };
}
