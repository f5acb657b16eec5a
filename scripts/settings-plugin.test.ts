/*
 * Proves that the module text a build generates evaluates to exactly what readSettings returns for
 * the same environment, and that a malformed address throws while that text is being made.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings-read.ts';
import { builtSettingsModule } from './settings-plugin.ts';

/**
 * Imports the generated source through a data: URL, so its export syntax is run as a real module
 * and not just compared as text.
 */
const load = async (code: string) =>
  ((await import(`data:text/javascript,${encodeURIComponent(code)}`)) as { settings: unknown }).settings;

describe("a build's settings module", () => {
  it.each([
    ['the defaults', {}],
    [
      'addresses of its own, trimmed and listed',
      {
        HALVEK_VERSE_URL: ' http://127.0.0.1:29999/v1/ ',
        HALVEK_STREAM_HOST: 'http://127.0.0.1:29998//',
        HALVEK_PROBE_URLS: 'http://127.0.0.1:1/a, http://127.0.0.1:2/b',
        HALVEK_REQUEST_TIMEOUT_MS: '2500',
      },
    ],
  ])('holds the values the app would read at run time, for %s', async (_, env) => {
    expect(await load(builtSettingsModule(env))).toEqual(readSettings(env));
  });

  it('stops the build on a malformed address', () => {
    expect(() => builtSettingsModule({ HALVEK_CALENDAR_URL: 'not an address' })).toThrow(
      /HALVEK_CALENDAR_URL is not an address/,
    );
  });
});
