import type { ComponentType } from 'react';
import { createServer, type Plugin } from 'vite';
import { reactOnPreact } from './preact-aliases.ts';

/** The app's first render as HTML: the shell, the headings, the tiles, the bottom bar and the spinners. */
async function firstRender(env: NodeJS.ProcessEnv): Promise<string> {
  const server = await createServer({
    configFile: false,
    envPrefix: 'HALVEK_',
    base: './',
    resolve: { alias: reactOnPreact, mainFields: ['module', 'main'] },
    // Bundled rather than left to Node, whose own loader knows nothing of the aliases to Preact.
    ssr: { noExternal: ['react-simple-pull-to-refresh', 'lucide-react'] },
    // No socket of its own either: a fixed one would collide between builds side by side.
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    // It renders on the server only: no page of its own asks for pre-bundled dependencies.
    optimizeDeps: { noDiscovery: true },
    logLevel: 'error',
    define: {
      // The build's relative base, which a server of its own would turn into '/'.
      'import.meta.env.BASE_URL': JSON.stringify('./'),
      ...Object.fromEntries(
        Object.entries(env)
          .filter(([name]) => name.startsWith('HALVEK_'))
          .map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
      ),
    },
  });
  try {
    const { Halvek } = (await server.ssrLoadModule('/src/halvek.tsx')) as { Halvek: ComponentType };
    const { renderToString } = (await server.ssrLoadModule('preact-render-to-string')) as {
      renderToString: (vnode: unknown) => string;
    };
    const { createElement } = (await server.ssrLoadModule('preact')) as {
      createElement: (type: ComponentType) => unknown;
    };
    return renderToString(createElement(Halvek));
  } finally {
    await server.close();
  }
}

/** Writes the first render into index.html, so that the page paints before its script has arrived. */
export function prerenderPlugin(env: NodeJS.ProcessEnv): Plugin {
  return {
    name: 'halvek-prerender',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: async (html) =>
        html.replace('<div id="root"></div>', `<div id="root">${await firstRender(env)}</div>`),
    },
  };
}
