import type { Plugin } from 'vite';
import { readSettings, type SettingsEnv } from '../src/settings-read.ts';

const settingsModule = /\/src\/settings\.ts$/;

/** The settings module of a build as the values it reads: checked here once, not in every start of the app. */
export function builtSettingsModule(env: SettingsEnv): string {
  return `export const settings = ${JSON.stringify(readSettings(env))};\n`;
}

/** A build's settings are fixed when it is made, so its page carries them and not the code that reads them. */
export function settingsPlugin(env: SettingsEnv): Plugin {
  return {
    name: 'halvek-settings',
    apply: 'build',
    transform: {
      filter: { id: settingsModule },
      handler: () => ({ code: builtSettingsModule(env), map: null }),
    },
  };
}
