import { readFileSync } from 'node:fs';
import type { Route } from '../types';

// The stream host of the two channels: a sliding-window live playlist over a loop of committed segments
// (made by scripts/make-live-media.sh). Segment number k is loop file k mod the loop length; each return to the
// loop's start is marked as a discontinuity, since its timestamps start over.
const segmentSeconds = 2;
const windowLength = 4;
const loopLength = 3;
const channels = ['quran', 'sunnah'] as const;
type Channel = (typeof channels)[number];

const media = new Map<Channel, readonly Buffer[]>(
  channels.map((channel) => [
    channel,
    Array.from({ length: loopLength }, (_, index) =>
      readFileSync(new URL(`../media/live/${channel}/${index}.mp2t`, import.meta.url)),
    ),
  ]),
);

function isChannel(name: string | undefined): name is Channel {
  return channels.includes(name as Channel);
}

/** The playlist as a live origin publishes it at `now`: the newest segments, the oldest first. */
export function livePlaylist(now: number): string {
  const newest = Math.floor(now / 1000 / segmentSeconds);
  const first = Math.max(0, newest - windowLength + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${segmentSeconds}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / loopLength)}`,
  ];
  for (let number = first; number <= newest; number++) {
    if (number !== first && number % loopLength === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segmentSeconds.toFixed(3)},`, `${number}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** Fault keys: "live", "live/quran", "live/quran/playlist", "live/quran/segment" (and the same for sunnah). */
export function makeLiveRoute(clock: () => number): Route {
  return {
    service: 'live',
    match: (url) => {
      const found = /^\/live\/([a-z]+)\/(?:(playlist)\.m3u8|(\d+)\.ts)$/.exec(url.pathname);
      if (!found || !isChannel(found[1])) return undefined;
      return ['live', `live/${found[1]}`, `live/${found[1]}/${found[2] ?? 'segment'}`];
    },
    handle: ({ url }) => {
      const [, , channel = '', file = ''] = url.pathname.split('/');
      if (file === 'playlist.m3u8') {
        return { status: 200, contentType: 'application/vnd.apple.mpegurl', body: livePlaylist(clock()) };
      }
      const loop = media.get(channel as Channel) ?? [];
      const body = loop[Number.parseInt(file, 10) % loopLength] ?? Buffer.alloc(0);
      return { status: 200, contentType: 'video/mp2t', body };
    },
  };
}

export const liveRoute = makeLiveRoute(() => Date.now());
