import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'services',
          root: './services',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
      {
        // The cricket stand-in's replies read by the app's own readers.
        test: {
          name: 'contract',
          root: './contract',
          environment: 'node',
          include: ['**/*.contract.test.ts'],
        },
      },
    ],
  },
});
