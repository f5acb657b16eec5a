import { reportFailure, reportedAs } from './report-failure';
import { isNativePlatform } from './native-platform';

// The phone shells' web views have no element full screen (iOS) or need native help for it (Android); there, the
// caller's own full-viewport layout stands in, with the system bars hidden.

/** Shows `element` on the whole screen where the platform can; resolves either way. */
export async function enterFullscreen(element: HTMLElement): Promise<void> {
  if (isNativePlatform() || !document.fullscreenEnabled) return;
  try {
    await element.requestFullscreen({ navigationUI: 'hide' });
  } catch (failure) {
    // refused (no user gesture, a permissions policy): the full-viewport layout still shows
    reportFailure(failure, 'enter full screen');
  }
}

export function exitFullscreen(): void {
  if (document.fullscreenElement) document.exitFullscreen().catch(reportedAs('leave full screen'));
}

/** Calls back when the platform leaves full screen by itself (Escape, the browser's own controls). */
export function onFullscreenExit(listener: () => void): () => void {
  const onChange = () => {
    if (!document.fullscreenElement) listener();
  };
  document.addEventListener('fullscreenchange', onChange);
  return () => document.removeEventListener('fullscreenchange', onChange);
}
