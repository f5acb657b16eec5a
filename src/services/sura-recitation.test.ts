/*
 * Drives the sura recitation with a fake player that logs what it is told, and compares the log
 * and the state with what a listener should meet. A start opens a verse, and the test then ends
 * it, fails it or stops it from outside. The groups cover one sura, going on to the next with the
 * basmala between, a verse that never opens, and ranges repeated with pauses. Opening is
 * asynchronous, so the pending promises have to settle before the state is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IoException } from '../platform/failures';
import type { SoundEvent } from '../platform/station-playback';
import type { VersePlace } from './quran-book';
import {
  createSuraRecitation,
  heardIn,
  type RecitationPlayer,
  type RecitationState,
} from './sura-recitation';

/** A player that opens what it is given at once, unless told that an address fails, and says what it was told. */
function fakePlayer(failing: (url: string) => boolean = () => false) {
  // Stops and endings have separate listeners: a stop is never announced as an ending, nor an
  // ending as a stop.
  const watchers = new Set<(event: SoundEvent) => void>();
  const enders = new Set<(how: 'ended' | 'failed') => void>();
  const calls: string[] = [];
  const player: RecitationPlayer = {
    // Watchers hear of the stop before the promise is returned, and hear it for the recitation's
    // own stops too. A start stops the player first, so it must not take that news for another
    // source's.
    stop: () => {
      calls.push('stop');
      watchers.forEach((watcher) => watcher('stopped'));
      return Promise.resolve();
    },
    // The address is logged before it can fail, so a refused one shows in the calls as well.
    setSource: (url) => {
      calls.push(`set ${url}`);
      return failing(url) ? Promise.reject(new IoException(`cannot open ${url}`)) : Promise.resolve();
    },
    play: () => void calls.push('play'),
    watch: (listener) => {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    watchEnd: (listener) => {
      enders.add(listener);
      return () => enders.delete(listener);
    },
    // The first description and its later updates are logged in the same form, so the tests see
    // which name is shown and not how it got there.
    describe: (about) => {
      calls.push(`about ${about.title} / ${about.subtitle}`);
      return {
        update: (next) => void calls.push(`about ${next.title} / ${next.subtitle}`),
        release: () => void calls.push('released'),
      };
    },
  };
  return {
    player,
    calls,
    /** The verse that plays comes to its end. */
    end: (how: 'ended' | 'failed' = 'ended') => enders.forEach((ender) => ender(how)),
    /** Someone else stops the shared player, as a station does before it plays. */
    stopFromElsewhere: () => watchers.forEach((watcher) => watcher('stopped')),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a chain of resolved
 * steps finish. It needs real timers.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const address = ({ sura, verse }: VersePlace) => `v/${sura}/${verse}`;

function recitation(fake: ReturnType<typeof fakePlayer>, online = true) {
  return createSuraRecitation(fake.player, {
    address,
    // Sura 112 has 4 verses and any other counts as 7. No next sura is given here, so a recitation
    // ends with its own.
    versesOf: (sura) => (sura === 112 ? 4 : 7),
    about: ({ sura, verse }) => ({ title: `sura ${sura}`, subtitle: `verse ${verse}` }),
    online: () => Promise.resolve(online),
  });
}

describe('a sura recited verse by verse', () => {
  it('plays from the verse chosen, goes on to the next when one ends, and stops at the sura’s end', async () => {
    const fake = fakePlayer();
    const reciting = recitation(fake);
    reciting.start({ sura: 112, verse: 3 });
    await settled();
    expect(reciting.state()).toEqual({ status: 'playing', place: { sura: 112, verse: 3 } });
    // The order matters: the player is stopped before it gets a new source, and plays once the
    // source has opened.
    expect(fake.calls).toEqual(['stop', 'set v/112/3', 'about sura 112 / verse 3', 'play']);
    fake.end();
    await settled();
    expect(reciting.state()).toEqual({ status: 'playing', place: { sura: 112, verse: 4 } });
    // Emptied in place, because the fake player goes on writing to this same array.
    fake.calls.length = 0;
    fake.end();
    await settled();
    expect(reciting.state().status).toBe('idle');
    // Nothing is opened past the last verse; the player lets go of it, and of its name.
    expect(fake.calls).toEqual(['released', 'stop']);
  });

  it('gives way to whoever else stops the player, a station say, and opens nothing more', async () => {
    const fake = fakePlayer();
    const reciting = recitation(fake);
    reciting.start({ sura: 1, verse: 1 });
    await settled();
    fake.stopFromElsewhere();
    // Read without waiting: the recitation gives way within the stop itself.
    expect(reciting.state().status).toBe('idle');
    fake.calls.length = 0;
    // An ending that arrives after giving way must not open verse 2.
    fake.end();
    await settled();
    expect(fake.calls).toEqual([]);
  });

  it.each([
    ['with a network, says the verse could not be played', true, 'failed'],
    ['without one, says there is no network', false, 'offline'],
  ] as const)('%s, and plays nothing', async (_, online, status) => {
    // One address fails in both rows; whether there is a network decides between failed and
    // offline.
    const fake = fakePlayer((url) => url === 'v/1/2');
    const reciting = recitation(fake, online);
    reciting.start({ sura: 1, verse: 2 });
    await settled();
    expect(reciting.state()).toEqual({ status, place: { sura: 1, verse: 2 } });
    expect(fake.calls).not.toContain('play');
  });

  it('marks a verse that fails while it plays as failed, and goes no further', async () => {
    const fake = fakePlayer();
    const reciting = recitation(fake);
    reciting.start({ sura: 1, verse: 5 });
    await settled();
    fake.end('failed');
    await settled();
    expect(reciting.state()).toEqual({ status: 'failed', place: { sura: 1, verse: 5 } });
    // A failure is not an ending: v/1/6 would show here if it were taken for one.
    expect(fake.calls.filter((call) => call.startsWith('set'))).toEqual(['set v/1/5']);
  });

  it('follows only the newest start when two come in one tick', async () => {
    const fake = fakePlayer();
    const reciting = recitation(fake);
    reciting.start({ sura: 1, verse: 1 });
    // Verse 1 has not opened yet when verse 6 is asked for. Its opening may still settle, but must
    // not play.
    reciting.start({ sura: 1, verse: 6 });
    await settled();
    expect(reciting.state()).toEqual({ status: 'playing', place: { sura: 1, verse: 6 } });
    expect(fake.calls.filter((call) => call === 'play')).toHaveLength(1);
  });
});

describe('a recitation that goes on to the next sura', () => {
  function goingOn(fake: ReturnType<typeof fakePlayer>, goesOn = true) {
    return createSuraRecitation(fake.player, {
      address,
      // True lengths for the suras whose last verse matters here; the rest count as 10.
      versesOf: (sura) => ({ 1: 7, 2: 286, 8: 75, 9: 129, 114: 6 })[sura] ?? 10,
      about: ({ sura, verse }) => ({ title: `sura ${sura}`, subtitle: `verse ${verse}` }),
      online: () => Promise.resolve(true),
      // With no next sura the recitation ends, whether the choice is off or sura 114 is done.
      nextSura: (sura) => (goesOn && sura < 114 ? sura + 1 : undefined),
      basmala: { address: () => 'basmala', before: (sura) => sura !== 1 && sura !== 9 },
    });
  }
  // Drops the four characters of "set " and leaves the address.
  const opened = (fake: ReturnType<typeof fakePlayer>) =>
    fake.calls.filter((call) => call.startsWith('set')).map((call) => call.slice(4));

  it('goes from 1:7 to the basmala, then to 2:1, naming 2:1 while the basmala plays', async () => {
    const fake = fakePlayer();
    const reciting = goingOn(fake);
    reciting.start({ sura: 1, verse: 7 });
    await settled();
    fake.end();
    await settled();
    // The place is already 2:1, though the file playing is the basmala; the flag alone tells them
    // apart.
    expect(reciting.state()).toEqual({ status: 'playing', place: { sura: 2, verse: 1 }, basmala: true });
    fake.end();
    await settled();
    expect(reciting.state()).toEqual({ status: 'playing', place: { sura: 2, verse: 1 } });
    expect(opened(fake)).toEqual(['v/1/7', 'basmala', 'v/2/1']);
  });

  it.each<[number, string[]]>([
    [2, ['basmala', 'v/2/1']],
    [1, ['v/1/1', 'v/1/2']],
    [9, ['v/9/1', 'v/9/2']],
  ])('started at the first verse of sura %i, opens %j', async (sura, first) => {
    const fake = fakePlayer();
    const reciting = goingOn(fake);
    reciting.start({ sura, verse: 1 });
    await settled();
    // One ending gives two openings in each row: from the basmala to verse 1, or from verse 1 to
    // verse 2.
    fake.end();
    await settled();
    expect(opened(fake)).toEqual(first);
  });

  it('goes from al-Anfal into at-Tawba without a basmala, and ends after an-Nas', async () => {
    const fake = fakePlayer();
    const reciting = goingOn(fake);
    // The last of the 75 verses, so its ending leads into sura 9.
    reciting.start({ sura: 8, verse: 75 });
    await settled();
    fake.end();
    await settled();
    expect(reciting.state()).toEqual({ status: 'playing', place: { sura: 9, verse: 1 } });
    reciting.start({ sura: 114, verse: 6 });
    await settled();
    fake.end();
    await settled();
    expect(reciting.state().status).toBe('idle');
  });

  it('ends with the sura when the choice is off', async () => {
    const fake = fakePlayer();
    const reciting = goingOn(fake, false);
    reciting.start({ sura: 1, verse: 7 });
    await settled();
    fake.end();
    await settled();
    expect(reciting.state().status).toBe('idle');
    expect(opened(fake)).toEqual(['v/1/7']);
  });

  it('says the basmala failed as the place it stands before, and goes no further', async () => {
    const fake = fakePlayer((url) => url === 'basmala');
    const reciting = goingOn(fake);
    reciting.start({ sura: 2, verse: 1 });
    await settled();
    // The flag stays on the failed state, so what failed is known to be the basmala and not the
    // verse.
    expect(reciting.state()).toEqual({ status: 'failed', place: { sura: 2, verse: 1 }, basmala: true });
  });
});

describe('what a sura page marks as heard', () => {
  it.each<[string, RecitationState, { verse: number | undefined; basmala: boolean }]>([
    ['a verse playing', { status: 'playing', place: { sura: 2, verse: 5 } }, { verse: 5, basmala: false }],
    ['a verse opening', { status: 'connecting', place: { sura: 2, verse: 6 } }, { verse: 6, basmala: false }],
    [
      'the basmala before the first verse',
      { status: 'playing', place: { sura: 2, verse: 1 }, basmala: true },
      { verse: undefined, basmala: true },
    ],
    [
      'another sura',
      { status: 'playing', place: { sura: 3, verse: 1 } },
      { verse: undefined, basmala: false },
    ],
    [
      'a failed verse',
      { status: 'failed', place: { sura: 2, verse: 5 } },
      { verse: undefined, basmala: false },
    ],
    ['nothing', { status: 'idle', place: undefined }, { verse: undefined, basmala: false }],
  ])('%s', (_, state, marked) => {
    // The page is that of sura 2: a verse is marked while it opens or plays, and sura 3 leaves no
    // mark on it.
    expect(heardIn(2, state)).toEqual(marked);
  });
});

describe('a verse that does not open', () => {
  // Done after the test even if it fails, since settled would wait forever on faked timers.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fails after the time a station has to open, lets go of the player, and does not start late', async () => {
    vi.useFakeTimers();
    const fake = fakePlayer();
    // Replaced once a source is set; calling it then completes the opening as late as the test
    // likes.
    let opened: () => void = () => undefined;
    fake.player.setSource = (url) => {
      fake.calls.push(`set ${url}`);
      return new Promise((resolve) => (opened = resolve));
    };
    const reciting = recitation(fake);
    reciting.start({ sura: 1, verse: 1 });
    // One millisecond short of 15 seconds the verse is still connecting; the next one ends the
    // wait.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(reciting.state().status).toBe('connecting');
    await vi.advanceTimersByTimeAsync(1);
    expect(reciting.state()).toEqual({ status: 'failed', place: { sura: 1, verse: 1 } });
    expect(fake.calls.at(-1)).toBe('stop');
    // The source opens after it was given up. That must neither play nor turn the failed state
    // back.
    opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.calls).not.toContain('play');
    expect(reciting.state().status).toBe('failed');
  });
});

