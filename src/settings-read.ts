// Every outside address of the app, fixed at build time; the public services are the defaults.
export type Settings = {
  readonly locationUrl: string;
  readonly calendarUrl: string;
  /** The same calendar service asked by coordinates, for a position or a chosen city. */
  readonly positionCalendarUrl: string;
  readonly verseUrl: string;
  readonly radioUrl: string;
  readonly streamHost: string;
  /** The host of the verse service's recitations; a recitation from anywhere else is not played. */
  readonly recitationHost: string;
  readonly probeUrls: readonly string[];
  /**
   * The hosts the directory's stations stream from, each an origin or `https://*.domain`: the only media hosts the
   * policy allows, and a station elsewhere is not played. None allows any https host.
   */
  readonly stationHosts: readonly string[];
  /** How long a service request may take, reply and body together. */
  readonly requestTimeoutMs: number;
};

const defaults = {
  locationUrl: 'https://ipinfo.io/json',
  calendarUrl: 'https://api.aladhan.com/v1/calendarByCity/',
  positionCalendarUrl: 'https://api.aladhan.com/v1/calendar/',
  verseUrl: 'https://api.alquran.cloud/v1/',
  radioUrl: 'https://mp3quran.net/api/v3/',
  streamHost: 'https://win.holol.com',
  recitationHost: 'https://cdn.islamic.network',
  probeUrls: [
    'https://1.1.1.1/dns-query',
    'https://8.8.8.8/resolve',
    'https://9.9.9.9/dns-query',
    // The same three resolvers by their DNS-over-HTTPS names, which answer over IPv6 too; a policy can name a host
    // but not an IPv6 literal.
    'https://cloudflare-dns.com/dns-query',
    'https://dns.google/resolve',
    'https://dns.quad9.net/dns-query',
  ],
  stationHosts: [],
  requestTimeoutMs: 15_000,
} satisfies Settings;

function address(name: string, value: string | undefined, fallback: string): string {
  const chosen = value?.trim() || fallback;
  if (!URL.canParse(chosen)) throw new Error(`${name} is not an address: ${chosen}`);
  return chosen;
}

function addresses(name: string, value: string | undefined, fallback: readonly string[]): readonly string[] {
  const chosen = value?.trim() ? value.split(',').map((part) => part.trim()) : fallback;
  return chosen.map((entry) => address(name, entry, entry));
}

function hostSources(name: string, value: string | undefined): readonly string[] {
  if (!value?.trim()) return [];
  return value.split(',').map((part) => {
    const source = part.trim().replace(/\/+$/, '');
    if (!/^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d+)?$/i.test(source))
      throw new Error(`${name} is not a host or *.domain: ${part}`);
    return source.toLowerCase();
  });
}

function duration(name: string, value: string | undefined, fallback: number): number {
  if (!value?.trim()) return fallback;
  const chosen = Number(value);
  if (!Number.isInteger(chosen) || chosen <= 0)
    throw new Error(`${name} is not a whole number of milliseconds: ${value}`);
  return chosen;
}

export type SettingsEnv = Partial<Record<keyof ImportMetaEnv & `HALVEK_${string}`, string>>;

/** Reads and checks the settings from build-time variables; a malformed address stops the build. */
export function readSettings(env: SettingsEnv): Settings {
  return {
    locationUrl: address('HALVEK_LOCATION_URL', env.HALVEK_LOCATION_URL, defaults.locationUrl),
    calendarUrl: address('HALVEK_CALENDAR_URL', env.HALVEK_CALENDAR_URL, defaults.calendarUrl),
    positionCalendarUrl: address(
      'HALVEK_POSITION_CALENDAR_URL',
      env.HALVEK_POSITION_CALENDAR_URL,
      defaults.positionCalendarUrl,
    ),
    verseUrl: address('HALVEK_VERSE_URL', env.HALVEK_VERSE_URL, defaults.verseUrl),
    radioUrl: address('HALVEK_RADIO_URL', env.HALVEK_RADIO_URL, defaults.radioUrl),
    streamHost: address('HALVEK_STREAM_HOST', env.HALVEK_STREAM_HOST, defaults.streamHost).replace(
      /\/+$/,
      '',
    ),
    recitationHost: new URL(
      address('HALVEK_RECITATION_HOST', env.HALVEK_RECITATION_HOST, defaults.recitationHost),
    ).origin,
    probeUrls: addresses('HALVEK_PROBE_URLS', env.HALVEK_PROBE_URLS, defaults.probeUrls),
    stationHosts: hostSources('HALVEK_STATION_HOSTS', env.HALVEK_STATION_HOSTS),
    requestTimeoutMs: duration(
      'HALVEK_REQUEST_TIMEOUT_MS',
      env.HALVEK_REQUEST_TIMEOUT_MS,
      defaults.requestTimeoutMs,
    ),
  };
}
