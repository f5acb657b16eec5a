import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

function run(command: string, args: string[]): { status: number | null; output: string } {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env: { ...process.env, CI: 'true', NODE_ENV: 'production' },
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

describe('the phone shells', () => {
  // The site itself is built into dist/ before the tests (test/test-builds.ts).
  it('take the built site with npx cap sync, without an SDK', () => {
    const sync = run('npx', ['cap', 'sync']);
    expect(sync.status, sync.output).toBe(0);
    for (const copied of ['android/app/src/main/assets/public/index.html', 'ios/App/App/public/index.html']) {
      expect(existsSync(copied), copied).toBe(true);
    }
    expect(sync.output).not.toMatch(/\[warn\]|\[error\]/);
    const androidPlugins = readFileSync('android/capacitor.settings.gradle', 'utf8');
    for (const plugin of [
      'capacitor-app',
      'capacitor-screen-orientation',
      'capgo-capacitor-media-session',
      'capacitor-haptics',
      'capacitor-share',
      'capacitor-local-notifications',
    ]) {
      expect(androidPlugins).toContain(plugin);
    }
    const iosPlugins = readFileSync('ios/App/CapApp-SPM/Package.swift', 'utf8');
    for (const plugin of [
      'CapacitorApp',
      'CapacitorScreenOrientation',
      'CapgoCapacitorMediaSession',
      'CapacitorHaptics',
      'CapacitorShare',
      'CapacitorLocalNotifications',
    ]) {
      expect(iosPlugins).toContain(`.product(name: "${plugin}"`);
    }
  });
});
