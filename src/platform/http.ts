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

/**
 * One GET with no headers of our own (a header on a GET would turn it into a CORS preflight), its body as JSON;
 * a reply that has not fully arrived within `timeoutMs` fails like any other transfer.
 */
export async function getJson(
  address: string,
  timeoutMs: number = settings.requestTimeoutMs,
): Promise<JsonValue> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new IoException(`not an address: ${address}`);
  }
  let bytes: Uint8Array;
  let contentType: string | null;
  // The abort ends the body too: a server that trickles its reply is cut off as well as one that never answers.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`no full reply in ${timeoutMs} ms`)), timeoutMs);
  try {
    const reply = await fetch(url, { cache: 'no-store', signal: abort.signal });
    contentType = reply.headers.get('content-type');
    bytes = new Uint8Array(await reply.arrayBuffer());
  } catch (failure) {
    throw new UnreachableException(`the request to ${url.origin} failed`, { cause: failure });
  } finally {
    clearTimeout(timer);
  }
  return parseJson(decodeBody(bytes, contentType));
}
