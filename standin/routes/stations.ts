import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Fault, Route, StreamReply } from '../types';

// The clip is CBR 32 kbit/s (see media/make-clip.sh): the stream is paced at that rate, as Icecast paces its mounts.
const clip = readFileSync(new URL('../media/tone.mp3', import.meta.url));
const bytesPerSecond = 32_000 / 8;
// Icecast sends a burst on connect (64 KB by default) so that players can start at once, then keeps to the bitrate.
const burstBytes = 65_536;
const tickMs = 250;

/** The station whose stream refuses to open: the connection is reset, as a mount that is down would. */
export const closedStation = 'closed';

let open = 0;

/** How many station streams are being written now; a stream ends when its listener goes away. */
export function openStationStreams(): number {
  return open;
}

function endlessClip(
  _request: IncomingMessage,
  response: ServerResponse,
  fault: () => Fault | undefined,
): void {
  response.writeHead(200, {
    'content-type': 'audio/mpeg',
    'cache-control': 'no-cache, no-store',
    'access-control-allow-origin': '*',
    'accept-ranges': 'none',
    'icy-name': 'Halvek stand-in',
    'icy-br': '32',
  });
  open += 1;
  const started = Date.now();
  let sent = 0;
  const writeDue = () => {
    // An outage that begins mid-stream resets the connection, or leaves it open with nothing coming.
    const now = fault()?.mode;
    if (now === 'refuse') return void response.destroy();
    if (now === 'hang') return;
    // A link slower than the stream: data keeps coming at a quarter of its rate, and the player's buffer runs dry.
    if (now === 'trickle') {
      const quarter = (bytesPerSecond * tickMs) / 1000 / 4;
      const offset = sent % clip.length;
      const piece = clip.subarray(offset, Math.min(clip.length, offset + quarter));
      sent += piece.length;
      response.write(piece);
      return;
    }
    if (response.writableNeedDrain) return; // the listener is behind: catch up once it reads again
    const due = burstBytes + Math.floor(((Date.now() - started) / 1000) * bytesPerSecond);
    while (sent < due) {
      const offset = sent % clip.length;
      const piece = clip.subarray(offset, Math.min(clip.length, offset + (due - sent)));
      sent += piece.length;
      response.write(piece);
    }
  };
  const timer = setInterval(writeDue, tickMs);
  response.once('close', () => {
    clearInterval(timer);
    open -= 1;
  });
  // A listener that goes away mid-write resets the socket; that ends the stream, nothing more.
  response.on('error', () => undefined);
  writeDue();
}

const refuse: StreamReply = { stream: (request) => request.socket.destroy() };

// The stations' endless MP3 streams: /stations/<id>, each with its own fault key.
export const stationsRoute: Route = {
  service: 'stations',
  match: (url) => {
    const found = /^\/stations\/([\w-]+)$/.exec(url.pathname);
    return found ? ['stations', `stations/${found[1]}`] : undefined;
  },
  handle: ({ url }) => (url.pathname === `/stations/${closedStation}` ? refuse : { stream: endlessClip }),
};
