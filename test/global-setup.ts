import { basename } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serveApp } from '../standin/app-server';
import { startStandin } from '../standin/server';
import { browserWorkers, portsOfWorker } from './ports';
import { requireChromium } from '../scripts/chromium';
import { makeBuilds, testBuilds } from './test-builds';

/**
 * Before any browser test: the browser found once, every build made, and each worker's stand-in and app server
 * started, so that test files run side by side.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Without a browser every file would fail on its own, minutes later: stop here with the one line that helps.
  process.env.CHROMIUM_PATH = requireChromium();
  const workers = Array.from({ length: browserWorkers }, (_, index) => portsOfWorker(index + 1));
  // The files this run was asked for; a build that only one file reads is made only when that file runs.
  const named = (project.vitest as unknown as { filenamePattern?: string[] }).filenamePattern;
  const running = new Set((await project.globTestFiles(named)).testFiles.map((file) => basename(file)));
  const builds = testBuilds(workers).filter((build) => !build.onlyFor || running.has(build.onlyFor));
  await makeBuilds(builds, Math.max(2, browserWorkers));
  const standins = await Promise.all(workers.map(({ standinPort }) => startStandin({ port: standinPort })));
  const apps = await Promise.all(workers.map(({ testBuildDir, appPort }) => serveApp(testBuildDir, appPort)));
  return async () => {
    await Promise.all(standins.map((standin) => standin.close()));
    await Promise.all(apps.map(({ server }) => new Promise((resolve) => server.close(resolve))));
  };
}
