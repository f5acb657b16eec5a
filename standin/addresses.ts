/** The app's settings pointed at a stand-in, for builds that must never reach the public services. */
export function standinEnv(origin: string): Record<string, string> {
  // The resolvers the app names by host stand in as "localhost", which also reaches the stand-in on ::1.
  const named = origin.replace('127.0.0.1', 'localhost');
  return {
    HALVEK_LOCATION_URL: `${origin}/json`,
    HALVEK_CALENDAR_URL: `${origin}/v1/calendarByCity/`,
    HALVEK_POSITION_CALENDAR_URL: `${origin}/v1/calendar/`,
    HALVEK_VERSE_URL: `${origin}/v1/`,
    HALVEK_RADIO_URL: `${origin}/api/v3/`,
    HALVEK_STREAM_HOST: origin,
    HALVEK_RECITATION_HOST: origin,
    // The stand-in's directory names its own stations only.
    HALVEK_STATION_HOSTS: origin,
    HALVEK_PROBE_URLS: [
      `${origin}/probe/1`,
      `${origin}/probe/2`,
      `${origin}/probe/3`,
      `${named}/probe/4`,
      `${named}/probe/5`,
      `${named}/probe/6`,
    ].join(','),
  };
}
