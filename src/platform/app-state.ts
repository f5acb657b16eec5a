import { reportedAs } from './report-failure';
import { isNativePlatform } from './native-platform';

/** Calls back with false when the app goes to the background and true when it returns; returns the unsubscribe. */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  if (isNativePlatform()) {
    const handle = import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
    );
    return () => {
      handle.then((registered) => registered.remove()).catch(reportedAs('remove the app state listener'));
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Calls back when the browser reports the network again and when the app returns to the foreground; returns the unsubscribe. */
export function onChanceToReconnect(listener: () => void): () => void {
  const stopAppState = onAppStateChange((active) => {
    if (active) listener();
  });
  window.addEventListener('online', listener);
  return () => {
    stopAppState();
    window.removeEventListener('online', listener);
  };
}
