/**
 * The stop of a shared player as one of its users makes it: the 'stopped' event it causes is told apart from a
 * stop by anyone else, which ends that user's own playing.
 */
export function ownStop(player: { stop(): Promise<void> }) {
  let ours = false;
  return {
    stop: (): Promise<void> => {
      ours = true;
      try {
        return player.stop();
      } finally {
        ours = false;
      }
    },
    /** Whether the 'stopped' being told now comes from this user's own stop. */
    ours: () => ours,
  };
}
