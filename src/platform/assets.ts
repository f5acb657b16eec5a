import { IoException } from './failures';

/** The address of a file of the asset bundle, relative to the page so the site works from any folder. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Reads a packaged file as UTF-8 text. */
export function readAssetText(path: string): Promise<string> {
  return readAddressText(assetUrl(path), path);
}

/** Reads a file of the build by the address the bundler gave it, as UTF-8 text. */
export async function readAddressText(address: string, path = address): Promise<string> {
  let reply: Response;
  try {
    reply = await fetch(address);
  } catch (failure) {
    throw new IoException(`the asset ${path} could not be read`, { cause: failure });
  }
  if (!reply.ok) throw new IoException(`the asset ${path} is missing (${reply.status})`);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(await reply.arrayBuffer());
  } catch (failure) {
    throw new IoException(`the asset ${path} is not valid UTF-8`, { cause: failure });
  }
}
