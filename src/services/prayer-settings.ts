import { readStored, writeStored } from '../platform/storage';
import { isCalculationMethod, schoolParameter, type AsrSchool } from './calculation-choice';

/** The user's own calculation method and Asr school; an absent one leaves the calendar its default. */
export type PrayerChoice = { readonly method?: number; readonly school?: AsrSchool };

const key = 'halvek.prayer-settings';

export function readPrayerChoice(): PrayerChoice {
  const stored = readStored(key);
  if (typeof stored !== 'object' || stored === null) return {};
  const { method, school } = stored as Record<string, unknown>;
  return {
    ...(typeof method === 'number' && isCalculationMethod(method) ? { method } : {}),
    ...(school === 'HANAFI' ? { school } : {}),
  };
}

export function writePrayerChoice(choice: PrayerChoice): void {
  writeStored(key, choice);
}

/** The calendar's `method` and `school` parameters for a choice, each only when chosen. */
export function choiceQuery(choice: PrayerChoice): string {
  const method = choice.method === undefined ? '' : `&method=${choice.method}`;
  const school = choice.school === undefined ? '' : `&school=${schoolParameter[choice.school]}`;
  return method + school;
}

export const sameChoice = (a: PrayerChoice, b: PrayerChoice) =>
  a.method === b.method && a.school === b.school;
