/*
 * Holds the privacy policy to the settings it is built from. Hosts are gathered from the settings'
 * values on one side and from the policy's lines on the other, then compared, so a newly
 * configured host that the text omits fails a test. The written PRIVACY.md and the two languages
 * are checked against the same generated policy.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSettings, type Settings } from '../settings-read';
import { privacyMarkdown, privacyPolicy, type Line, type PrivacyPolicy } from './privacy-policy';

const publicBuild = readSettings({});

/** Every host among the settings' values, whatever their names: a service added later is counted too. */
function settingsHosts(settings: Settings): string[] {
  const values: unknown[] = Object.values(settings).flatMap((value: unknown): unknown[] =>
    Array.isArray(value) ? (value as unknown[]) : [value],
  );
  // A value that doesn't parse as a URL is passed over. "host" keeps the port, so local servers on
  // different ports count as different hosts.
  return values.flatMap((value) =>
    typeof value === 'string' && URL.canParse(value) ? [new URL(value).host] : [],
  );
}

const hostsOf = (line: Line) =>
  line.flatMap((part) => (typeof part !== 'string' && 'host' in part ? [part.host] : []));
/**
 * Flattens text blocks and list items alike, so a host counts wherever it is named.
 */
const lines = (policy: PrivacyPolicy) =>
  policy.sections.flatMap(({ blocks }) =>
    blocks.flatMap((block) => (block.kind === 'text' ? [block.line] : block.items)),
  );

describe('the privacy policy', () => {
  it('is what PRIVACY.md holds for the public build (npm run privacy writes it)', () => {
    // The path is relative, so the tests must run from the folder that holds PRIVACY.md.
    expect(readFileSync('PRIVACY.md', 'utf8')).toBe(privacyMarkdown(publicBuild));
  });

  it.each(['ar', 'en'] as const)('names, in %s, every host the build is set to contact', (language) => {
    const named = new Set(lines(privacyPolicy(publicBuild, language)).flatMap(hostsOf));
    // Comparing the unnamed hosts with an empty list makes a failure show which ones are missing.
    expect(settingsHosts(publicBuild).filter((host) => !named.has(host))).toEqual([]);
  });

  it('names the hosts of the build it is shown in, not the public ones', () => {
    const local = readSettings({
      HALVEK_LOCATION_URL: 'http://127.0.0.1:8790/json',
      HALVEK_CALENDAR_URL: 'http://127.0.0.1:8790/v1/calendarByCity/',
    });
    const named = lines(privacyPolicy(local, 'ar')).flatMap(hostsOf);
    expect(named).toContain('127.0.0.1:8790');
    expect(named).not.toContain('ipinfo.io');
  });

  it('says the same in both languages: the same sections, lists and hosts in the same places', () => {
    // Reduces a policy to its structure: a text block becomes its list of hosts, a list block one
    // such list per item. Wording may differ between languages, but order and nesting may not.
    const shape = (policy: PrivacyPolicy) =>
      policy.sections.map(({ blocks }) =>
        blocks.map((block) => (block.kind === 'text' ? hostsOf(block.line) : block.items.map(hostsOf))),
      );
    expect(shape(privacyPolicy(publicBuild, 'ar'))).toEqual(shape(privacyPolicy(publicBuild, 'en')));
  });
});
