import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { checkSettingsFile } from './scripts/check_settings_file.ts';
import { entryCompileHints } from './scripts/compile_hints.ts';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { ionicComponentModules } from './scripts/ionic_component_modules.ts';
import { ionicReactPureDefinitions } from './scripts/ionic_react_pure_definitions.ts';
import { TILE_CACHE_MAX_TILES, TILE_CACHE_NAME } from './src/platform/map/tile_cache.ts';
import { precacheOrder } from './scripts/precache_order.ts';
import { REACT_ON_PREACT } from './scripts/react_on_preact.ts';

const precache = precacheOrder();

export default defineConfig({
  plugins: [
    precache.plugin,
    checkSettingsFile(),
    ionicComponentModules(),
    ionicReactPureDefinitions(),
    entryCompileHints(),
    contentSecurityPolicy(),
    VitePWA({
      // A new version waits for the canvasser's tap on the new-version notice.
      registerType: 'prompt',
      injectRegister: false,
      // The build's globs already take the icons; the plugin adds the manifest by itself.
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Molvan App',
        short_name: 'Visitas',
        description: 'Captura de visitas domiciliarias sin conexión',
        lang: 'es-MX',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#1a1c18',
        theme_color: '#8abf4b',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The settings file is a dotfile, which Workbox skips unless it is named.
        globPatterns: ['**/*.{js,css,html,png,svg,ico}', '.env'],
        // The passphrase estimator's lists (a quarter of the copy) would hold back the moment the
        // app works offline: they are kept in a cache of their own once it does (see
        // src/platform/app_update/offline_extras.ts, whose cache name this route reads).
        globIgnores: ['**/node_modules/**', '**/passphrase_strength-*.js'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/passphrase_strength-[\w-]+\.js$/,
            handler: 'CacheFirst',
            options: { cacheName: 'passphrase-estimator', expiration: { maxEntries: 1 } },
          },
          {
            // The base map's tiles (TILE_URL, read at run time, so matched by shape): a GET of
            // another origin whose path ends in {z}/{x}/{y}, with or without an extension. A tile
            // seen once is drawn from the cache from then on, also offline.
            urlPattern: ({ url, sameOrigin }) =>
              !sameOrigin && /\/\d{1,2}\/\d{1,8}\/\d{1,8}(@2x)?(\.[a-z]{3,4})?$/.test(url.pathname),
            handler: 'CacheFirst',
            options: {
              cacheName: TILE_CACHE_NAME,
              expiration: { maxEntries: TILE_CACHE_MAX_TILES, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/\.env$/],
        cleanupOutdatedCaches: true,
        // The worker fetches its copy file by file: what the first screen needs comes first.
        manifestTransforms: [precache.transform],
      },
    }),
  ],
  resolve: {
    alias: [
      ...REACT_ON_PREACT,
      // Ionic's components carry their own build of ion-icon; Ionic React's icon wrapper would
      // add a second one from ionicons, with a second copy of the component runtime.
      {
        find: 'ionicons/components/ion-icon.js',
        replacement: '@ionic/core/components/ion-icon.js',
      },
    ],
  },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // react-error-boundary marks its module "use client", a note for server-component bundlers
      // that means nothing in a build that is all client.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('use client')) {
          return;
        }
        warn(warning);
      },
      treeshake: {
        moduleSideEffects: [
          { test: /node_modules\/@ionic\/core\/components\/.*\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
});
