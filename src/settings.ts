/*
 * Reads the settings once, on load; a malformed value throws here.
 */
import { readSettings, type Settings } from './settings-read';

export type { Settings };

export const settings: Settings = readSettings(import.meta.env);
