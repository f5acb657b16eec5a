import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

// On the web the Fullscreen API hides the browser's bars; only the phone shells have a status bar to hide.

export function hideSystemBars(): void {
  if (Capacitor.isNativePlatform()) StatusBar.hide().catch(() => undefined);
}

export function showSystemBars(): void {
  if (Capacitor.isNativePlatform()) StatusBar.show().catch(() => undefined);
}
