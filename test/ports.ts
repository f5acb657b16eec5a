// Fixed loopback ports for the browser tests (the built app has the stand-in's address baked in);
// TEST_STANDIN_PORT and TEST_APP_PORT move them, for two checkouts testing side by side.
export const standinPort = Number(process.env.TEST_STANDIN_PORT ?? 29890);
export const appPort = Number(process.env.TEST_APP_PORT ?? 29880);
export const standinOrigin = `http://127.0.0.1:${standinPort}`;
export const appOrigin = `http://127.0.0.1:${appPort}`;
// One build per app port, so that two runs on other ports never serve each other's build.
export const testBuildDir = `dist-test/${appPort}`;
