import { IoException, UnreachableException } from './failures';
import { settings } from '../settings';
import { TimeLimitException } from './time-limit';

/** The address of a file of the asset bundle, relative to the page so the site works from any folder. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The file came, twice, but is not what the build wrote (a login page in its place, a cut-off copy). */
export class UnreadableAssetException extends IoException {
  override name = 'UnreadableAssetException';
}

export type AssetReadOptions = {
  /** How long the reply and its body together may take. */
  readonly timeoutMs?: number;
  /** Asks the server past any kept copy, as a second read does. */
  readonly fresh?: boolean;
};

/** Reads a packaged file as UTF-8 text. */
export function readAssetText(path: string, options?: AssetReadOptions): Promise<string> {
  return readAddressText(assetUrl(path), path, options);
}

/** Reads a file of the build by the address the bundler gave it, as UTF-8 text. */
export async function readAddressText(
  address: string,
  path = address,
  options: AssetReadOptions = {},
): Promise<string> {
  return utf8Text(await readAddressBytes(address, path, options), path);
}

async function readAddressBytes(
  address: string,
  path: string,
  { timeoutMs = settings.requestTimeoutMs, fresh = false }: AssetReadOptions,
): Promise<ArrayBuffer> {
  // The abort ends the body too: a file that trickles in is cut off as well as one that never comes.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const cutOff = () => new TimeLimitException(`the asset ${path}: not read in ${timeoutMs} ms`);
  try {
    let reply: Response;
    try {
      reply = await fetch(address, { signal: abort.signal, ...(fresh ? { cache: 'reload' } : {}) });
    } catch (failure) {
      if (abort.signal.aborted) throw cutOff();
      throw new UnreachableException(`the asset ${path} could not be read`, { cause: failure });
    }
    if (!reply.ok) throw new IoException(`the asset ${path} is missing (${reply.status})`);
    try {
      return await reply.arrayBuffer();
    } catch (failure) {
      if (abort.signal.aborted) throw cutOff();
      throw new UnreachableException(`the asset ${path} did not arrive`, { cause: failure });
    }
  } finally {
    clearTimeout(timer);
  }
}

function utf8Text(bytes: ArrayBuffer, path: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (failure) {
    throw new IoException(`the asset ${path} is not valid UTF-8`, { cause: failure });
  }
}

/** Forgets every kept copy of an address (the offline shell's caches), so the next read asks the server. */
async function dropKeptCopies(address: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  const url = new URL(address, location.href).href;
  try {
    for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
  } catch {
    // A storage that refuses is no reason to fail the read: the fresh request below still goes out.
  }
}

/**
 * Reads a file of the build and turns it into a value with `read`, which throws on anything but what the build
 * wrote. A copy that came but does not read is dropped from the caches and asked of the server once more; read
 * wrong twice, it fails as unreadable, which no network can mend. A failed request fails as it is.
 */
export async function readCheckedAsset<T>(
  address: string,
  path: string,
  read: (text: string) => T,
  options: AssetReadOptions = {},
): Promise<T> {
  const bytes = await readAddressBytes(address, path, options);
  try {
    return read(utf8Text(bytes, path));
  } catch {
    await dropKeptCopies(address);
  }
  const again = await readAddressBytes(address, path, { ...options, fresh: true });
  try {
    return read(utf8Text(again, path));
  } catch (failure) {
    throw new UnreadableAssetException(`the asset ${path} is not what the build wrote`, { cause: failure });
  }
}
