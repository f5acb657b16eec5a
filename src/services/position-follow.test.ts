/*
 * Drives followPositionWhileOpen with hand-made sources: a plain listener set plays the foreground
 * event, and follow counts its calls instead of reading a device. The counts can be checked
 * straight after a notification, since each read starts inside it.
 */
import { describe, expect, it } from 'vitest';
import { createListeners } from '../platform/listeners';
import type { ChosenPlace } from './current-place';
import { followPositionWhileOpen } from './position-follow';

const place = (kind: ChosenPlace['kind']): ChosenPlace => ({
  kind,
  latitude: 21.5,
  longitude: 39.2,
  city: 'Jeddah',
  country: 'SA',
});

describe('following the position while the app is open', () => {
  it.each<[string, ChosenPlace | undefined, number]>([
    ['someone who uses their position', place('position'), 3],
    ['a chosen city', place('city'), 0],
    ['the automatic way', undefined, 0],
  ])('reads it on opening and on each return for %s: %i times', async (_, chosen, times) => {
    const foreground = createListeners();
    const reads: number[] = [];
    const stop = followPositionWhileOpen({
      chosen: () => chosen,
      follow: async (now) => reads.push(now),
      onForeground: foreground.subscribe,
      clock: () => new Date(1_000),
    });
    foreground.notify();
    foreground.notify();
    stop();
    // One read at once and two returns make three; a listener left on after the stop would add a
    // fourth.
    foreground.notify();
    expect(reads).toEqual(Array.from({ length: times }, () => 1_000));
  });

  it('keeps going after a reading that failed', async () => {
    const foreground = createListeners();
    let reads = 0;
    followPositionWhileOpen({
      chosen: () => place('position'),
      follow: () => (++reads === 1 ? Promise.reject(new Error('no fix')) : Promise.resolve()),
      onForeground: foreground.subscribe,
      clock: () => new Date(),
    });
    // Lets the first rejection reach the catch inside followPositionWhileOpen before the next
    // return asks again.
    await Promise.resolve();
    foreground.notify();
    expect(reads).toBe(2);
  });
});
