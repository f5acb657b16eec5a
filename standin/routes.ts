import { liveRoute } from './routes/live';
import { probeRoute } from './routes/probe';
import type { Route } from './types';

export const routes: readonly Route[] = [probeRoute, liveRoute];
