/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly HALVEK_LOCATION_URL?: string;
  readonly HALVEK_CALENDAR_URL?: string;
  readonly HALVEK_VERSE_URL?: string;
  readonly HALVEK_RADIO_URL?: string;
  readonly HALVEK_STREAM_HOST?: string;
  readonly HALVEK_RECITATION_HOST?: string;
  readonly HALVEK_PROBE_URLS?: string;
  readonly HALVEK_REQUEST_TIMEOUT_MS?: string;
}
