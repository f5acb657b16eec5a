import { Capacitor, SystemBars } from '@capacitor/core';
import { reportedAs } from './report-failure';

// On the web the Fullscreen API hides the browser's bars; only the phone shells have system bars to hide.

/** Hides the status bar and Android's navigation bar; a swipe from the edge shows them for a moment. */
export function hideSystemBars(): void {
  if (Capacitor.isNativePlatform()) SystemBars.hide().catch(reportedAs('hide the system bars'));
}

export function showSystemBars(): void {
  if (Capacitor.isNativePlatform()) SystemBars.show().catch(reportedAs('show the system bars'));
}
