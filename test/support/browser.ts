import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { LoggedRequest } from '../../standin/server';
import type { Fault, StandinSettings } from '../../standin/types';
import { appOrigin, standinOrigin } from '../ports';
import { chromiumPath } from '../../scripts/chromium';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type AppPage = {
  readonly page: Page;
  readonly context: BrowserContext;
  /** Uncaught errors, unhandled rejections and content-security-policy violations in the page. */
  readonly pageErrors: string[];
  readonly consoleLines: string[];
};

export const phone = { width: 390, height: 844 };

/** A fresh phone of 390×844 with touch and a cold cache, without the offline shell, which would fetch in the background. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: phone,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
    colorScheme: 'dark',
  });
}

/** Opens the built app in a fresh phone-sized context. */
export async function openApp(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    mobile?: boolean;
    path?: string;
    /** Another site than the test build's own server, such as a second build or a harness page. */
    origin?: string;
    serviceWorkers?: 'allow' | 'block';
    /** Runs on the new page, and is waited for, before the app loads: to follow its requests from the first one or to script the page. */
    beforeLoad?: (page: Page) => unknown;
    /** Waits for the app's script to take over the built markup (the default); false for a page that has no such script or blocks it. */
    awaitStart?: boolean;
    /** The system's theme; dark unless a test is about the light one, as the app looked before it had two. */
    colorScheme?: 'light' | 'dark';
  } = {},
): Promise<AppPage> {
  const mobile = options.mobile ?? true;
  const context = await browser.newContext({
    viewport: options.viewport ?? phone,
    hasTouch: mobile,
    isMobile: mobile,
    deviceScaleFactor: mobile ? 3 : 1,
    // Each test starts from the network unless it is about the offline shell.
    serviceWorkers: options.serviceWorkers ?? 'block',
    colorScheme: options.colorScheme ?? 'dark',
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => {
    consoleLines.push(message.text());
    // A blocked request or style is a fault of the build's policy, as serious as an uncaught error.
    if (message.text().includes('Content Security Policy')) pageErrors.push(message.text());
  });
  const app = { page, context, pageErrors, consoleLines };
  opened.push(app);
  await options.beforeLoad?.(page);
  await page.goto(`${options.origin ?? appOrigin}/${options.path ?? ''}`);
  if (options.awaitStart ?? true) await appStarted(page);
  return app;
}

/** The page starts its script after the first paint; until then a tap or a key on the built markup does nothing. */
export async function appStarted(page: Page): Promise<void> {
  await page.locator('html[data-started]').waitFor({ state: 'attached', timeout: 60_000 });
}

// The apps opened since the last `closeOpened`, so that no test leaves a context behind.
const opened: AppPage[] = [];

/** Closes every app opened since the last call, and gives back their page errors. */
export async function closeOpened(): Promise<string[]> {
  const apps = opened.splice(0);
  await Promise.all(apps.map((app) => app.context.close()));
  return apps.flatMap((app) => app.pageErrors);
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${standinOrigin}/_standin/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.json();
}

/** The shared stand-in of the browser tests, driven over its control endpoints. */
export const standin = {
  reset: () => control('reset', {}),
  /** Sets faults by service key (such as "verse" or "probe/2"); null clears one. */
  faults: (faults: Record<string, Fault | null>) => control('faults', faults),
  settings: (settings: Partial<StandinSettings>) => control('settings', settings),
  log: () => control('log') as Promise<LoggedRequest[]>,
  requestsTo: async (service: string) => (await standin.log()).filter((entry) => entry.service === service),
};

/** Every probe endpoint refuses or hangs: the app sees no internet. */
export function noInternet(mode: 'refuse' | 'hang' = 'refuse'): Record<string, Fault> {
  return { probe: { mode } };
}
