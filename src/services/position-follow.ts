import { onAppStateChange } from '../platform/app-state';
import { know } from '../platform/clock';
import { reportedAs } from '../platform/report-failure';
import { chosenPlace, type ChosenPlace } from './current-place';

export type FollowSources = {
  readonly chosen: () => ChosenPlace | undefined;
  /** Reads the position and takes it when the user has moved; loaded only for someone who uses their position. */
  readonly follow: (now: number) => Promise<unknown>;
  readonly onForeground: (listener: () => void) => () => void;
  readonly clock: () => Date;
};

const appSources: FollowSources = {
  chosen: chosenPlace,
  follow: (now) => import('./place-choice').then((module) => module.followPosition(now)),
  onForeground: (listener) =>
    onAppStateChange((active) => {
      if (active) listener();
    }),
  clock: know,
};

/**
 * Someone who uses their position may have travelled: it is read again now and on each return to the foreground,
 * and not at all on the automatic way or for a chosen city. Returns the stop.
 */
export function followPositionWhileOpen(sources: FollowSources = appSources): () => void {
  const follow = () => {
    if (sources.chosen()?.kind !== 'position') return;
    sources.follow(sources.clock().getTime()).catch(reportedAs('follow the position'));
  };
  follow();
  return sources.onForeground(follow);
}
