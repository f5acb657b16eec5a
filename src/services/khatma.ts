import { findAyahIdBySurah, findSurahAyahByAyahId, type AyahNo, type Surah } from 'quran-meta/hafs';
import { storedValue } from '../platform/stored-value';
import type { VersePlace } from './quran-book';
import { hizbQuarters, juzStarts } from './quran-divisions';
import { khatmaKey } from './khatma-kept';

export const verseTotal = 6236;
/** The plans the reader offers first; any other number of days from 1 to the quarters' count may be chosen. */
export const offeredDays = [7, 10, 15, 30, 60] as const;
export const mostDays = 240;

/** One day's reading: from its first verse to its last, both counted through the whole Quran from 1. */
export type Portion = { readonly first: number; readonly last: number };

const numberOf = ({ sura, verse }: VersePlace): number => findAyahIdBySurah(sura as Surah, verse as AyahNo);

export const placeOf = (number: number): VersePlace => {
  const [sura, verse] = findSurahAyahByAyahId(number);
  return { sura, verse };
};

const juzFirsts = juzStarts().map(({ place }) => numberOf(place));
const hizbFirsts = hizbQuarters()
  .filter(({ quarter }) => quarter === 0)
  .map(({ place }) => numberOf(place));
const quarterFirsts = hizbQuarters().map(({ place }) => numberOf(place));

/** The portions cut at `firsts` (each the first verse of a division), as evenly as the divisions allow. */
function cutAt(firsts: readonly number[], days: number): Portion[] {
  const cuts = Array.from({ length: days + 1 }, (_, day) => Math.round((day * firsts.length) / days));
  return cuts.slice(0, -1).map((cut, day) => ({
    first: firsts[cut]!,
    last: cuts[day + 1]! < firsts.length ? firsts[cuts[day + 1]!]! - 1 : verseTotal,
  }));
}

/** How far the portions of a cut stray from an even share of its divisions, the worst of them as a fraction. */
function unevenness(count: number, days: number): number {
  const share = count / days;
  let worst = 0;
  for (let day = 0; day < days; day += 1) {
    const size = Math.round(((day + 1) * count) / days) - Math.round((day * count) / days);
    worst = Math.max(worst, Math.abs(size - share) / share);
  }
  return worst;
}

/**
 * The Quran cut into one portion a day: at juz boundaries where whole juz fit the days within a fifth of an even
 * share, else at the hizb's, else at its quarters'.
 */
export function khatmaPortions(days: number): readonly Portion[] {
  if (!Number.isInteger(days) || days < 1 || days > mostDays) throw new RangeError(`no plan of ${days} days`);
  const firsts =
    [juzFirsts, hizbFirsts].find((divisions) => unevenness(divisions.length, days) <= 0.2) ?? quarterFirsts;
  return cutAt(firsts, days);
}

/** A day as the plan counts it, in the device's own calendar: «2027-01-04». */
export type Day = string;

export const dayOf = (date: Date): Day =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** The day some days after this one, by the calendar, whatever the clock changes between. */
export function dayAfter(day: Day, days: number): Day {
  const [year, month, date] = day.split('-').map(Number);
  return dayOf(new Date(year!, month! - 1, date! + days, 12));
}

/** A portion read, and the day it was. */
export type PortionRead = { readonly portion: number; readonly on: Day };

export type KhatmaPlan = {
  readonly days: number;
  readonly start: Day;
  /** The portions read so far, in the order they were read. */
  readonly read: readonly PortionRead[];
};

/** A plan that ended: read to its end, or left for another. */
export type PastKhatma = {
  readonly days: number;
  readonly start: Day;
  readonly ended: Day;
  readonly finished: boolean;
};

export type KhatmaRecord = { readonly plan: KhatmaPlan | undefined; readonly history: readonly PastKhatma[] };

const isDay = (value: unknown): value is Day =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));
const isDays = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= mostDays;
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readPlan(value: unknown): KhatmaPlan | undefined {
  if (!isRecord(value) || !isDays(value.days) || !isDay(value.start) || !Array.isArray(value.read))
    return undefined;
  const days = value.days;
  const read = value.read.filter(
    (entry): entry is PortionRead =>
      isRecord(entry) &&
      Number.isInteger(entry.portion) &&
      (entry.portion as number) >= 0 &&
      (entry.portion as number) < days &&
      isDay(entry.on),
  );
  if (read.length !== value.read.length || new Set(read.map(({ portion }) => portion)).size !== read.length)
    return undefined;
  return { days, start: value.start, read };
}

