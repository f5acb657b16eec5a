import { accessSync, constants } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

// The browser that the tests and the bench drive: playwright-core brings none of its own.

/** Names it goes by on a PATH, most likely first. */
const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Where the usual packages put it on Linux and macOS when it is not on the PATH. */
const places = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/lib/chromium/chromium',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  join(homedir(), 'Applications/Chromium.app/Contents/MacOS/Chromium'),
  join(homedir(), 'Applications/Google Chrome.app/Contents/MacOS/Google Chrome'),
];

/** The one line to show when there is none. */
export const noChromium =
  'No Chromium found: install one (Debian or Ubuntu: sudo apt-get install chromium; macOS: brew install --cask chromium) or set CHROMIUM_PATH to its program.';

const runnable = (path: string) => {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH when set, else the first Chromium or Chrome on the PATH or in the usual places. */
export function findChromium(env: NodeJS.ProcessEnv = process.env, where = places): string | undefined {
  // A path given by hand is taken as it is, so that a wrong one fails loudly at launch.
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  const onPath = names.flatMap((name) => folders.map((folder) => join(folder, name)));
  return [...onPath, ...where].find(runnable);
}

/** The browser's program, or a failure that says in one line how to install one. */
export function chromiumPath(): string {
  const found = findChromium();
  if (found === undefined) throw new Error(noChromium);
  return found;
}

/** For a command that cannot go on without the browser: stops the process with the one line when there is none. */
export function requireChromium(env: NodeJS.ProcessEnv = process.env, where = places): string {
  const found = findChromium(env, where);
  if (found !== undefined) return found;
  console.error(noChromium);
  process.exit(1);
}
