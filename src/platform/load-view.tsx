import { reportFailure } from './report-failure';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

// A "build" is a mount or an explicit rebuild request of the enclosing page; React's other renders are not.
const BuildNumber = createContext(0);

/** Gives everything inside a build number; raising it rebuilds them, which starts their loads again. */
export function BuildScope({ build, children }: { build: number; children: ReactNode }) {
  return <BuildNumber.Provider value={build}>{children}</BuildNumber.Provider>;
}

export type LoadView<T> = {
  /** Waiting until the newest load has settled, done afterwards. */
  readonly state: 'waiting' | 'done';
  /** The last value received; kept while a newer load is pending, cleared when a load fails. */
  readonly value: T | undefined;
};

/**
 * Follows one load per build: a new build starts a new load and keeps showing the old value until it settles;
 * results of earlier builds, and of a view that has gone, are dropped. A new `attempt` starts the load again
 * within the same build.
 */
export function useLoad<T>(start: () => Promise<T>, where: string, attempt = 0): LoadView<T> {
  const build = useContext(BuildNumber);
  const [settled, setSettled] = useState<{ build: number; attempt: number; value: T | undefined }>();
  useEffect(() => {
    let current = true;
    start().then(
      (value) => {
        if (current) setSettled({ build, attempt, value });
      },
      (failure: unknown) => {
        reportFailure(failure, where);
        if (current) setSettled({ build, attempt, value: undefined });
      },
    );
    return () => {
      current = false;
    };
    // Only a new build or attempt starts a load; a changed closure on an ordinary render does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build, attempt]);
  const done = settled?.build === build && settled.attempt === attempt;
  return { state: done ? 'done' : 'waiting', value: settled?.value };
}
