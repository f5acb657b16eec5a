import { LoadFollower, type LoadView } from './load-follower';
import { reportFailure } from './report-failure';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

// A "build" is a mount or an explicit rebuild request of the enclosing page; React's other renders are not.
const BuildNumber = createContext(0);

/** Gives everything inside a build number; raising it rebuilds them, which starts their loads again. */
export function BuildScope({ build, children }: { build: number; children: ReactNode }) {
  return <BuildNumber.Provider value={build}>{children}</BuildNumber.Provider>;
}

/**
 * Follows one load per build: a new build starts a new load and keeps showing the old value until it settles;
 * results of earlier builds, and of a view that has gone, are dropped. A new `attempt` starts the load again
 * within the same build.
 */
export function useLoad<T>(start: () => Promise<T>, where: string, attempt = 0): LoadView<T> {
  const key = `${useContext(BuildNumber)}/${attempt}`;
  const [follower] = useState(() => new LoadFollower<T>((failure) => reportFailure(failure, where)));
  useSyncExternalStore(follower.subscribe, follower.snapshot);
  useEffect(() => {
    follower.follow(key, start());
    return () => follower.drop();
    // Only a new build or attempt starts a load; a changed closure on an ordinary render does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return follower.view(key);
}
