import { IoException, UnreachableException } from './failures';
import { settings } from '../settings';
import { parseJson, type JsonValue } from './json';

// The ISO-8859-1 labels: WHATWG's TextDecoder maps them to windows-1252, which differs on 0x80–0x9F.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'iso-ir-100',
  'csisolatin1',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

type MediaType = { essence: string; charset: string | undefined };

function parseContentType(header: string | null): MediaType {
  const [essence = '', ...parameters] = (header ?? '').split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      charset =
        rest
          .join('=')
          .trim()
          .replace(/^"(.*)"$/, '$1')
          .toLowerCase() || undefined;
    }
  }
  return { essence: essence.trim().toLowerCase(), charset };
}

function isJsonMediaType(essence: string): boolean {
  return essence === 'application/json' || essence.endsWith('+json');
}

function decoderFor(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return undefined; // a charset we cannot decode: Latin-1, as for none
  }
}

/** Decodes a body by the charset its content type names; JSON without one is UTF-8, anything else without one Latin-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { essence, charset } = parseContentType(contentType);
  const label = charset ?? (isJsonMediaType(essence) ? 'utf-8' : undefined);
  const decoder = label === undefined || latin1Labels.has(label) ? undefined : decoderFor(label);
  if (decoder === undefined) return decodeLatin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch {
    throw new IoException(`the body is not valid ${label}`);
  }
}

export type ReadLimits = {
  /** The longest body taken, in bytes after any transfer encoding; a longer one is a bad body. */
  readonly maxBytes: number;
  /** How long the reply and its body together may take. */
  readonly timeoutMs?: number;
};

/** The body's bytes, refused as soon as they pass `maxBytes`: a hostile reply must not fill the memory. */
async function readCapped(reply: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(reply.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await reply.body?.cancel();
    throw new IoException(`the body of ${declared} bytes is over ${maxBytes}`);
  }
  if (!reply.body) return new Uint8Array(0);
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      await reader.cancel();
      throw new IoException(`the body is over ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/**
 * One GET with no headers of our own (a header on a GET would turn it into a CORS preflight), its body as JSON;
 * a reply that has not fully arrived within the time-out, or whose body is longer than the service's limit,
 * fails like any other bad transfer.
 */
export async function getJson(
  address: string,
  { maxBytes, timeoutMs = settings.requestTimeoutMs }: ReadLimits,
): Promise<JsonValue> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new IoException(`not an address: ${address}`);
  }
  let reply: Response;
  let bytes: Uint8Array;
  // The abort ends the body too: a server that trickles its reply is cut off as well as one that never answers.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`no full reply in ${timeoutMs} ms`)), timeoutMs);
  try {
    try {
      reply = await fetch(url, { cache: 'no-store', signal: abort.signal });
    } catch (failure) {
      throw new UnreachableException(`the request to ${url.origin} failed`, { cause: failure });
    }
    try {
      bytes = await readCapped(reply, maxBytes);
    } catch (failure) {
      // A body over the limit is a bad body; one cut off or too slow is a transfer that failed.
      if (failure instanceof IoException) throw failure;
      throw new UnreachableException(`the body from ${url.origin} did not arrive`, { cause: failure });
    }
  } finally {
    clearTimeout(timer);
  }
  return parseJson(decodeBody(bytes, reply.headers.get('content-type')));
}
