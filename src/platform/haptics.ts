import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { reportedAs } from './report-failure';

/** A short tick under the finger on phones; the web build has none. */
export function hapticTick(): void {
  if (Capacitor.isNativePlatform())
    Haptics.impact({ style: ImpactStyle.Light }).catch(reportedAs('haptic tap'));
}
