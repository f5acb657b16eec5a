import { SystemBars } from '@capacitor/core';
import { reportedAs } from './report-failure';
import { isNativePlatform } from './native-platform';

// On the web the Fullscreen API hides the browser's bars; only the phone shells have system bars to hide.

/** Hides the status bar and Android's navigation bar; a swipe from the edge shows them for a moment. */
export function hideSystemBars(): void {
  if (isNativePlatform()) SystemBars.hide().catch(reportedAs('hide the system bars'));
}

export function showSystemBars(): void {
  if (isNativePlatform()) SystemBars.show().catch(reportedAs('show the system bars'));
}
