/*
 * Checks that a failure reaches the console with its place in a development build and leaves no
 * trace there in production, switching between the two by stubbing the `DEV` flag, which is read
 * at each report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportFailure, reportedAs } from './report-failure';

describe('reporting a failure', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  it('writes the place and the failure to the console in a development build', () => {
    vi.stubEnv('DEV', true);
    // The spy both records the calls and keeps the expected error out of the test output.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const failure = new Error('the directory changed its shape');
    reportFailure(failure, 'radio directory');
    reportedAs('audio play')(failure);
    expect(console.mock.calls).toEqual([
      ['[halvek] radio directory:', failure],
      ['[halvek] audio play:', failure],
    ]);
  });

  it('writes nothing in a production build', () => {
    vi.stubEnv('DEV', false);
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    reportFailure(new Error('no network'), 'prayer day');
    expect(console).not.toHaveBeenCalled();
  });
});
