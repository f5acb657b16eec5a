import { readSettings, type Settings } from './settings-read';

export type { Settings };

// Outside Vite (the scripts that write the policy) there is no env: the public defaults hold.
export const settings: Settings = readSettings(import.meta.env ?? {});
