import { calendarRoute, positionCalendarRoute } from './routes/calendar';
import { geolocationRoute } from './routes/geolocation';
import { liveRoute } from './routes/live';
import { probeRoute } from './routes/probe';
import { radioRoute } from './routes/radio';
import { recitationRoute } from './routes/recitation';
import { stationsRoute } from './routes/stations';
import { verseRoute } from './routes/verse';
import type { Route } from './types';

/**
 * The two calendar prefixes each end in a slash, so neither matches the other's paths and their
 * order between themselves is free.
 */
export const routes: readonly Route[] = [
  probeRoute,
  geolocationRoute,
  calendarRoute,
  positionCalendarRoute,
  verseRoute,
  recitationRoute,
  radioRoute,
  stationsRoute,
  liveRoute,
];
