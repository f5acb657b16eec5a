import { settings } from '../settings';
import { Ayah_service, type DailyAyah } from './Ayah_service';

type Settled = { readonly verse: DailyAyah } | { readonly failure: unknown };

const dailyAyah = () =>
  new Ayah_service({ base_url: settings.verseUrl, recitation_host: settings.recitationHost }).GetDailyAyah();

// Held settled, so that a failure before the card takes it is not an unhandled rejection.
let early: Promise<Settled> | undefined;

/** Asks for the first screen's verse as soon as the page has painted, while the app's script is still to run. */
export function askFirstVerse(): void {
  early = dailyAyah().then(
    (verse) => ({ verse }),
    (failure: unknown) => ({ failure }),
  );
}

/** The verse for a build of the card: the one asked for early on the first build, a new one on every other. */
export async function nextVerse(): Promise<DailyAyah> {
  const asked = early;
  early = undefined;
  if (!asked) return dailyAyah();
  const settled = await asked;
  if ('verse' in settled) return settled.verse;
  throw settled.failure;
}
