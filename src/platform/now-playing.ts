/** What the shared player plays, as the mini-player shows it: set by whichever source plays. */
export type NowPlaying = {
  readonly title: string;
  readonly subtitle: string;
  /** A radio station: a tap on its name leads to the radio tab. */
  readonly station?: boolean;
};

/** A source's hold on the description: it may change it or let it go, and neither touches another source's. */
export type Described = {
  readonly update: (description: NowPlaying) => void;
  readonly release: () => void;
};

export type NowPlayingStore = {
  /** Names what plays from now on, in place of whatever was named before. */
  readonly describe: (description: NowPlaying) => Described;
  /** The description in force, or nothing when no source holds one; the same object until it changes. */
  readonly current: () => NowPlaying | undefined;
};

/** One description at a time; `changed` is told each time it changes. */
export function createNowPlaying(changed: () => void): NowPlayingStore {
  let current: { readonly description: NowPlaying } | undefined;
  const set = (next: typeof current) => {
    current = next;
    changed();
  };
  return {
    describe: (description) => {
      let held = { description };
      set(held);
      return {
        update: (next) => {
          if (current !== held) return;
          held = { description: next };
          set(held);
        },
        release: () => {
          if (current === held) set(undefined);
        },
      };
    },
    current: () => current?.description,
  };
}
