// Held for the tab's session only: a reload that did not mend the page must not be tried again in a loop.
const reloadedKey = 'halvek.reloaded-for-code';

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined; // storage blocked: no reload can be remembered, so none is tried
  }
}

/** Whether the device says it has a network; a failure while it has one is the server's, not the Wi-Fi's. */
export const deviceOnline = (): boolean => globalThis.navigator?.onLine !== false;

/**
 * Loads the page again to take the release the server holds now, once per tab until code arrives again: a page
 * left open on an old release asks for chunks that are gone. False when it has already been tried.
 */
export function reloadForNewRelease(): boolean {
  const store = session();
  if (!store || store.getItem(reloadedKey) !== null) return false;
  try {
    store.setItem(reloadedKey, String(Date.now()));
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}

/** Code came: a later release may reload the tab once again. */
export function codeArrived(): void {
  session()?.removeItem(reloadedKey);
}

/** Starts the app again: a browser may keep a module it failed to fetch as failed for the page's life. */
export function restartApp(): void {
  window.location.reload();
}
