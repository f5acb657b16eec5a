import { foldArabic } from './arabic-folding';
import type { Station } from './Radio_service';

/** A station with its name folded once, so that each keystroke only compares. */
export type SearchableStation = { readonly station: Station; readonly folded: string };

export function searchable(stations: readonly Station[]): SearchableStation[] {
  return stations.map((station) => ({ station, folded: foldArabic(station.name) }));
}

/** The stations whose name holds the query, vowel marks and letter forms aside, in the directory's order. */
export function stationsMatching(stations: readonly SearchableStation[], query: string): Station[] {
  const wanted = foldArabic(query);
  if (wanted === '') return stations.map(({ station }) => station);
  return stations.filter(({ folded }) => folded.includes(wanted)).map(({ station }) => station);
}
