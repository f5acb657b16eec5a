// A page cannot open TCP connections, so each endpoint is asked over HTTPS: any response at all means the
// internet answered. `no-cors` keeps the reply opaque and needs no CORS from the resolvers.
/** How long one endpoint may take to answer before it counts as failed. */
export const attemptTimeoutMs = 10_000;

function attempt(url: string, signal: AbortSignal): Promise<void> {
  return fetch(url, { mode: 'no-cors', cache: 'no-store', signal }).then(() => undefined);
}

export type Probe = { reachable(): Promise<boolean> };

/** True at the first endpoint that answers, false once every one has failed; nothing is kept between calls. */
export function createProbe(endpoints: readonly string[], timeoutMs = attemptTimeoutMs): Probe {
  return {
    reachable: () => {
      // The attempts start together, so one time-out ends them all; the first answer ends the others at once.
      const ended = new AbortController();
      const timer = setTimeout(
        () => ended.abort(new DOMException('no answer in time', 'TimeoutError')),
        timeoutMs,
      );
      return Promise.any(endpoints.map((endpoint) => attempt(endpoint, ended.signal)))
        .then(
          () => true,
          () => false,
        )
        .finally(() => {
          clearTimeout(timer);
          ended.abort();
        });
    },
  };
}
