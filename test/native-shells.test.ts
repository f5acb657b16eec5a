/*
 * Checks the native projects around the built site from their files alone, with no emulator or
 * device. The first test runs Capacitor's sync and then reads the copied pages and plugin lists it
 * leaves behind, so its assertions must stay after that run. The other tests read project
 * settings, the store icon and plugin sources installed under node_modules. Small
 * regular-expression readers pull out just the attributes, style items and strings needed, so they
 * depend on how those files are laid out.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appStoreIcon } from '../scripts/art-pictures';
import { readToken } from '../src/token-read';

/**
 * The status is null when the command cannot start or is ended by a signal, so a check for 0 fails
 * then too. Both streams are joined because a warning may be printed on either.
 */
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
    // A sync can exit with 0 and still print a warning, so the status alone is not enough.
    expect(sync.output).not.toMatch(/\[warn\]|\[error\]/);
    const androidPlugins = readFileSync('android/capacitor.settings.gradle', 'utf8');
    for (const plugin of [
      'capacitor-app',
      'capacitor-screen-orientation',
      'capgo-capacitor-media-session',
      'capacitor-haptics',
      'capacitor-share',
      'capacitor-local-notifications',
      'capacitor-geolocation',
      'capacitor-community-keep-awake',
      // Android alone: the system's battery optimisation screen, for reminders it held back.
      'capawesome-team-capacitor-android-battery-optimization',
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
      'CapacitorGeolocation',
      'CapacitorCommunityKeepAwake',
    ]) {
      // The prefix ties the name to a product entry, not just to the package's own line, and the
      // closing quote stops CapacitorApp from matching a longer name that begins the same way.
      expect(iosPlugins).toContain(`.product(name: "${plugin}"`);
    }
  });

  it('speak Arabic right to left: the system’s own prompts in Arabic, the layout mirrored', () => {
    const plist = readFileSync('ios/App/App/Info.plist', 'utf8');
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>ar<\/string>/);
    // Only whitespace may stand between the one string and the closing tag, so a second language
    // in the array fails here.
    expect(plist).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>ar<\/string>\s*<\/array>/);
    expect(readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')).toContain(
      'android:supportsRtl="true"',
    );
  });
});

const read = (path: string) => readFileSync(path, 'utf8');

/** The attributes of the one element of this tag that has this android:name, as the manifest merger reads them. */
function element(xml: string, tag: string, name: string): Record<string, string> {
  // The attribute part runs to the first closing bracket and may span several lines. An attribute
  // value that itself held that bracket would be cut short.
  const found = [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))]
    .map(([, attributes]) =>
      Object.fromEntries([...attributes!.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k!, v!])),
    )
    .filter((attributes) => attributes['android:name'] === name);
  // No match and a duplicate both fail here, with the tag and name in the message, which is what
  // makes taking the first entry below sound.
  expect(found, `${tag} ${name}`).toHaveLength(1);
  return found[0]!;
}

