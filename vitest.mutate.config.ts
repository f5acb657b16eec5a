// The unit tests of the app's own code, alone, for the mutation run (`npm run mutate`): the browser tests would
// build and open pages for every mutant.
import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './scripts/preact-aliases.ts';
import { unitTests } from './vitest.config.ts';

export default defineConfig({
  resolve: { alias: reactOnPreact },
  test: { ...unitTests, include: ['src/**/*.test.{ts,tsx}'] },
});
