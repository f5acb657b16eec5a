import type { Plugin } from 'vite';
import { readSettings, type Settings, type SettingsEnv } from '../src/settings-read.ts';

function origin(address: string): string {
  return new URL(address).origin;
}

// A policy's host sources cannot name an IPv6 literal; allowing one by its scheme would allow every host.
function connectSource(address: string): string {
  const url = new URL(address);
  if (url.hostname.startsWith('[')) throw new Error(`the policy cannot name the IPv6 literal of ${address}`);
  return url.origin;
}

/** The page may talk only to the configured services and probes, and play media from the stream host and stations. */
export function contentSecurityPolicy(settings: Settings): string {
  const services = [
    settings.locationUrl,
    settings.calendarUrl,
    settings.positionCalendarUrl,
    settings.verseUrl,
    settings.radioUrl,
    ...settings.probeUrls,
  ];
  // The recitation host too: a sura kept for listening offline is fetched verse by verse into the shell's cache.
  const connect = new Set([
    "'self'",
    ...services.map(connectSource),
    origin(settings.streamHost),
    settings.recitationHost,
  ]);
  const directives = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // The offline shell's service worker; hls.js demuxes on the page's thread, so no blob: worker.
    'worker-src': ["'self'"],
    'connect-src': [...connect],
    // Stations come from the hosts the directory streams from where the build names them, or else from any https
    // address (http ones are upgraded first); live video plays from MediaSource blobs; the daily verse's
    // recitation comes from its one host.
    'media-src': [
      ...new Set([
        "'self'",
        origin(settings.streamHost),
        settings.recitationHost,
        ...(settings.stationHosts.length > 0 ? settings.stationHosts : ['https:']),
        'blob:',
      ]),
    ],
    // Every picture is a file of the build: no data: image.
    'img-src': ["'self'"],
    'font-src': ["'self'"],
    // React and the pull-to-refresh write style attributes; styles cannot run code.
    'style-src': ["'self'", "'unsafe-inline'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

const policyMarker = 'halvek-content-security-policy';

/** Writes the policy into the built page, from the same build-time settings the app reads. */
export function contentSecurityPolicyPlugin(env: SettingsEnv): Plugin {
  const policy = contentSecurityPolicy(readSettings(env));
  return {
    name: 'halvek-content-security-policy',
    // Written in place of the marker in index.html, right after the charset, before anything it governs; the dev
    // server's hot reload needs inline scripts, so there the tag goes.
    transformIndexHtml: (html, context) =>
      context.server
        ? html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
        : html.replace(policyMarker, policy.replaceAll("'", '&#39;')),
  };
}
