import { getJson } from '../platform/http';
import type { ShapeError } from '../platform/failures';
import {
  asArray,
  asObject,
  asShortText,
  member,
  readOrShapeError,
  textForm,
  type JsonValue,
} from '../platform/json';

/** A station of the directory: the name its row shows and the stream address it plays. */
export type Station = { readonly name: string; readonly url: string };

// The real directory is some tens of kilobytes; the largest reply of any service the app reads.
const directoryMaxBytes = 2_000_000;
// A row draws the name on one line: the directory's names are well under this.
export const stationNameMaxLength = 100;

/** The same station: the app reads no key of the directory's own, so name and address together. */
export const sameStation = (one: Station | undefined, other: Station | undefined): boolean =>
  one !== undefined && other !== undefined && one.name === other.name && one.url === other.url;

/** Reads one directory entry: an object with a text "name"; its "url" is taken in its text form, whatever it is. */
export function station(entry: JsonValue): Station | ShapeError {
  return readOrShapeError(() => {
    const object = asObject(entry, 'station');
    return {
      name: asShortText(member(object, 'name'), stationNameMaxLength, 'station name'),
      url: textForm(member(object, 'url')),
    };
  });
}

/** The Quran radio directory: one GET of the station list, each entry read as a station or its shape failure. */
export class Radio_service {
  /** The root of the directory's version-3 API, ending in "/api/v3/". */
  readonly base_url: string;

  constructor(base_url: string) {
    this.base_url = base_url;
  }

  /** The "radios" array in the directory's order, an entry that is no station as its failure alone; the reply's status is not looked at. */
  async Get_radios(): Promise<(Station | ShapeError)[]> {
    const reply = await getJson(this.base_url + 'radios', { maxBytes: directoryMaxBytes });
    return asArray(member(asObject(reply, 'directory reply'), 'radios'), 'radios').map(station);
  }
}
