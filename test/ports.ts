// The loopback ports of the browser tests. Each worker of the browser project has a stand-in of its own and
// serves a build of its own, which names that stand-in (its address is baked in at build time), so that no two
// test files share faults, settings or a request log. Worker k (from 1) listens on the base ports plus k - 1;
// TEST_STANDIN_PORT and TEST_APP_PORT move the bases, and with them every port of a run, for two checkouts
// testing side by side; TEST_BROWSER_WORKERS sets how many files run at once on a machine that others share.

/** How many browser test files run at once: each has a build, a stand-in and an app server of its own. */
export const browserWorkers = Number(process.env.TEST_BROWSER_WORKERS ?? 4);

const standinBase = Number(process.env.TEST_STANDIN_PORT ?? 29890);
const appBase = Number(process.env.TEST_APP_PORT ?? 29880);
if (Math.abs(standinBase - appBase) < browserWorkers)
  throw new Error(`TEST_STANDIN_PORT and TEST_APP_PORT must lie ${browserWorkers} or more apart`);
// Above this Linux hands ports out to outgoing connections, and one of those may hold a port first.
if (Math.max(standinBase, appBase) + browserWorkers > 32768)
  throw new Error(`TEST_STANDIN_PORT and TEST_APP_PORT must stay below ${32768 - browserWorkers}`);

/** The builds that one run makes once for all its workers, apart from the other runs' (test/test-builds.ts). */
export const runBuildsDir = `dist-test/run-${appBase}`;

export type WorkerPorts = {
  readonly standinPort: number;
  readonly appPort: number;
  readonly standinOrigin: string;
  readonly appOrigin: string;
  /** One build per app port, so that two runs on other ports never serve each other's build. */
  readonly testBuildDir: string;
};

export function portsOfWorker(worker: number): WorkerPorts {
  const standinPort = standinBase + worker - 1;
  const appPort = appBase + worker - 1;
  return {
    standinPort,
    appPort,
    standinOrigin: `http://127.0.0.1:${standinPort}`,
    appOrigin: `http://127.0.0.1:${appPort}`,
    testBuildDir: `dist-test/${appPort}`,
  };
}

// Vitest numbers the workers of the browser tests from 1; outside a worker this is the first one's.
const worker = Number(process.env.VITEST_POOL_ID ?? 1);
if (worker > browserWorkers)
  throw new Error(`browser test worker ${worker} has no stand-in: at most ${browserWorkers} run at once`);

export const { standinPort, appPort, standinOrigin, appOrigin, testBuildDir } = portsOfWorker(worker);