describe('a verse or a range repeated', () => {
  /** A pause that waits until the test moves the clock on, and a clock the test sets. */
  function clockAndWaits() {
    let time = 0;
    const waits: { at: number; then: () => void; cancelled: boolean }[] = [];
    return {
      now: () => time,
      wait: (milliseconds: number, then: () => void) => {
        const entry = { at: time + milliseconds, then, cancelled: false };
        waits.push(entry);
        // Cancelling marks the entry and leaves it in the list, where the next advance drops it.
        return () => void (entry.cancelled = true);
      },
      /** Moves the clock on, calling back every pause that is over. */
      advance(milliseconds: number) {
        time += milliseconds;
        // splice empties the list and the loop runs over what was taken out. A pause begun by a
        // callback therefore waits for a later advance, and those not yet over are put back.
        for (const entry of waits.splice(0)) {
          if (entry.cancelled) continue;
          if (entry.at <= time) entry.then();
          else waits.push(entry);
        }
      },
      pending: () => waits.filter((entry) => !entry.cancelled).length,
    };
  }

  function repeating(fake: ReturnType<typeof fakePlayer>, clock: ReturnType<typeof clockAndWaits>) {
    return createSuraRecitation(fake.player, {
      address,
      versesOf: (sura) => (sura === 2 ? 286 : 7),
      about: ({ verse }, repeat) => ({
        title: `verse ${verse}`,
        subtitle: repeat ? `round ${repeat.round} of ${repeat.times ?? 'ever'}` : '',
      }),
      online: () => Promise.resolve(true),
      // A next sura and a basmala are on offer everywhere, so their absence below is due to the
      // repeat.
      nextSura: (sura) => sura + 1,
      basmala: { address: () => 'basmala', before: () => true },
      wait: clock.wait,
      now: clock.now,
    });
  }
  const opened = (fake: ReturnType<typeof fakePlayer>) =>
    fake.calls.filter((call) => call.startsWith('set')).map((call) => call.slice(4));

  /** Each verse heard to its end after this long. */
  async function hear(
    fake: ReturnType<typeof fakePlayer>,
    clock: ReturnType<typeof clockAndWaits>,
    ms = 3000,
  ) {
    // The verse has to be playing before the clock moves, so that the time passes between its
    // start and its end.
    await settled();
    clock.advance(ms);
    fake.end();
    await settled();
  }

  it('hears a range three times with no pause, no basmala, and neither going past its end nor into the next sura', async () => {
    const fake = fakePlayer();
    const clock = clockAndWaits();
    const reciting = repeating(fake, clock);
    // Three rounds of two verses make six hearings. Five of them leave verse 2 of round 3 playing,
    // and the sixth ends it all.
    reciting.start({ sura: 1, verse: 1 }, { last: 2, times: 3, pause: 0 });
    await settled();
    expect(reciting.state()).toEqual({
      status: 'playing',
      place: { sura: 1, verse: 1 },
      repeat: { first: 1, last: 2, round: 1, times: 3 },
    });
    for (let heard = 0; heard < 5; heard += 1) await hear(fake, clock);
    expect(reciting.state().repeat?.round).toBe(3);
    await hear(fake, clock);
    expect(reciting.state().status).toBe('idle');
    expect(opened(fake)).toEqual(['v/1/1', 'v/1/2', 'v/1/1', 'v/1/2', 'v/1/1', 'v/1/2']);
    // The name says which hearing plays, and goes with the last.
    expect(fake.calls.filter((call) => call.startsWith('about')).map((call) => call.split(' / ')[1])).toEqual(
      ['round 1 of 3', 'round 1 of 3', 'round 2 of 3', 'round 2 of 3', 'round 3 of 3', 'round 3 of 3'],
    );
    expect(fake.calls.at(-2)).toBe('released');
  });

  it.each([
    ['a pause of 5 s', 5000, 5000],
    ['a pause as long as the verse heard', 'heard', 4000],
  ] as const)('rests %s between two hearings, silent, before the range again', async (_, pause, rest) => {
    const fake = fakePlayer();
    const clock = clockAndWaits();
    const reciting = repeating(fake, clock);
    reciting.start({ sura: 2, verse: 255 }, { last: 255, times: 5, pause });
    // The verse lasts 4000 ms, which is the rest expected for 'heard'; the fixed pause stays at
    // 5000 whatever the length.
    await hear(fake, clock, 4000);
    // The round already counts the hearing to come while the pause lasts.
    expect(reciting.state()).toMatchObject({ status: 'resting', repeat: { round: 2 } });
    // One millisecond before the pause is over, nothing has been opened a second time.
    clock.advance(rest - 1);
    await settled();
    expect(opened(fake)).toEqual(['v/2/255']);
    clock.advance(1);
    await settled();
    expect(reciting.state()).toMatchObject({
      status: 'playing',
      place: { sura: 2, verse: 255 },
      repeat: { round: 2 },
    });
    expect(opened(fake)).toEqual(['v/2/255', 'v/2/255']);
  });

  it('goes on without end until stopped, and a stop in the pause opens nothing after it', async () => {
    const fake = fakePlayer();
    const clock = clockAndWaits();
    const reciting = repeating(fake, clock);
    reciting.start({ sura: 1, verse: 7 }, { last: 7, times: undefined, pause: 2000 });
    // Each turn is a hearing and its pause, so after 25 of them the 26th hearing is playing.
    for (let round = 1; round <= 25; round += 1) {
      await hear(fake, clock);
      clock.advance(2000);
    }
    await settled();
    expect(reciting.state()).toMatchObject({ status: 'playing', repeat: { round: 26, times: undefined } });
    await hear(fake, clock);
    expect(reciting.state().status).toBe('resting');
    reciting.stop();
    // Well past the 2000 ms pause: had the stop left it running, a 27th opening would be counted
    // below.
    clock.advance(10_000);
    await settled();
    expect(reciting.state().status).toBe('idle');
    expect(clock.pending()).toBe(0);
    expect(opened(fake)).toHaveLength(26);
  });

  it('ends in the pause when another source takes the player', async () => {
    const fake = fakePlayer();
    const clock = clockAndWaits();
    const reciting = repeating(fake, clock);
    reciting.start({ sura: 1, verse: 3 }, { last: 4, times: 3, pause: 5000 });
    await hear(fake, clock);
    // The range is verses 3 and 4, so the first pause comes after two hearings.
    await hear(fake, clock);
    expect(reciting.state().status).toBe('resting');
    // The player is silent during the pause, yet a stop from elsewhere still has to end the
    // recitation.
    fake.stopFromElsewhere();
    clock.advance(5000);
    await settled();
    expect(reciting.state().status).toBe('idle');
    expect(opened(fake)).toEqual(['v/1/3', 'v/1/4']);
  });

  it('keeps a range within its sura, and a last verse before the first repeats the first alone', async () => {
    const fake = fakePlayer();
    const clock = clockAndWaits();
    const reciting = repeating(fake, clock);
    // Sura 1 has 7 verses here, so a last verse of 40 becomes 7.
    reciting.start({ sura: 1, verse: 6 }, { last: 40, times: 1, pause: 0 });
    await settled();
    expect(reciting.state().repeat).toEqual({ first: 6, last: 7, round: 1, times: 1 });
    // Started over the range still playing; the last verse, 2, lies before 5 and is raised to it.
    reciting.start({ sura: 1, verse: 5 }, { last: 2, times: 1, pause: 0 });
    await settled();
    expect(reciting.state().repeat).toEqual({ first: 5, last: 5, round: 1, times: 1 });
  });
});
