/** The app's settings pointed at a stand-in, for builds that must never reach the public services. */
export function standinEnv(origin: string): Record<string, string> {
  const ipv6 = origin.replace('127.0.0.1', '[::1]');
  return {
    HALVEK_LOCATION_URL: `${origin}/json`,
    HALVEK_CALENDAR_URL: `${origin}/v1/calendarByCity/`,
    HALVEK_VERSE_URL: `${origin}/v1/`,
    HALVEK_RADIO_URL: `${origin}/api/v3/`,
    HALVEK_STREAM_HOST: origin,
    HALVEK_RECITATION_HOST: origin,
    HALVEK_PROBE_URLS: [
      `${origin}/probe/1`,
      `${origin}/probe/2`,
      `${origin}/probe/3`,
      `${ipv6}/probe/4`,
      `${ipv6}/probe/5`,
      `${ipv6}/probe/6`,
    ].join(','),
  };
}
