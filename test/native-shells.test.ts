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
  it('take the built site with npx cap sync, without an SDK', { timeout: 180_000 }, () => {
    const build = run('npm', ['run', 'build']);
    expect(build.status, build.output).toBe(0);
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

  it('speak Arabic right to left: the system’s own prompts in Arabic, the layout mirrored', () => {
    const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>ar<\/string>/);
    expect(plist).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>ar<\/string>\s*<\/array>/);
    expect(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')).toContain(
      'android:supportsRtl="true"',
    );
  });
});
