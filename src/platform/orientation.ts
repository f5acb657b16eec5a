import { reportedAs } from './report-failure';
import { isNativePlatform } from './native-platform';

export type Orientations = 'portrait' | 'landscape' | 'any';

type LockableOrientation = ScreenOrientation & { lock?(kind: string): Promise<void>; unlock?(): void };

/** Allows a set of orientations; not waited for, and a refusal (desktops, most browsers) changes nothing. */
export function allowOrientations(allowed: Orientations): void {
  if (isNativePlatform()) {
    import('@capacitor/screen-orientation')
      .then(({ ScreenOrientation }) =>
        allowed === 'any' ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: allowed }),
      )
      .catch(reportedAs('native orientation'));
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

// A screen whose shorter side has at least this many pixels is a tablet's (or a desktop's), as Android's own
// smallest-width rule for tablets has it.
const tabletShortSide = 600;

/** Phones stand upright; a tablet turns as it is held and takes the wide layout sideways. */
export function keepUpright(): void {
  const screenSize = globalThis.screen;
  const tablet = screenSize !== undefined && Math.min(screenSize.width, screenSize.height) >= tabletShortSide;
  allowOrientations(tablet ? 'any' : 'portrait');
}
