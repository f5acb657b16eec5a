import { recitationClip } from '../media/recitation-clip';
import type { Route } from '../types';

/** Where the stand-in's verse replies say the recitation of verse n is, as the real ones point at their audio host. */
export const recitationPath = (number: number) => `/quran/audio/128/ar.alafasy/${number}.mp3`;

// One verse's recitation: /quran/audio/{bitrate}/ar.alafasy/{n}.mp3, the same short clip for every verse.
export const recitationRoute: Route = {
  service: 'recitation',
  match: (url) =>
    /^\/quran\/audio\/\d+\/ar\.alafasy\/\d+\.mp3$/.test(url.pathname) ? ['recitation'] : undefined,
  handle: () => ({ status: 200, contentType: 'audio/wav', body: recitationClip }),
};