function readKhatma(stored: unknown): KhatmaRecord | undefined {
  if (!isRecord(stored) || !Array.isArray(stored.history)) return undefined;
  const plan = stored.plan === null || stored.plan === undefined ? undefined : readPlan(stored.plan);
  if (plan === undefined && stored.plan !== null && stored.plan !== undefined) return undefined;
  const history = stored.history.filter(
    (entry): entry is PastKhatma =>
      isRecord(entry) &&
      isDays(entry.days) &&
      isDay(entry.start) &&
      isDay(entry.ended) &&
      typeof entry.finished === 'boolean',
  );
  return history.length === stored.history.length ? { plan, history } : undefined;
}

export const khatma = storedValue<KhatmaRecord>({
  key: khatmaKey,
  about: 'خطة الختمة: عدد أيامها ويوم بدئها والأنصبة التي قرأتها، وما انتهى من الختمات قبلها',
  read: readKhatma,
  fallback: { plan: undefined, history: [] },
});

/** Where the plan stands on a day: the portion for it, and when the plan now ends. */
export type KhatmaDay = {
  /** The portion to read today, or the one read today when today's is done. */
  readonly portion: number;
  readonly range: Portion;
  readonly doneToday: boolean;
  readonly portionsRead: number;
  readonly days: number;
  /** The day the last portion falls on, a portion a day from today: a day missed moves it, and nothing stacks. */
  readonly ends: Day;
  /** The plan starts on a later day. */
  readonly notYet: boolean;
};

export function khatmaDay(plan: KhatmaPlan, today: Day): KhatmaDay {
  const portions = khatmaPortions(plan.days);
  const readSet = new Set(plan.read.map(({ portion }) => portion));
  const readToday = plan.read.filter(({ on }) => on === today);
  const next = portions.findIndex((_, index) => !readSet.has(index));
  const doneToday = readToday.length > 0;
  const portion = doneToday ? readToday.at(-1)!.portion : next;
  const left = plan.days - readSet.size;
  const from = today < plan.start ? plan.start : today;
  const ends = dayAfter(from, doneToday ? left : left - 1);
  return {
    portion,
    range: portions[portion]!,
    doneToday,
    portionsRead: readSet.size,
    days: plan.days,
    ends,
    notYet: today < plan.start,
  };
}

/** Starts a plan; one that runs is kept in the history as left. */
export function startKhatma(days: number, start: Day, today: Day): boolean {
  khatmaPortions(days);
  const { plan, history } = khatma.current();
  const left = plan ? [{ days: plan.days, start: plan.start, ended: today, finished: false }] : [];
  return khatma.set({ plan: { days, start, read: [] }, history: [...history, ...left] });
}

/** Marks a portion read today; the last one ends the plan, which goes to the history as finished. */
export function markPortionRead(portion: number, today: Day): boolean {
  const { plan, history } = khatma.current();
  if (!plan || plan.read.some((entry) => entry.portion === portion)) return false;
  const read = [...plan.read, { portion, on: today }];
  if (read.length === plan.days)
    return khatma.set({
      plan: undefined,
      history: [...history, { days: plan.days, start: plan.start, ended: today, finished: true }],
    });
  return khatma.set({ plan: { ...plan, read }, history });
}

/** How far past a portion's last verse a place may be and still show it was read up to there, not jumped over. */
const readPast = 10;

/** A verse reached by reading or hearing: the portion due is read when its last verse has just been passed. */
export function reachedVerse(place: VersePlace, today: Day): boolean {
  const { plan } = khatma.current();
  if (!plan || today < plan.start) return false;
  const readSet = new Set(plan.read.map(({ portion }) => portion));
  const due = khatmaPortions(plan.days).findIndex((_, index) => !readSet.has(index));
  if (due < 0) return false;
  const { last } = khatmaPortions(plan.days)[due]!;
  const number = numberOf(place);
  const passed = number > last && number <= last + readPast;
  const atTheEnd = last === verseTotal && number === verseTotal;
  return passed || atTheEnd ? markPortionRead(due, today) : false;
}
