import { probeRoute } from './routes/probe';
import { radioRoute } from './routes/radio';
import { stationsRoute } from './routes/stations';
import type { Route } from './types';

export const routes: readonly Route[] = [probeRoute, radioRoute, stationsRoute];
