import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { reportedAs } from './report-failure';

export type Orientations = 'portrait' | 'landscape' | 'any';

type LockableOrientation = ScreenOrientation & { lock?(kind: string): Promise<void>; unlock?(): void };

/** Allows a set of orientations; not waited for, and a refusal (desktops, most browsers) changes nothing. */
export function allowOrientations(allowed: Orientations): void {
  if (Capacitor.isNativePlatform()) {
    const request =
      allowed === 'any' ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: allowed });
    request.catch(reportedAs('native orientation'));
    return;
  }
  const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
  if (!screenOrientation) return;
  if (allowed === 'any') {
    try {
      screenOrientation.unlock?.();
    } catch {
      // nothing was locked
    }
    return;
  }
  screenOrientation.lock?.(allowed)?.catch(reportedAs('lock the orientation'));
}
