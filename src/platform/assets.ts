import { IoException } from './failures';

/** The address of a file of the asset bundle, relative to the page so the site works from any folder. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Reads a packaged file as UTF-8 text. */
export async function readAssetText(path: string): Promise<string> {
  let reply: Response;
  try {
    reply = await fetch(assetUrl(path));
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
