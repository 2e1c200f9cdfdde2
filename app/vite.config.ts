import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
// @ts-expect-error plain ESM build helper, tested with the other scripts
import { ionicTreeShaking } from './scripts/ionic-tree-shaking.mjs';

// Ionic's component modules are marked side-effect free so that only the
// components the app imports end up in the bundle.
const ionicComponents = /[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react(), ionicTreeShaking()],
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
    proxy: {
      '^/(api|cricket/apiv4|sports|news|legal|firebase|standin)/': 'http://127.0.0.1:8080',
    },
  },
});
