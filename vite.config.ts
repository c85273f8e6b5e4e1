import { readFileSync } from 'node:fs';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { contentSecurityPolicy } from './scripts/csp.mjs';

/**
 * The start-up script written into the page in place of its <!--start-look--> mark (no request
 * before the first paint), and the security policy in place of the <!--csp--> mark, ahead of every
 * script, allowing that script by its hash. The dev server's own inline scripts would break the
 * policy, so it is only in builds.
 */
function startUpAndSecurityPolicy(env: Record<string, string>): Plugin {
  let building = false;
  return {
    name: 'start-up-and-security-policy',
    configResolved: (config) => void (building = config.command === 'build'),
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        const startLook = readFileSync(new URL('./src/start-look.js', import.meta.url), 'utf8');
        const policy = building ? `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, [startLook])}" />` : '';
        return html.replace('<!--csp-->', policy).replace('<!--start-look-->', () => `<script>${startLook}</script>`);
      },
    },
  };
}

/** The app's version as package.json gives it, shown in the about dialog. */
export const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig(({ mode }) => ({
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  plugins: [
    react(),
    startUpAndSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')),
    VitePWA({
      strategies: 'generateSW',
      // A new version waits for the app to be out of use: see src/platform/serviceWorker.ts.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      workbox: {
        // The first version controls the page at once, so that it works offline after one visit.
        clientsClaim: true,
        skipWaiting: false,
        importScripts: ['sw-update.js'],
        // The app and every asset, so that everything works offline after the first visit.
        globPatterns: ['**/*.{js,css,html,svg,png,webp,jpg,json,woff,woff2}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        // Pages of our own that are framed or opened: never answer them with the app.
        navigateFallbackDenylist: [/^\/pages\//, /^\/assets\//],
      },
      manifest: {
        name: 'Sketa App',
        short_name: 'Sketa',
        description: 'Trace any picture over the live camera picture.',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#e91e63',
        background_color: '#fce4ec',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  build: {
    // The app's own files keep out of "assets/", which holds the app's pictures under their names.
    assetsDir: 'static',
    target: 'es2022',
  },
  preview: { port: 4173, strictPort: true },
}));
