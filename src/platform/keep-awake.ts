import { reportedAs } from './report-failure';
import { isNativePlatform } from './native-platform';

/** What keeps the screen lit: the browser's screen wake lock, or the phone plugin. */
export type Waker = {
  readonly keep: () => Promise<void>;
  readonly allow: () => Promise<void>;
};

// The plugin is fetched only on a phone, the first time the screen is to be kept lit.
const nativeWaker: Waker = {
  keep: () => import('@capacitor-community/keep-awake').then(({ KeepAwake }) => KeepAwake.keepAwake()),
  allow: () => import('@capacitor-community/keep-awake').then(({ KeepAwake }) => KeepAwake.allowSleep()),
};

/** The browser's lock, taken again when the page comes back into view, as the browser lets it go when hidden. */
function browserWaker(): Waker {
  let sentinel: WakeLockSentinel | undefined;
  let wanted = false;
  const take = async () => {
    if (!wanted || document.visibilityState !== 'visible' || !('wakeLock' in navigator)) return;
    if (sentinel && !sentinel.released) return;
    sentinel = await navigator.wakeLock.request('screen');
  };
  const onVisible = () => void take().catch(reportedAs('keep the screen lit again'));
  return {
    keep: () => {
      wanted = true;
      document.addEventListener('visibilitychange', onVisible);
      return take();
    },
    allow: async () => {
      wanted = false;
      document.removeEventListener('visibilitychange', onVisible);
      const held = sentinel;
      sentinel = undefined;
      await held?.release();
    },
  };
}

/**
 * Holds on the screen's light through one waker: holds from several places add up, and the screen may sleep once
 * the last is released. A refusal (a battery saver, a page without the permission) is only reported.
 */
export function createScreenLight(waker: Waker): () => () => void {
  let holders = 0;
  return () => {
    holders += 1;
    if (holders === 1) waker.keep().catch(reportedAs('keep the screen lit'));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      holders -= 1;
      if (holders === 0) waker.allow().catch(reportedAs('let the screen sleep'));
    };
  };
}

let light: (() => () => void) | undefined;

/** Keeps the screen lit until the returned release. */
export function keepScreenLit(): () => void {
  light ??= createScreenLight(isNativePlatform() ? nativeWaker : browserWaker());
  return light();
}
