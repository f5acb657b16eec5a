import { mkdirSync } from 'node:fs';

// Phone-size pictures of the screens: into docs/ when asked for, beside the other test results otherwise.
export const screenshotDir =
  process.env.HALVEK_SCREENSHOTS === 'docs' ? 'docs/screenshots' : 'test-results/screenshots';

mkdirSync(screenshotDir, { recursive: true });
