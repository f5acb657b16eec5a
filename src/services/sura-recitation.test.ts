import { describe, expect, it } from 'vitest';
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
  const watchers = new Set<(event: SoundEvent) => void>();
  const enders = new Set<(how: 'ended' | 'failed') => void>();
  const calls: string[] = [];
  const player: RecitationPlayer = {
    stop: () => {
      calls.push('stop');
      watchers.forEach((watcher) => watcher('stopped'));
      return Promise.resolve();
    },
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

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const address = ({ sura, verse }: VersePlace) => `v/${sura}/${verse}`;

function recitation(fake: ReturnType<typeof fakePlayer>, online = true) {
  return createSuraRecitation(fake.player, {
    address,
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
    expect(fake.calls).toEqual(['stop', 'set v/112/3', 'about sura 112 / verse 3', 'play']);
    fake.end();
    await settled();
    expect(reciting.state()).toEqual({ status: 'playing', place: { sura: 112, verse: 4 } });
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
    expect(reciting.state().status).toBe('idle');
    fake.calls.length = 0;
    fake.end();
    await settled();
    expect(fake.calls).toEqual([]);
  });

  it.each([
    ['with a network, says the verse could not be played', true, 'failed'],
    ['without one, says there is no network', false, 'offline'],
  ] as const)('%s, and plays nothing', async (_, online, status) => {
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
    expect(fake.calls.filter((call) => call.startsWith('set'))).toEqual(['set v/1/5']);
  });

  it('follows only the newest start when two come in one tick', async () => {
    const fake = fakePlayer();
    const reciting = recitation(fake);
    reciting.start({ sura: 1, verse: 1 });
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
      versesOf: (sura) => ({ 1: 7, 2: 286, 8: 75, 9: 129, 114: 6 })[sura] ?? 10,
      about: ({ sura, verse }) => ({ title: `sura ${sura}`, subtitle: `verse ${verse}` }),
      online: () => Promise.resolve(true),
      nextSura: (sura) => (goesOn && sura < 114 ? sura + 1 : undefined),
      basmala: { address: () => 'basmala', before: (sura) => sura !== 1 && sura !== 9 },
    });
  }
  const opened = (fake: ReturnType<typeof fakePlayer>) =>
    fake.calls.filter((call) => call.startsWith('set')).map((call) => call.slice(4));

  it('goes from 1:7 to the basmala, then to 2:1, naming 2:1 while the basmala plays', async () => {
    const fake = fakePlayer();
    const reciting = goingOn(fake);
    reciting.start({ sura: 1, verse: 7 });
    await settled();
    fake.end();
    await settled();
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
    fake.end();
    await settled();
    expect(opened(fake)).toEqual(first);
  });

  it('goes from al-Anfal into at-Tawba without a basmala, and ends after an-Nas', async () => {
    const fake = fakePlayer();
    const reciting = goingOn(fake);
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
    expect(heardIn(2, state)).toEqual(marked);
  });
});
