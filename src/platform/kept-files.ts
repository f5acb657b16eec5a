import { reportedAs } from './report-failure';

/** The cache the offline shell plays kept verses from; vite.config.ts names it in its rule too. */
export const keptFilesCache = 'halvek-kept-suras';

const open = () => caches.open(keptFilesCache);

/** Whether this device can keep files for listening offline at all. */
export const canKeepFiles = (): boolean => typeof caches !== 'undefined';

/** The addresses among these that are kept. */
export async function keptAmong(urls: readonly string[]): Promise<Set<string>> {
  const cache = await open();
  const kept = new Set((await cache.keys()).map((request) => request.url));
  return new Set(urls.filter((url) => kept.has(url)));
}

/** Fetches a file and keeps it; a reply that is not a whole success is not kept, and fails. */
export async function keepFile(url: string, signal: AbortSignal): Promise<number> {
  const reply = await fetch(url, { signal });
  if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
  const body = await reply.blob();
  await (
    await open()
  ).put(url, new Response(body, { headers: { 'content-type': body.type || 'audio/mpeg' } }));
  return body.size;
}

export async function removeFiles(urls: readonly string[]): Promise<void> {
  const cache = await open();
  await Promise.all(urls.map((url) => cache.delete(url)));
}

/** What the app's storage takes and may take, in bytes, as the browser reckons them. */
export async function storageEstimate(): Promise<{ used: number; free: number } | undefined> {
  if (!navigator.storage?.estimate) return undefined;
  const { usage = 0, quota = 0 } = await navigator.storage.estimate();
  return { used: usage, free: Math.max(0, quota - usage) };
}

/** Asks once that the browser keep the app's storage when space runs low; a refusal changes nothing else. */
export function askToPersist(): void {
  navigator.storage?.persist?.().catch(reportedAs('ask for lasting storage'));
}
