import type { Route } from '../types';

// Stands in for the DNS-over-HTTPS endpoints the app probes: /probe/1 … /probe/6, each with its own fault key.
export const probeRoute: Route = {
  service: 'probe',
  match: (url) => {
    const found = /^\/probe\/(\d+)/.exec(url.pathname);
    return found ? ['probe', `probe/${found[1]}`] : undefined;
  },
  handle: () => ({ status: 200, contentType: 'application/dns-message', body: Buffer.alloc(0) }),
};
