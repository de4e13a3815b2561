import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { buildEnvironment, contentSecurityPolicy, originList } from './contracts/environment.ts';
import { compiledMessages } from './scripts/compiled-messages.ts';
import { classicStart } from './scripts/classic-start.ts';
import { customMedia } from './scripts/custom-media.ts';
import { mapShapes } from './scripts/map-shapes.ts';

// The environment settings travel in a meta element, percent-encoded, so one built page can be
// re-pointed at another web service by rewriting that element (the stand-in service does so).
function environmentMeta(mode: string): Plugin {
  return {
    name: 'vantrell-environment',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const env = { ...process.env, ...loadEnv(mode, process.cwd(), 'VANTRELL_') };
        const settings = buildEnvironment(env, mode);
        let out = html.replace('%VANTRELL_ENVIRONMENT%', encodeURIComponent(JSON.stringify(settings)));
        const csp = mode === 'production' ? contentSecurityPolicy(settings, originList(env.VANTRELL_MEDIA_ORIGINS)) : '';
        out = out.replace(
          '<!--csp-->',
          csp ? `<meta http-equiv="Content-Security-Policy" content="${csp}">` : '',
        );
        return out;
      },
    },
  };
}

const COMPRESSIBLE = /\.(?:js|mjs|css|svg|json|webmanifest|txt)$/;

/**
 * Brotli and gzip copies beside every text file of the build, made once at build time at the
 * best quality, so the server sends them as they are. Runs last, after the service worker.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? walk(path) : [path];
    });
  return {
    name: 'vantrell-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of walk(outDir)) {
          if (!COMPRESSIBLE.test(file)) continue;
          const data = readFileSync(file);
          if (data.length < 1024) continue;
          writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } }));
          writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
        }
      },
    },
  };
}

// The service worker keeps the app's own files (start-up code, the screens' chunks, fonts,
// pictures, icons) so a returning visit starts from the local cache, also offline. The page
// itself goes to the network first, since the server writes its settings and token into it, and
// comes from the cache only without a connection. Data calls (POST) are never touched: the app's
// own market-data cache stays the only one.
function serviceWorker(): Plugin[] {
  return VitePWA({
    strategies: 'generateSW',
    injectRegister: false,
    filename: 'sw.js',
    manifestFilename: 'manifest.webmanifest',
    includeManifestIcons: false,
    manifest: {
      name: 'Vantrell',
      short_name: 'Vantrell',
      description: 'The road-freight market between European countries.',
      // The language of the name and the description above; the app itself follows the user's.
      lang: 'en',
      // Stays the same whatever the start address becomes, so an installed app is kept as one.
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'any',
      theme_color: '#005a9b',
      background_color: '#0069b4',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,woff2,svg,png}'],
      // The phone shell's bridge and the plugins' web parts load only inside the shell; the date and
      // number data come only to a browser without its own for the language (a route below keeps
      // what came). Neither is fetched at install.
      globIgnores: ['**/*.{br,gz}', 'sw.js', 'sw-routes.js', 'assets/capacitor-shell-*.js', 'assets/web-????????.js', 'assets/format-data-*'],
      importScripts: ['sw-routes.js'],
      // Hashed names change with their content; the cache needs no revision for them.
      dontCacheBustURLsMatching: /^assets\//,
      inlineWorkboxRuntime: true,
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      // A new build takes over at once, so the next start is the new build's.
      skipWaiting: true,
      clientsClaim: true,
      runtimeCaching: [
        {
          // Date and number data, fetched when a language the browser lacks is used: kept for the
          // next start, also offline.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/format-data-'),
          handler: 'CacheFirst',
          method: 'GET',
          options: { cacheName: 'vantrell-format-data', expiration: { maxEntries: 30 } },
        },
        {
          // A file of the build before, asked for by a tab still running it (see sw-routes.js):
          // the current build's files are answered by the worker's own list before this route.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.includes('/assets/'),
          handler: 'CacheFirst',
          method: 'GET',
          options: { cacheName: 'vantrell-previous-build' },
        },
        {
          urlPattern: ({ request, sameOrigin }) => sameOrigin && request.mode === 'navigate',
          handler: 'NetworkFirst',
          method: 'GET',
          options: {
            cacheName: 'vantrell-page',
            networkTimeoutSeconds: 5,
            matchOptions: { ignoreSearch: true },
            expiration: { maxEntries: 4 },
          },
        },
      ],
    },
  });
}

// The phone shell's build (`npm run build:native`): the shell keeps the app's files on the device,
// so neither the service worker nor the compressed copies for the server go into it.
const SHELL = process.env.VANTRELL_SHELL === '1';

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    environmentMeta(mode),
    // German is the last fallback of every start list; the other languages load when a list names them.
    compiledMessages({ dir: fileURLToPath(new URL('./src/translations', import.meta.url)), startCodes: ['de'] }),
    // Off with VANTRELL_MODULE_START=1, to compare the two in the bench.
    ...(process.env.VANTRELL_MODULE_START ? [] : [classicStart()]),
    // The market map's shapes, made from the atlas at build time: only its own chunk imports them.
    mapShapes(),
    ...(SHELL ? [] : [...serviceWorker(), precompress()]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)), '@contracts': fileURLToPath(new URL('./contracts', import.meta.url)) } },
  // The breakpoints' names in media queries (src/shell/breakpoints.ts).
  css: { postcss: { plugins: [customMedia()] } },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      output: {
        // The date and number data of one language for a browser that lacks it: named apart from
        // that language's texts, and left out of the worker's list (see the service worker).
        chunkFileNames: (chunk) => {
          const data = chunk.facadeModuleId?.match(/@formatjs\/intl-(\w+)\/locale-data\/(\w+)\.js$/);
          return data ? `assets/format-data-${data[1]}-${data[2]}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
