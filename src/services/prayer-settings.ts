import { storedValue } from '../platform/stored-value';
import { isCalculationMethod, schoolParameter, type AsrSchool } from './calculation-choice';

/** The user's own calculation method and Asr school; an absent one leaves the calendar its default. */
export type PrayerChoice = { readonly method?: number; readonly school?: AsrSchool };

function readChoice(stored: unknown): PrayerChoice | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const { method, school } = stored as Record<string, unknown>;
  return {
    ...(typeof method === 'number' && isCalculationMethod(method) ? { method } : {}),
    ...(school === 'HANAFI' ? { school } : {}),
  };
}

export const prayerChoice = storedValue<PrayerChoice>({
  key: 'halvek.prayer-settings',
  about: 'طريقة حساب المواقيت والمذهب في العصر إن اخترتهما',
  read: readChoice,
  fallback: {},
});

/** The calendar's `method` and `school` parameters for a choice, each only when chosen. */
export function choiceQuery(choice: PrayerChoice): string {
  const method = choice.method === undefined ? '' : `&method=${choice.method}`;
  const school = choice.school === undefined ? '' : `&school=${schoolParameter[choice.school]}`;
  return method + school;
}

export const sameChoice = (a: PrayerChoice, b: PrayerChoice) =>
  a.method === b.method && a.school === b.school;
