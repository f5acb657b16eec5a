import { createListeners } from '../platform/listeners';
import { askToPersist, keepFile, keptAmong, removeFiles } from '../platform/kept-files';
import { reportFailure } from '../platform/report-failure';
import { storedValue } from '../platform/stored-value';
import { hasBasmalaHeader } from './quran-book';
import { reciters, verseAddress, type Reciter } from './reciters';

/** A sura whose every verse, by one reciter, is kept on the device for listening offline. */
export type KeptSura = { readonly sura: number; readonly edition: string };

export const keptSuras = storedValue<readonly KeptSura[]>({
  key: 'halvek.kept-suras',
  about: 'السور المحفوظة للاستماع دون اتصال، وقارئ كل منها',
  read: (stored) => {
    if (!Array.isArray(stored)) return undefined;
    const fit = stored.filter(
      (entry): entry is KeptSura =>
        typeof entry === 'object' &&
        entry !== null &&
        Number.isInteger((entry as KeptSura).sura) &&
        (entry as KeptSura).sura >= 1 &&
        (entry as KeptSura).sura <= 114 &&
        reciters.some(({ edition }) => edition === (entry as KeptSura).edition),
    );
    return fit.length === stored.length ? fit : undefined;
  },
  fallback: [],
});

export const isKept = (kept: readonly KeptSura[], sura: number, edition: string): boolean =>
  kept.some((entry) => entry.sura === sura && entry.edition === edition);

/** A reciter's murattal runs about 11.5 s a verse on average (some 20 hours for the 6236): a guess before fetching. */
const secondsPerVerse = 11.5;

/** About how many bytes a sura's verses take at the reciter's bitrate. */
export const estimatedBytes = (verses: number, { bitrate }: Reciter): number =>
  Math.round(verses * secondsPerVerse * ((bitrate * 1000) / 8));

/** The files of a sura: its verses, and the basmala heard before them, which the host keeps as 1:1. */
export function suraFiles(host: string, sura: number, verses: number, reciter: Reciter): string[] {
  const files = Array.from({ length: verses }, (_, index) =>
    verseAddress(host, reciter, { sura, verse: index + 1 }),
  );
  return hasBasmalaHeader(sura) ? [verseAddress(host, reciter, { sura: 1, verse: 1 }), ...files] : files;
}

/** A sura being fetched, paused, or stopped by a failure, with how many of its files are kept. */
export type Keeping = {
  readonly status: 'keeping' | 'paused' | 'failed';
  readonly done: number;
  readonly total: number;
};

const keepings = new Map<string, Keeping>();
const aborts = new Map<string, AbortController>();
const listeners = createListeners();
const keyOf = (sura: number, edition: string) => `${sura}/${edition}`;

export const keepingOf = (sura: number, edition: string): Keeping | undefined =>
  keepings.get(keyOf(sura, edition));
export const followKeeping = listeners.subscribe;

function setKeeping(key: string, keeping: Keeping | undefined) {
  if (keeping) keepings.set(key, keeping);
  else keepings.delete(key);
  listeners.notify();
}

/** The files that make up a sura as the sura page counts them: its verses alone, the basmala being shared. */
const counted = (files: readonly string[], verses: number) => files.slice(files.length - verses);

/**
 * Fetches the sura's files that are not kept yet, one after another; a pause aborts the one in flight, and a
 * start again goes on from where it stood. The first sura kept asks that the storage be kept too.
 */
export async function keepSura(host: string, sura: number, verses: number, reciter: Reciter): Promise<void> {
  const key = keyOf(sura, reciter.edition);
  if (aborts.has(key)) return;
  if (keptSuras.current().length === 0) askToPersist();
  const abort = new AbortController();
  aborts.set(key, abort);
  const files = suraFiles(host, sura, verses, reciter);
  const verseFiles = counted(files, verses);
  try {
    const kept = await keptAmong(files);
    let done = verseFiles.filter((url) => kept.has(url)).length;
    setKeeping(key, { status: 'keeping', done, total: verses });
    for (const url of files) {
      if (kept.has(url)) continue;
      await keepFile(url, abort.signal);
      if (verseFiles.includes(url)) done += 1;
      setKeeping(key, { status: 'keeping', done, total: verses });
    }
    if (!isKept(keptSuras.current(), sura, reciter.edition))
      keptSuras.set([...keptSuras.current(), { sura, edition: reciter.edition }]);
    setKeeping(key, undefined);
  } catch (failure) {
    const now = keepings.get(key) ?? { done: 0, total: verses };
    if (abort.signal.aborted) setKeeping(key, { ...now, status: 'paused' });
    else {
      reportFailure(failure, 'keep a sura for listening offline');
      setKeeping(key, { ...now, status: 'failed' });
    }
  } finally {
    aborts.delete(key);
  }
}

export function pauseKeeping(sura: number, edition: string): void {
  aborts.get(keyOf(sura, edition))?.abort();
}

/** Removes a kept sura's files; the basmala stays while another sura of the same reciter still needs it. */
export async function removeKeptSura(
  host: string,
  sura: number,
  verses: number,
  reciter: Reciter,
): Promise<void> {
  pauseKeeping(sura, reciter.edition);
  const others = keptSuras
    .current()
    .filter((entry) => entry.edition === reciter.edition && entry.sura !== sura);
  const basmalaNeeded = others.some((entry) => entry.sura === 1 || hasBasmalaHeader(entry.sura));
  const files = suraFiles(host, sura, verses, reciter);
  const basmala = verseAddress(host, reciter, { sura: 1, verse: 1 });
  await removeFiles(basmalaNeeded ? files.filter((url) => url !== basmala) : files);
  keptSuras.set(
    keptSuras.current().filter((entry) => !(entry.sura === sura && entry.edition === reciter.edition)),
  );
  setKeeping(keyOf(sura, reciter.edition), undefined);
}
