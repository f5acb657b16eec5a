import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../../test/support/browser';
import { standinEnv } from '../../standin/addresses';
import { serveApp } from '../../standin/app-server';
import { startStandin, type Standin } from '../../standin/server';

export const buildDir = 'dist-bench';
const standinPort = Number(process.env.BENCH_STANDIN_PORT ?? 29990);
const appPort = Number(process.env.BENCH_APP_PORT ?? 29980);
const cpuSlowdown = 4;

/** The built app, its stand-ins and one browser, all on loopback. */
export type Stand = {
  readonly standin: Standin;
  readonly appOrigin: string;
  readonly browser: Browser;
  /** Uncaught errors of every page opened, to be reported beside the figures. */
  readonly pageErrors: string[];
  close(): Promise<void>;
};

export type Phone = { readonly page: Page; readonly cdp: CDPSession; readonly context: BrowserContext };

function buildApp(standinOrigin: string): void {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, ...standinEnv(standinOrigin), HALVEK_OUT_DIR: buildDir, NODE_ENV: 'production' },
  });
  if (build.status !== 0) throw new Error('the bench build of the app failed');
}

export async function openStand(): Promise<Stand> {
  buildApp(`http://127.0.0.1:${standinPort}`);
  const standin = await startStandin({ port: standinPort });
  const app = await serveApp(buildDir, appPort);
  const browser = await launchBrowser();
  const closeServer = (server: Server) => new Promise((resolve) => server.close(resolve));
  return {
    standin,
    appOrigin: app.origin,
    browser,
    pageErrors: [],
    close: async () => {
      await browser.close();
      await standin.close();
      await closeServer(app.server);
    },
  };
}

/** A fresh phone (390×844, touch, cold cache) with its CPU slowed down 4×; the app is not opened yet. */
export async function openPhone(stand: Stand): Promise<Phone> {
  const context = await newPhoneContext(stand.browser);
  const page = await context.newPage();
  page.on('pageerror', (error) => stand.pageErrors.push(error.message));
  // tsx keeps function names by wrapping functions in __name(), which the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, context };
}

/** Runs `measure` on `runs` fresh phones, one after the other. */
export async function onPhones<T>(
  stand: Stand,
  runs: number,
  measure: (phone: Phone) => Promise<T>,
): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < runs; run++) {
    const phone = await openPhone(stand);
    try {
      results.push(await measure(phone));
    } finally {
      await phone.context.close();
    }
  }
  return results;
}
