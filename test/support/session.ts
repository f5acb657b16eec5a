import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { closeOpened, launchBrowser, standin } from './browser';

export type BrowserSession = { readonly browser: Browser };

/**
 * One browser for the tests of a file or a group, a fresh stand-in before each test, and every app a test opened
 * closed after it; a test also fails on an uncaught error or a policy violation in them, unless told not to check.
 */
export function browserSession({
  checkPageErrors = true,
}: { checkPageErrors?: boolean } = {}): BrowserSession {
  let browser: Browser | undefined;
  beforeAll(async () => {
    // A file's own set-up may ask the stand-in before its first test: no fault of the worker's last file stays.
    await standin.reset();
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  beforeEach(() => standin.reset());
  afterEach(async () => {
    const errors = await closeOpened();
    if (checkPageErrors) expect(errors).toEqual([]);
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser is launched before the first test');
      return browser;
    },
  };
}
