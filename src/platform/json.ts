import { IoException, ShapeError } from './failures';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** Decodes JSON text; text that is not JSON is a format failure, of the exception kind. */
export function parseJson(text: string, what = 'the body'): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (failure) {
    throw new IoException(`${what} is not valid JSON`, { cause: failure });
  }
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export function asObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value;
  throw new ShapeError(`${what}: expected an object, found ${kindOf(value)}`);
}

export function asArray(value: JsonValue | undefined, what = 'value'): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new ShapeError(`${what}: expected an array, found ${kindOf(value)}`);
}

export function asText(value: JsonValue | undefined, what = 'value'): string {
  if (typeof value === 'string') return value;
  throw new ShapeError(`${what}: expected a text, found ${kindOf(value)}`);
}

/** A text that a view draws, no longer than `maxLength`: a longer one is as wrong as a missing one. */
export function asShortText(value: JsonValue | undefined, maxLength: number, what = 'value'): string {
  const text = asText(value, what);
  if (text.length > maxLength) throw new ShapeError(`${what}: ${text.length} characters, over ${maxLength}`);
  return text;
}

/** A member of an object; a missing member reads as undefined, for the accessors above to refuse. */
export function member(object: JsonObject, name: string): JsonValue | undefined {
  return Object.hasOwn(object, name) ? object[name] : undefined;
}

export function elementAt(list: JsonValue[], position: number, what = 'list'): JsonValue {
  if (Number.isInteger(position) && position >= 0 && position < list.length)
    return list[position] as JsonValue;
  throw new ShapeError(`${what}: no element at position ${position} of ${list.length}`);
}

/** The usual text form of a value: a text unchanged, anything else as it prints. */
export function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The value when it is an object, nothing otherwise: for members a reader may do without. */
export function optionalObject(value: JsonValue | undefined): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
}

/** Runs a reader of outside data: its value, or the shape failure that it met, for the view to draw a placeholder. */
export function readOrShapeError<T>(read: () => T): T | ShapeError {
  try {
    return read();
  } catch (failure) {
    if (failure instanceof ShapeError) return failure;
    throw failure;
  }
}
