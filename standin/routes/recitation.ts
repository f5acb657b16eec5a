import { recitationClip } from '../media/recitation-clip';
import { reciters } from '../../src/services/reciters';
import type { Route } from '../types';

/** Where the stand-in's verse replies say the recitation of verse n is, as the real ones point at their audio host. */
export const recitationPath = (number: number) => `/quran/audio/128/ar.alafasy/${number}.mp3`;

const editions = new Set(reciters.map(({ edition }) => edition));

// One verse's recitation: /quran/audio/{bitrate}/{edition}/{n}.mp3 for every edition the reader offers, the same
// short clip for every verse; an edition the host does not keep is not found.
export const recitationRoute: Route = {
  service: 'recitation',
  match: (url) => {
    const [, edition] = /^\/quran\/audio\/\d+\/(ar\.[a-z]+)\/\d+\.mp3$/.exec(url.pathname) ?? [];
    return edition !== undefined && editions.has(edition) ? ['recitation'] : undefined;
  },
  handle: () => ({ status: 200, contentType: 'audio/wav', body: recitationClip }),
};
