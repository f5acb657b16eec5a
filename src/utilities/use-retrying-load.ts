import { useEffect, useState, useSyncExternalStore } from 'react';
import { startRetryingLoad, type RetryingLoadState } from '../platform/retrying-load';

/** A load of the view's life, retried on the shared back-off until it succeeds; `retry` is the user's tap. */
export function useRetryingLoad<T>(
  load: () => Promise<T>,
  where: string,
): RetryingLoadState<T> & { readonly retry: () => void } {
  // Started once per mount: a new closure on an ordinary render must not start another.
  const [loader] = useState(() => startRetryingLoad(load, where));
  useEffect(() => () => loader.stop(), [loader]);
  const state = useSyncExternalStore(loader.subscribe, loader.current);
  return { ...state, retry: loader.retryNow };
}
