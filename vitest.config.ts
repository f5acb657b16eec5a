import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './scripts/preact-aliases.ts';

export default defineConfig({
  resolve: { alias: reactOnPreact },
  test: {
    reporters: ['default', './test/tally-reporter.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // The colours are read from the tokens stylesheet, so that one stylesheet must reach the tests.
          css: { include: [/tokens\.css/] },
        },
      },
      {
        test: {
          name: 'browser',
          include: ['test/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/global-setup.ts'],
          // One stand-in serves every browser test, and its faults are global: one file at a time.
          fileParallelism: false,
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
