import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions } from 'vite';
import { defineConfig } from 'vitest/config';

// A test waits on fake clocks and settled promises, never on the wall clock: the limit only ends
// a test that hangs, and 5 s is too tight on a machine that runs other suites beside. (Inline
// projects do not inherit the root's test options, so each one spreads these.)
const LIMITS = { testTimeout: 20_000, hookTimeout: 20_000 };

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        // Packages resolve as in the app's browser build. Ionic's React components set their
        // element properties (a refresher's slot, a spinner's name) through @lit/react, whose
        // Node build is for server rendering and never sets them on the element; the wrapper
        // that imports it is inlined so that the import resolves here and not in Node.
        resolve: {
          conditions: [...defaultClientConditions],
          // The Lottie player is a stand-in (a mock of it would be bypassed when two
          // players load it at once, and the real one needs a canvas).
          alias: {
            'lottie-web/build/player/lottie_light': fileURLToPath(
              new URL('./app/src/test/lottie.ts', import.meta.url),
            ),
          },
        },
        test: {
          ...LIMITS,
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
          server: { deps: { inline: ['@stencil/react-output-target'] } },
        },
      },
      {
        test: {
          ...LIMITS,
          name: 'services',
          root: './services',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        // The stand-ins' replies read by the app's own readers.
        test: {
          ...LIMITS,
          name: 'contract',
          root: './contract',
          environment: 'node',
          include: ['**/*.contract.test.ts'],
        },
      },
    ],
  },
});
