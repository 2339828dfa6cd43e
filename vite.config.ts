import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve, join } from 'node:path';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { brotliCompress, gzip, constants } from 'node:zlib';
import { promisify } from 'node:util';
import { PICTURE_CACHE } from './src/platform/http/pictureCache';

/** The module of a text catalogue, with its locale name. */
const CATALOGUE_MODULE = /generated[\\/]messages_(\w+)\.ts$/;

/**
 * Lets the page fetch the catalogue of the locale it will most likely show (the saved
 * choice, else the browser's language) together with the app's code, instead of after it:
 * an inline script adds a module preload of that catalogue's chunk. A wrong guess costs
 * only the preloaded bytes; the app still loads the catalogue it resolves.
 */
function preloadCatalogue(): Plugin {
  return {
    name: 'tarnello-preload-catalogue',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks: Record<string, string> = {};
        for (const out of Object.values(ctx.bundle ?? {})) {
          const m = out.type === 'chunk' ? CATALOGUE_MODULE.exec(out.facadeModuleId ?? '') : null;
          if (m) chunks[m[1]] = `/${out.fileName}`;
        }
        if (Object.keys(chunks).length === 0) return html;
        const script = `(function(){var m=${JSON.stringify(chunks)},n=null;try{var s=JSON.parse(localStorage.getItem('tarnello.sketch_locale')||'null');n=s&&s.v}catch(e){}
if(!n){var d=(navigator.language||'').toLowerCase();n=/^zh-(tw|hk|mo|hant)/.test(d)?'zh_TW':/^zh/.test(d)?'zh_CN':/^en/.test(d)?'en':null}
var u=n&&(m[n]||m[String(n).split(/[_-]/)[0]]);if(u){var l=document.createElement('link');l.rel='modulepreload';l.href=u;document.head.appendChild(l)}})()`;
        return [{ tag: 'script', children: script, injectTo: 'head' }];
      },
    },
  };
}

/**
 * Puts every module the app's entry reaches through static imports (the code that runs before
 * the first screen) into one chunk, `first`. Left to the automatic splitting, those modules
 * spread over some seventy small chunks (each shared with a different set of lazy pages), and
 * over a slow line the browser's few connections fetch them one round trip after another.
 * Lazy pages that use one of these modules import it from that chunk, which is loaded by then.
 * The entry module stays its own chunk. What the text catalogues import goes there too: the
 * first screen loads one catalogue (see `preloadCatalogue`), and its imports would otherwise be
 * found, and fetched, only after it.
 */
function firstScreenChunk(entry: string): { plugin: Plugin; test: (id: string) => boolean } {
  const initial = new Set<string>();
  const plugin: Plugin = {
    name: 'tarnello-first-screen-chunk',
    apply: 'build',
    buildEnd() {
      initial.clear();
      const todo = [entry];
      for (const id of this.getModuleIds()) {
        if (CATALOGUE_MODULE.test(id)) todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
      while (todo.length > 0) {
        const id = todo.pop()!;
        if (initial.has(id)) continue;
        const info = this.getModuleInfo(id);
        if (!info) continue;
        initial.add(id);
        todo.push(...info.importedIds);
      }
    },
  };
  // The entry itself stays out: its code starts the app, and another page built beside it
  // (the browser tests' harness) that imports a shared module from this chunk would run it.
  return { plugin, test: (id) => id !== entry && initial.has(id) };
}

const firstScreen = firstScreenChunk(resolve(import.meta.dirname, 'src/main.tsx'));

/** Output kinds worth compressing (pictures, sounds and WOFF2 fonts are compressed already). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|svg|wasm|txt)$/;

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each compressible output file once the
 * build (the service worker included) is written; the stand-in server sends the copy the
 * browser accepts.
 */
function precompress(): Plugin {
  let outDir = 'dist';
  const br = promisify(brotliCompress);
  const gz = promisify(gzip);
  return {
    name: 'tarnello-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        const files = (await readdir(outDir, { recursive: true })).filter((f) => COMPRESSIBLE.test(f));
        await Promise.all(
          files.map(async (f) => {
            const path = join(outDir, f);
            const body = await readFile(path);
            if (body.length < 1024) return;
            await writeFile(`${path}.br`, await br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }));
            await writeFile(`${path}.gz`, await gz(body, { level: 9 }));
          }),
        );
      },
    },
  };
}

// The app and, beside it, the test harness page that browser tests use to reach
// platform layers directly (it is served by the stand-in server like the app).
export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      manifest: {
        name: 'tarnello 量房',
        short_name: 'tarnello',
        lang: 'zh-CN',
        start_url: '/',
        display: 'standalone',
        background_color: '#ffffff',
        theme_color: '#4F6EFE',
        // Drawings opened with the installed app reach it through the launch queue.
        file_handlers: [
          { action: '/', accept: { 'application/dxf': ['.dxf'], 'image/vnd.dwg': ['.dwg'] } },
        ],
        launch_handler: { client_mode: 'focus-existing' },
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      workbox: {
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The simplified script's faces are precached: the first screen is drawn with them,
        // and a page opened offline before they were ever fetched under the worker would
        // otherwise fall back to a system font.
        // The app's own pictures (icons, textures, lesson and welcome pictures, some 1.2 MB) are
        // all precached, so that no page opened offline shows a broken picture.
        globPatterns: ['**/*.{js,css,html,wasm,png,jpg,jpeg,webp,gif,svg,json,mp3}', 'fonts/NotoSansSC-*.woff2'],
        globIgnores: ['**/fonts/NotoSansTC*', 'harness.html', '**/harness-*.js'],
        navigateFallbackDenylist: [/^\/norvi\//, /^\/statics\//, /^\/verifycode\//],
        // The traditional script's faces stay out of the precache (they are large and only
        // a traditional locale needs them) and go into their own cache when first used.
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/fonts/'),
            handler: 'CacheFirst',
            options: { cacheName: 'tarnello-fonts', cacheableResponse: { statuses: [200] } },
          },
          // The pictures that come from the server (the design catalogue's previews, texture
          // pictures, photos' addresses) are fetched as before and kept as they come; when the
          // network cannot be reached they are shown as last fetched. The app puts there too the
          // pictures it needs offline (the catalogue's previews of every list it read).
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'NetworkFirst',
            options: { cacheName: PICTURE_CACHE, cacheableResponse: { statuses: [200] }, expiration: { maxEntries: 800, purgeOnQuotaError: true } },
          },
        ],
      },
    }),
    preloadCatalogue(),
    precompress(),
    firstScreen.plugin,
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        harness: resolve(import.meta.dirname, 'harness.html'),
      },
      output: {
        codeSplitting: { groups: [{ name: 'first', test: firstScreen.test }] },
      },
    },
  },
});