/** The items of one style of a styles.xml, by name. */
function styleItems(xml: string, style: string): Record<string, string> {
  // The dot is escaped so that it matches only itself. The lazy body stops at the first closing
  // style tag, so items of a later style are not taken in.
  const body = new RegExp(`<style name="${style.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(
    xml,
  )?.[1];
  expect(body, style).toBeDefined();
  return Object.fromEntries(
    [...body!.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map(([, k, v]) => [k!, v!]),
  );
}

/** The chunks of a PNG file, in order, with the colour type from its header. */
function pngChunks(file: Buffer): { colourType: number; chunks: string[] } {
  const chunks: string[] = [];
  // The signature takes 8 bytes. Each chunk is a 4-byte length, a 4-byte type, the data and a
  // 4-byte checksum, hence 12 plus the length: a header chunk with 13 data bytes at 8 puts the
  // next one at 33.
  for (let at = 8; at < file.length; at += 12 + file.readUInt32BE(at))
    chunks.push(file.toString('latin1', at + 4, at + 8));
  // The header's data begins at 16; width and height take 8 bytes and the bit depth one, which
  // puts the colour type at 25.
  return { colourType: file[25]!, chunks };
}

describe('the store builds', () => {
  it('give App Store upload an icon of plain RGB, with no alpha channel and no transparency table', () => {
    const { colourType, chunks } = pngChunks(readFileSync(appStoreIcon));
    // Type 2 is truecolour without alpha. A tRNS chunk could still make one colour transparent, so
    // it is ruled out separately.
    expect(colourType).toBe(2);
    expect(chunks).not.toContain('tRNS');
    expect(chunks).not.toContain('PLTE');
  });

  it('declare on iOS that the app uses no encryption beyond the exempt kind', () => {
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  it('keep the media plugin’s playback service to the app itself on Android', () => {
    const service = 'com.capgo.mediasession.MediaSessionService';
    const plugin = 'node_modules/@capgo/capacitor-media-session/android';
    // The override names the service the plugin declares, and replaces the plugin's exported="true".
    expect(read(`${plugin}/build.gradle`)).toContain('namespace = "com.capgo.mediasession"');
    // The plugin writes its service name with a leading dot, which Android resolves against the
    // namespace checked above; the two together give the full name used for the override.
    expect(
      element(read(`${plugin}/src/main/AndroidManifest.xml`), 'service', '.MediaSessionService'),
    ).toMatchObject({
      'android:exported': 'true',
    });
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
    expect(element(manifest, 'service', service)).toMatchObject({
      'android:exported': 'false',
      'tools:replace': 'android:exported',
    });
  });

  it('put the app’s dark background behind light system bar icons on every Android version', () => {
    const items = styleItems(read('android/app/src/main/res/values/styles.xml'), 'AppTheme.NoActionBar');
    const colour = /@color\/(\w+)/.exec(items['android:windowBackground'] ?? '')?.[1];
    const colours = read('android/app/src/main/res/values/colors.xml');
    const value = new RegExp(`<color name="${colour}">([^<]+)</color>`).exec(colours)?.[1];
    expect(value?.toLowerCase()).toBe(readToken(read('src/tokens.css'), 'kbackground').toLowerCase());

    // After super.onCreate, where the bridge sets this theme; dark styles ask for light icons.
    const activity = read('android/app/src/main/java/app/halvek/MainActivity.java');
    const superAt = activity.indexOf('super.onCreate(savedInstanceState);');
    const enableAt = activity.indexOf(
      'EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.dark(Color.TRANSPARENT));',
    );
    // indexOf gives -1 for a missing call. Without this check, a lost super call would let the
    // order check below pass.
    expect(superAt).toBeGreaterThan(0);
    expect(enableAt).toBeGreaterThan(superAt);

    const config = JSON.parse(read('capacitor.config.json')) as {
      plugins: { SystemBars: Record<string, string>; LocalNotifications: Record<string, unknown> };
    };
    expect(config.plugins.SystemBars).toMatchObject({ style: 'DARK', initialViewportFitValueHint: 'cover' });
    // The config's sound reaches only the plugin's default channel, which the reminders do not use.
    expect(config.plugins.LocalNotifications).not.toHaveProperty('sound');
  });

  it('name the plugins’ own notification channels in Arabic, through the strings the patched plugins read', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    const named = (name: string) => new RegExp(`<string name="${name}">([^<]+)</string>`).exec(strings)?.[1];
    const plugins = [
      ['@capgo/capacitor-media-session', 'capgo_media_session_channel_name'],
      ['@capacitor/local-notifications', 'capacitor_local_notifications_default_channel_name'],
    ];
    for (const [plugin, name] of plugins) {
      const sources = read(`node_modules/${plugin}/android/src/main/res/values/strings.xml`);
      // An app string replaces a library string only under the same name, so the plugin must
      // declare exactly this one.
      expect(sources, plugin).toContain(`<string name="${name}">`);
      expect(named(name!), name).toMatch(/^[\u0600-\u06ff ]+$/);
    }
  });

  it('keep the media plugin from ending the app when Android refuses its service from the background', () => {
    const plugin = read(
      'node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionPlugin.java',
    );
    // The pattern allows nothing else inside the try. Android's refusal to start a foreground
    // service from the background is a kind of IllegalStateException, so this catch receives it.
    expect(plugin).toMatch(
      /try \{\s*ContextCompat\.startForegroundService\(context, intent\);\s*\} catch \(IllegalStateException ex\)/,
    );
  });
});
