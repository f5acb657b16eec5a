import type { Alias } from 'vite';

// The app is written against React's API and types and runs on Preact's compatibility layer, a tenth of its size.
// Five aliases rather than @preact/preset-vite: the tests and the pre-render's own server need them too, and the
// preset would bring Babel into every build for a hot reload the app does without.
export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];
