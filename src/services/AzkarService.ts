import { readAssetText } from '../platform/assets';
import { ShapeError } from '../platform/failures';
import {
  asArray,
  asObject,
  asText,
  member,
  parseJson,
  readOrShapeError,
  type JsonValue,
} from '../platform/json';

/** One remembrance: its text, whether it is a Quran passage, and the count and reference where the file gives them. */
export type Remembrance = {
  readonly content: string;
  readonly quran: boolean;
  readonly count: number | undefined;
  readonly reference: string | undefined;
};

/** Reads one entry of a category: an object with a text "content"; a count or reference of another type is left out. */
export function remembrance(entry: JsonValue): Remembrance | ShapeError {
  return readOrShapeError(() => {
    const object = asObject(entry, 'entry');
    const count = member(object, 'count');
    const reference = member(object, 'reference');
    return {
      content: asText(member(object, 'content'), 'content'),
      quran: member(object, 'quran') !== undefined,
      count: typeof count === 'number' ? count : undefined,
      reference: typeof reference === 'string' ? reference : undefined,
    };
  });
}

/** The length the console line reports: entries of a list, characters of a text, members of an object. */
function lengthOf(value: JsonValue | undefined, title: string): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (typeof value === 'object' && value !== null) return Object.keys(value).length;
  throw new ShapeError(`the data file has no list for "${title}"`);
}

/** The one console line of the app, on purpose: how many entries the opened category holds. */
function logEntryCount(count: number): void {
  console.log(String(count));
}

/** Reads one category's entries from the remembrance data file of the asset bundle. */
export class AzkarService {
  constructor(readonly data_path: string) {}

  /** The category's entries in the file's order, one that is no remembrance as its failure alone. */
  async GetAzkar(title: string): Promise<(Remembrance | ShapeError)[]> {
    const decoded = parseJson(await readAssetText(this.data_path), this.data_path);
    const found = member(asObject(decoded, this.data_path), title);
    logEntryCount(lengthOf(found, title));
    return asArray(found, title).map(remembrance);
  }
}
