/*
 * Drives the radio through a fake playback and checks what it reports and what name the
 * now-playing record holds. setUp joins createRadioListening to that fake and to a
 * createNowPlaying record, with the lock-screen announcement silenced. A test plays a station,
 * moves the status with set, then reads radio.current() and nowPlaying.current().
 */
import { describe, expect, it } from 'vitest';
import { createNowPlaying } from '../platform/now-playing';
import type { StationPlayback, StationStatus } from '../platform/station-playback';
import { createRadioListening } from './radio-listening';

/** A station playback whose status the test moves, as the element's events would. */
function fakePlayback() {
  let status: StationStatus = 'idle';
  const listeners = new Set<() => void>();
  const played: string[] = [];
  const set = (next: StationStatus) => {
    // A repeated status calls no listener, so a second station played while the first connects
    // raises no event, and the radio has to publish the new name itself.
    if (next === status) return;
    status = next;
    listeners.forEach((listener) => listener());
  };
  const playback: StationPlayback = {
    get status() {
      return status;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    play: (url) => {
      played.push(url);
      set('connecting');
    },
    stop: () => set('idle'),
    release: () => set('idle'),
  };
  return { playback, played, set };
}

function setUp() {
  const { playback, played, set } = fakePlayback();
  let made = 0;
  const nowPlaying = createNowPlaying(() => undefined);
  const radio = createRadioListening({
    makePlayback: () => {
      // Counted because the radio must keep the playback from its first play and not ask for
      // another.
      made += 1;
      return playback;
    },
    describe: nowPlaying.describe,
    announce: () => undefined,
  });
  // A function, since the count changes after setUp returns; a plain number would stay 0.
  return { radio, nowPlaying, played, set, made: () => made };
}

const first = { name: 'إذاعة الفجر', url: 'http://stations.example/1' };
const second = { name: 'إذاعة المساء', url: 'http://stations.example/2' };

describe('the radio of the whole app', () => {
  it('names the station with its state in words while it connects, plays and fails, and nothing once it ends', () => {
    const { radio, nowPlaying, set } = setUp();
    radio.play(first);
    expect(nowPlaying.current()).toEqual({ title: first.name, subtitle: 'جارٍ الاتصال…', station: true });
    const seen: [StationStatus, string | undefined][] = [];
    // Begins at 'playing' because play has already left the fake at 'connecting'. A failure keeps
    // the station and its name; idle drops both.
    for (const status of ['playing', 'failed', 'connecting', 'idle'] as const) {
      set(status);
      seen.push([radio.current().status, nowPlaying.current()?.subtitle]);
    }
    expect(seen).toEqual([
      ['playing', 'مباشر'],
      ['failed', 'تعذر تشغيل المحطة'],
      ['connecting', 'جارٍ الاتصال…'],
      ['idle', undefined],
    ]);
    expect(radio.current().station).toBeUndefined();
  });

  it('makes its playback once, plays stations over https, and names the second station tapped while the first connects', () => {
    const { radio, nowPlaying, played, made } = setUp();
    radio.play(first);
    radio.play(second);
    expect(made()).toBe(1);
    expect(played).toEqual(['https://stations.example/1', 'https://stations.example/2']);
    expect(radio.current()).toEqual({ station: second, status: 'connecting' });
    expect(nowPlaying.current()?.title).toBe(second.name);
  });

  it('leaves the name of the source that took the player over when the radio ends afterwards', () => {
    const { radio, nowPlaying, set } = setUp();
    radio.play(first);
    set('playing');
    const recitation = { title: 'تلاوة الآية', subtitle: 'القرآن الكريم' };
    nowPlaying.describe(recitation);
    set('idle');
    // Identity is compared: when the radio goes idle it releases its own description, which must
    // not clear the one that replaced it.
    expect(nowPlaying.current()).toBe(recitation);
    // And the radio, played again, takes the name back.
    radio.play(second);
    expect(nowPlaying.current()?.title).toBe(second.name);
  });
});
