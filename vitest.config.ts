import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './scripts/preact-aliases.ts';
import { browserWorkers } from './test/ports.ts';

// A poll waits this long by default: Vitest's own second is too short for a page on a machine that others load.
const poll = { timeout: 10_000 };

/** The unit tests: in Node, each file apart, with no browser and no build. */
export const unitTests = {
  include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
  environment: 'node',
  expect: { poll },
  // The colours are read from the tokens stylesheet, so that one stylesheet must reach the tests.
  css: { include: [/tokens\.css/] },
};

export default defineConfig({
  resolve: { alias: reactOnPreact },
  test: {
    reporters: ['default', './test/tally-reporter.ts'],
    projects: [
      { test: { name: 'unit', sequence: { groupOrder: 1 }, ...unitTests } },
      {
        test: {
          name: 'browser',
          include: ['test/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['test/global-setup.ts'],
          expect: { poll },
          // Each worker has a stand-in and a build of its own (test/ports.ts), found by the number Vitest gives
          // it, from 1 in each group. These files run first: on the change to a later group, Vitest can free a
          // number that is still in use, and two files would share one stand-in.
          maxWorkers: browserWorkers,
          sequence: { groupOrder: 0 },
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
