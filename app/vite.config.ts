import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
// @ts-expect-error plain ESM build helper, tested with the other scripts
import { firstPaintFirst } from './scripts/first-paint.mjs';
// @ts-expect-error plain ESM build helper, tested with the other scripts
import { ionicTreeShaking } from './scripts/ionic-tree-shaking.mjs';
import { STANDIN_PATH_PATTERN } from './src/standinPaths.ts';

// Ionic's component modules are marked side-effect free so that only the
// components the app imports end up in the bundle.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

// The installable app: the web app manifest, and the service worker (src/sw.ts) with every file
// of the build precached: the app shell, each screen's code, the pictures and the Lottie files.
// The list comes from the build, so new screens and assets join it without edits here. The icons
// are not among them: the browser fetches the install icons itself when it installs the app, and
// the notifications' icon when it shows one (a push message comes with the network that brought
// it). The plugin adds the manifest itself.
const pwa = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src',
  filename: 'sw.ts',
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    id: '/',
    name: 'Pitchora',
    short_name: 'Pitchora',
    description: 'Pitchora: live cricket line, football and tennis.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#0a0b0f',
    background_color: '#000000',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  includeManifestIcons: false,
  injectManifest: {
    globPatterns: ['**/*.{html,js,css,png,jpeg,jpg,svg,webp,json,woff2}'],
    globIgnores: ['icons/**'],
    // Workbox leaves out files above its limit; a shell with a piece missing would not start offline.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  },
});

/**
 * The Firebase messaging plugin's browser implementation, which would bring the Firebase SDK into
 * the build: the plugin runs only inside the Android shell (the browser uses the app's own Firebase
 * adapters), so it is replaced by one that says so.
 */
const FIREBASE_PLUGIN_WEB = '\0firebase-messaging-plugin-web';
const nativeOnlyFirebasePlugin: Plugin = {
  name: 'native-only-firebase-plugin',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './web' && importer && /[\\/]@capacitor-firebase[\\/]messaging[\\/]/.test(importer))
      return FIREBASE_PLUGIN_WEB;
    return null;
  },
  load(id) {
    if (id !== FIREBASE_PLUGIN_WEB) return null;
    return `export class FirebaseMessagingWeb { constructor() { throw new Error('Push messaging through the plugin needs the Android shell'); } }`;
  },
};

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), ionicTreeShaking(), nativeOnlyFirebasePlugin, firstPaintFirst(), pwa],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponents.test(id),
      },
    },
  },
  server: {
    // Every stand-in path goes to the stand-in server (`npm run serve`); the rest is the app's.
    proxy: {
      [STANDIN_PATH_PATTERN]: 'http://127.0.0.1:8080',
    },
  },
});
