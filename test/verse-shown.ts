import { withOpenTanween, withoutRubAlHizb } from '../src/services/open-tanween';
import { withoutServiceBasmala } from '../src/services/service-basmala';
import { shownSuraName } from '../src/services/sura-names';
import { standinOrigin } from './ports';

/** The members of a verse reply that the card reads. */
export type VerseData = {
  readonly text: string;
  readonly numberInSurah?: number;
  readonly surah: { readonly number?: number; readonly name: string };
};

/** The text the card shows for a verse reply: the verse as shown, then its sura's name in brackets. */
export function cardTextOf(data: VerseData): string {
  const verse = withoutServiceBasmala(data.text, data.surah.number, data.numberInSurah);
  return `${withOpenTanween(withoutRubAlHizb(verse))}\n [ ${shownSuraName(data.surah.name, data.surah.number)} ]`;
}

/** The stand-in's reply for a verse request path, such as "/v1/ayah/8/ar.alafasy". */
export async function standinVerseAt(path: string): Promise<VerseData> {
  const reply = await fetch(`${standinOrigin}${path}`);
  return ((await reply.json()) as { data: VerseData }).data;
}
