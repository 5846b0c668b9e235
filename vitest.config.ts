import { defineConfig } from 'vitest/config';

// Unit tests run in Node; browser tests (test/browser) drive the game in the system
// Chromium and run as their own project so they can be reported apart. The engine
// journeys (test/browser/engines) play the built game in Chromium, WebKit and Firefox,
// one engine to a file, one file after another.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'test/**/*.test.ts',
            'art/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
          exclude: ['test/browser/**', 'node_modules/**'],
          environment: 'node',
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/browser/**/*.test.ts'],
          exclude: ['test/browser/engines/**', 'node_modules/**'],
          environment: 'node',
          testTimeout: 120_000,
          hookTimeout: 180_000,
          globalSetup: ['test/browser/globalSetup.ts'],
          fileParallelism: false,
        },
      },
      {
        test: {
          name: 'engines',
          include: ['test/browser/engines/**/*.test.ts'],
          environment: 'node',
          testTimeout: 180_000,
          hookTimeout: 120_000,
          globalSetup: ['test/browser/engines/globalSetup.ts'],
          fileParallelism: false,
        },
      },
    ],
  },
});
