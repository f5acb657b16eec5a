import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { reportedAs } from './report-failure';
import { isNativePlatform } from './native-platform';

/** A short tick under the finger on phones; the web build has none. */
export function hapticTick(): void {
  if (isNativePlatform()) Haptics.impact({ style: ImpactStyle.Light }).catch(reportedAs('haptic tap'));
}
