import { MediaSession, type MediaSessionPlaybackState } from '@capgo/capacitor-media-session';
import { assetUrl } from './assets';
import { reportedAs } from './report-failure';

// The lock screen and the notification shade show what the shared player plays; on Android the plugin's
// foreground service is also what keeps the radio playing with the screen off.
type Controls = { play(): void; pause(): void; stop(): void };

function quietly(request: Promise<void>): void {
  // A browser or shell without media sessions plays all the same.
  request.catch(reportedAs('media session'));
}

function announceState(playbackState: MediaSessionPlaybackState): void {
  quietly(MediaSession.setPlaybackState({ playbackState }));
}

/** Mirrors the element's own playback events on the media session, and takes its play, pause and stop keys. */
export function followPlayback(element: HTMLMediaElement, controls: Controls): void {
  element.addEventListener('playing', () => announceState('playing'));
  element.addEventListener('pause', () => announceState(element.hasAttribute('src') ? 'paused' : 'none'));
  element.addEventListener('emptied', () => announceState('none'));
  quietly(MediaSession.setActionHandler({ action: 'play' }, () => controls.play()));
  quietly(MediaSession.setActionHandler({ action: 'pause' }, () => controls.pause()));
  quietly(MediaSession.setActionHandler({ action: 'stop' }, () => controls.stop()));
}

/** Names the station that plays now. */
export function announceNowPlaying(title: string): void {
  const artwork = [
    {
      src: new URL(assetUrl('icons/icon-512.png'), document.baseURI).href,
      sizes: '512x512',
      type: 'image/png',
    },
  ];
  quietly(MediaSession.setMetadata({ title, artist: 'Halvek', artwork }));
}
