/*
 * Holds the app's own platform check to the answers of Capacitor's, by placing each shell's
 * globals on `globalThis` and asking both.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform, platformName } from './native-platform';

const shells: [string, Record<string, unknown>, string][] = [
  ['a browser', {}, 'web'],
  ["Android's web view", { androidBridge: {} }, 'android'],
  ["iOS's web view", { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
  ['Safari, which has message handlers but no bridge', { webkit: { messageHandlers: {} } }, 'web'],
];

describe('the platform the app runs on', () => {
  const placed: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands over the keys. A bridge left behind would make the
    // next row read as a phone.
    for (const key of placed.splice(0)) delete (globalThis as Record<string, unknown>)[key];
  });

  it.each(shells)('reads %s as Capacitor itself reads it', (_, shell, name) => {
    Object.assign(globalThis, shell);
    placed.push(...Object.keys(shell));
    expect(platformName()).toBe(name);
    expect(platformName()).toBe(Capacitor.getPlatform());
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
  });

  it("takes a custom shell's own name", () => {
    // The shell is passed in, so no global needs removing; the custom name wins although an
    // Android bridge is there too.
    expect(platformName({ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} })).toBe(
      'electron',
    );
  });
});
