import { getJson } from '../platform/http';
import { asArray, asObject, member, type JsonValue } from '../platform/json';

/** The Quran radio directory: one GET of the station list, handed over as the directory sends it. */
export class Radio_service {
  /** The root of the directory's version-3 API, ending in "/api/v3/". */
  readonly base_url: string;

  constructor(base_url: string) {
    this.base_url = base_url;
  }

  /** The "radios" array, unconverted and in the directory's order; the reply's status is not looked at. */
  async Get_radios(): Promise<JsonValue[]> {
    const reply = await getJson(this.base_url + 'radios');
    return asArray(member(asObject(reply, 'directory reply'), 'radios'), 'radios');
  }
}
