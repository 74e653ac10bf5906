import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { START_IMAGES } from './src/menu/display/preloadList.ts';
import { DENSE_CACHE, denseMedia } from './src/platform/density.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkUrls } from './tools/chunkUrls.ts';
import { densePictures } from './tools/densePictures.ts';
import { easingsOnly } from './tools/easingsOnly.ts';

/** The chrome's dark grey: the installed app's title bar and splash match the game's header. */
const THEME = '#2b2b2b';
const ICONS = 'assets/images/icons/';

/**
 * The start page names what the first screen needs, so the browser fetches it alongside the
 * code instead of after it. Pictures go by the copy the game will ask for on a desktop (its
 * surface is 432 pixels wide): plain up to the ratio where it wants dense copies, dense above
 * (phones ask for theirs themselves).
 */
function preloadStart(densePath: (path: string) => string): Plugin {
  // A large window scales the surface up, and past the rule wants the dense copies too.
  const dense = denseMedia(432, 767);
  const fonts = readdirSync('public/assets/fonts').filter((f) => f.endsWith('.woff2'));
  const link = (href: string, as: string, extra = '') =>
    `<link rel="preload" href="${href}" as="${as}" crossorigin${extra} />`;
  return {
    name: 'preload-start',
    transformIndexHtml: (html) =>
      html.replace(
        '</head>',
        [
          ...fonts.sort().map((f) => link(`assets/fonts/${f}`, 'font', ' type="font/woff2"')),
          ...START_IMAGES.map((f) =>
            link(`assets/images/${f}`, 'fetch', ` media="(hover: hover) and (not (${dense}))"`),
          ),
          ...START_IMAGES.map((f) =>
            link(densePath(`assets/images/${f}`), 'fetch', ` media="(hover: hover) and (${dense})"`),
          ),
        ]
          .map((l) => `    ${l}\n`)
          .join('') + '  </head>',
      ),
  };
}

/**
 * A build with one more game, for the tools' runs (`VORKA_EXTRA_GAME=tests/game6`): the page
 * starts from a wrapper that adds the folder's entry (its `entry.ts`) to the table first.
 */
function extraGame(folder: string | undefined): Plugin[] {
  if (!folder) return [];
  const id = 'virtual:extra-game-entry';
  return [
    {
      name: 'extra-game',
      resolveId: (source) => (source === id ? '\0' + id : null),
      load: (source) =>
        source === '\0' + id ? `export * from ${JSON.stringify(resolve(folder, 'entry.ts'))};` : null,
      // Before the page's scripts are gathered, so the wrapper is what gets built.
      transformIndexHtml: {
        order: 'pre',
        handler: (html) => html.replace('/src/main.ts', '/tools/extraGame/main.ts'),
      },
    },
  ];
}

/**
 * What the built page may load and run: only its own files (scripts, styles, pictures,
 * sounds, fonts, the worker, the data file), and no text run as code.
 */
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "media-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The built page carries its policy in a meta tag, first in its head so it covers every
 * file, and offline too. The development server injects code of its own, so it goes without.
 */
function contentPolicy(): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /<meta charset="utf-8"\s*\/?>/,
          (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}" />`,
        ),
    },
  };
}

/**
 * What every game's code shares stays in the start-up script, whether or not the shell uses
 * it: a game's chunk then needs no other chunk, so asking for it afresh is all a retry takes.
 * `src/games.ts` imports these modules for that.
 */
function sharedGameCode(): Plugin {
  const shared = /[\\/]src[\\/]common[\\/](Results|display[\\/]GameEndAnim)\.ts$/;
  return {
    name: 'shared-game-code',
    transform: (code, id) => (shared.test(id) ? { code, moduleSideEffects: 'no-treeshake' } : null),
  };
}

const dense = densePictures();

export default defineConfig({
  base: './',
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  plugins: [
    contentPolicy(),
    chunkUrls(),
    easingsOnly(),
    sharedGameCode(),
    dense,
    ...extraGame(process.env.VORKA_EXTRA_GAME),
    preloadStart((path) => dense.nameOf(path)),
    VitePWA({
      // The game registers the worker itself, and only in the built game.
      injectRegister: null,
      // A new version waits until every window of the game is closed: an open game is never reloaded.
      registerType: 'prompt',
      manifest: {
        name: 'VORKA Tabrivo',
        short_name: 'Tabrivo',
        description: 'Play and practise the periodic table',
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME,
        background_color: '#1d2533',
        icons: [
          { src: `${ICONS}icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: `${ICONS}icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: `${ICONS}icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Every built file: code, the data file, pictures, both sound formats, fonts.
        globPatterns: ['**/*.{html,js,css,csv,png,jpg,gif,svg,mp3,ogg,woff2,otf,webmanifest}'],
        // The dense copies only help dense screens: a dense screen keeps them itself once its
        // home screen shows. Each is named by its content, so a kept copy is always the right
        // one; offline a missing one falls back to the plain one.
        globIgnores: ['**/*@2x.*'],
        runtimeCaching: [
          {
            urlPattern: /-[0-9a-f]{8}@2x\.(png|jpg)$/,
            handler: 'CacheFirst',
            options: { cacheName: DENSE_CACHE },
          },
        ],
        // The renderer's chunk is larger than Workbox's default limit.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Test and replay parameters must not miss the cached page.
        ignoreURLParametersMatching: [/.*/],
        cleanupOutdatedCaches: true,
        // Only the bundler's file names carry their content's hash; the pictures and sounds need a revision.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.(js|css)$/,
        // One file, so the worker's install handler is there from its first run.
        inlineWorkboxRuntime: true,
      },
    }),
  ],
});
