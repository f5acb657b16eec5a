// Fixed loopback ports for the browser tests: the built app has the stand-in's address baked in.
export const standinPort = 47890;
export const appPort = 47880;
export const standinOrigin = `http://127.0.0.1:${standinPort}`;
export const appOrigin = `http://127.0.0.1:${appPort}`;
export const testBuildDir = 'dist-test';
