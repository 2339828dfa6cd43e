import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';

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
        globPatterns: ['**/*.{js,css,html,wasm,png,svg,json,mp3}'],
        globIgnores: ['**/fonts/**', 'harness.html', '**/harness-*.js'],
        navigateFallbackDenylist: [/^\/norvi\//, /^\/statics\//, /^\/verifycode\//],
      },
    }),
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
    },
  },
});
