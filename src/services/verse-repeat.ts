import { storedValue } from '../platform/stored-value';
import { arabicNumber } from './quran-book';
import type { Repetition, RepeatState } from './sura-recitation';

/** How many times a range may be heard; null for without end. */
export const repeatTimes: readonly (number | null)[] = [1, 3, 5, 10, 20, null];
/** The pauses between two hearings, in milliseconds, or as long as the hearing took. */
export const repeatPauses: readonly Repetition['pause'][] = [0, 2000, 5000, 'heard'];

/** The count and the pause chosen; null times for without end, as the record keeps it. */
export type RepeatChoice = { readonly times: number | null; readonly pause: Repetition['pause'] };

/** The count and the pause last chosen for a repetition, offered again the next time. */
export const repeatChoice = storedValue<RepeatChoice>({
  key: 'halvek.repeat-choice',
  about: 'عدد مرات تكرار الآيات للحفظ والمهلة بينها',
  read: (stored) => {
    if (typeof stored !== 'object' || stored === null) return undefined;
    const { times, pause } = stored as Partial<Record<keyof RepeatChoice, unknown>>;
    const offered = times === null || repeatTimes.includes(times as number);
    if (!offered || !repeatPauses.includes(pause as Repetition['pause'])) return undefined;
    return { times: times as number | null, pause: pause as Repetition['pause'] };
  },
  fallback: { times: 3, pause: 0 },
});

/** The repetition of the range that ends at this verse, by the choice kept. */
export function repetitionTo(last: number): Repetition {
  const { times, pause } = repeatChoice.current();
  return { last, times: times ?? undefined, pause };
}

export const timesName = (times: number | null): string =>
  times === null ? 'بلا نهاية' : times === 1 ? 'مرة' : `${arabicNumber(times)} مرات`;

export const pauseName = (pause: Repetition['pause']): string =>
  pause === 'heard' ? 'بطول الآية' : pause === 0 ? 'بلا مهلة' : `${arabicNumber(pause / 1000)} ث`;

/** «تكرار ٣ من ١٠», or «تكرار ٣» without end. */
export const repeatLine = ({ round, times }: Pick<RepeatState, 'round' | 'times'>): string =>
  times === undefined
    ? `تكرار ${arabicNumber(round)}`
    : `تكرار ${arabicNumber(round)} من ${arabicNumber(times)}`;
