/*
 * Checks which time-out values readSettings accepts, replaces by the default or refuses.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings-read';

describe('the request time-out setting', () => {
  it.each([
    ['is not set', undefined, 15_000],
    ['is blank', ' ', 15_000],
    ['names a whole number of milliseconds', '2500', 2500],
  ])('when it %s', (_, value, expected) => {
    expect(readSettings({ HALVEK_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(expected);
  });

  // 'soon' becomes NaN and '1.5' is no integer; '0' and '-5' fail the test for a positive number.
  it.each(['soon', '0', '-5', '1.5'])('stops the build on %j', (value) => {
    expect(() => readSettings({ HALVEK_REQUEST_TIMEOUT_MS: value })).toThrow(/HALVEK_REQUEST_TIMEOUT_MS/);
  });
});
