import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { VitePWA } from 'vite-plugin-pwa';
import { cityListPlugin } from './scripts/city-list.ts';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.ts';
import { fontFacesPlugin } from './scripts/font-faces-plugin.ts';
import { reactOnPreact } from './scripts/preact-aliases.ts';
import { prerenderPlugin } from './scripts/prerender-plugin.ts';
import { quranTextPlugin } from './scripts/quran-text-plugin.ts';
import { settingsPlugin } from './scripts/settings-plugin.ts';
import { inlineStylesPlugin } from './scripts/inline-styles-plugin.ts';
import { preloadAppPlugin } from './scripts/preload-app-plugin.ts';
import { keepOnlyJson, shellIntegrity } from './scripts/offline-shell.ts';
import { cityListFile } from './src/services/city-list-file.ts';
import { readToken } from './src/token-read.ts';

const background = readToken(readFileSync(`${import.meta.dirname}/src/tokens.css`, 'utf8'), 'kbackground');

// Where the .env files are read; a test points it at a folder of its own.
const envDir = process.env.BUILD_ENV_DIR ?? import.meta.dirname;

// The HALVEK_* settings of the environment and of the .env files: the same for the app and for its policy.
const halvekConfig = (env: Record<string, string>, integrity = shellIntegrity()): UserConfig => ({
  // Relative asset paths: the built site works from any folder of any static server, and inside the phone shells.
  base: './',
  envPrefix: 'HALVEK_',
  envDir,
  // The copyright line's year is the build's: SOURCE_DATE_EPOCH where a reproducible build sets it.
  define: {
    __BUILD_YEAR__: JSON.stringify(
      String(new Date(Number(process.env.SOURCE_DATE_EPOCH ?? Date.now() / 1000) * 1000).getUTCFullYear()),
    ),
  },
  resolve: { alias: reactOnPreact },
  plugins: [
    fontFacesPlugin(),
    quranTextPlugin(),
    prerenderPlugin(env),
    preloadAppPlugin(),
    inlineStylesPlugin(),
    contentSecurityPolicyPlugin(env),
    settingsPlugin(env),
    cityListPlugin(),
    integrity.plugin,
    VitePWA({
      injectRegister: false,
      // A new build waits until no tab runs the old one: the old worker, and the old build's files in its cache,
      // serve every open tab to the end, late chunks (hls.js, the plugins) included.
      registerType: 'prompt',
      manifest: {
        id: './',
        name: 'Halvek',
        short_name: 'Halvek',
        description: 'مواقيت الصلاة والأذكار والورد اليومي والبث المباشر وإذاعات القرآن الكريم',
        lang: 'ar',
        dir: 'rtl',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: background,
        background_color: background,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, its fonts and the whole asset bundle; never a reply of the outside services or a stream.
        globPatterns: ['**/*.{html,js,css,woff2,png,svg,json,webmanifest}'],
        // The city list is fetched only by someone who opens the city search, and the Quran text when the reader
        // first opens; from then on each is kept offline too. The text's address changes with its content, so the
        // copy kept is never stale.
        globIgnores: [cityListFile, 'assets/data/countries/*', '**/quran-*.json'],
        manifestTransforms: [integrity.transform],
        navigateFallback: 'index.html',
        runtimeCaching: [
          {
            urlPattern: ({ url }) =>
              url.pathname.endsWith(`/${cityListFile}`) || url.pathname.includes('/assets/data/countries/'),
            handler: 'StaleWhileRevalidate',
            // What it keeps is read offline for good: never a login page or an error in the list's place.
            options: { cacheName: 'halvek-city-list', plugins: [keepOnlyJson] },
          },
          {
            // A verse of a sura kept for listening offline is played from the copy the reader fetched; any other
            // verse from the host, and nothing the host sends is stored here.
            urlPattern: ({ url }) => /^\/quran\/audio\/\d+\/ar\.[a-z]+\/\d+\.mp3$/.test(url.pathname),
            handler: async ({ request }) =>
              (await caches.match(request.url, { cacheName: 'halvek-kept-suras' })) ?? fetch(request),
          },
          {
            urlPattern: ({ url }) => /\/assets\/quran-[\w-]+\.json$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: 'halvek-quran-text',
              expiration: { maxEntries: 1 },
              plugins: [keepOnlyJson],
            },
          },
        ],
        cleanupOutdatedCaches: true,
      },
    }),
    // A .br and a .gz beside each text file, for hosts that serve precompressed files.
    compression({
      include: /\.(html|css|js|mjs|json|svg|webmanifest|txt)$/,
      algorithms: ['brotliCompress', 'gzip'],
    }),
  ],
  build: {
    outDir: env.HALVEK_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // hls.js is one chunk of about 380 kB, fetched only when a live page opens.
    chunkSizeWarningLimit: 400,
    // A font or picture written into a stylesheet as data: is blocked by the policy's font-src and img-src 'self'.
    assetsInlineLimit: 0,
    // One stylesheet, written into the page: no chunk fetched later loads styles of its own.
    cssCodeSplit: false,
    rolldownOptions: {
      // The plugins' timings are the bench's business, not every build's output.
      checks: { bundlerTimings: false },
      onwarn(warning, warn) {
        // A package's "use client" means nothing to a bundle without server components.
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && /node_modules/.test(warning.id ?? warning.message))
          return;
        warn(warning);
      },
    },
  },
});

export default defineConfig(({ mode }) => halvekConfig(loadEnv(mode, envDir, 'HALVEK_')));
