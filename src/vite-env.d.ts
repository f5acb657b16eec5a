/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly HALVEK_LOCATION_URL?: string;
  readonly HALVEK_CALENDAR_URL?: string;
  readonly HALVEK_POSITION_CALENDAR_URL?: string;
  readonly HALVEK_VERSE_URL?: string;
  readonly HALVEK_RADIO_URL?: string;
  readonly HALVEK_STREAM_HOST?: string;
  readonly HALVEK_RECITATION_HOST?: string;
  readonly HALVEK_PROBE_URLS?: string;
  readonly HALVEK_STATION_HOSTS?: string;
  readonly HALVEK_REQUEST_TIMEOUT_MS?: string;
}

// The year of the build, written in by the build.
declare const __BUILD_YEAR__: string | undefined;

// The light build has the full build's interface, less the features that it leaves out; its package ships no types for it.
declare module 'hls.js/light' {
  export { default } from 'hls.js';
}

// The bundled faces, their subsets cut at build time.
declare module 'virtual:font-faces.css';

// The Quran reader's sura table and the address of its text, written by the build.
declare module 'virtual:quran-suras' {
  export const quranTextUrl: string;
  export const suras: readonly import('./services/quran-book').SuraEntry[];
}
