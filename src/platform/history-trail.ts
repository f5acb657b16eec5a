// The pages of the history after the home page's entry: those shown, then those that back has closed, which
// forward opens again. popstate tells neither direction nor distance, only the entry it reached.

export type Trail<Page> = { readonly shown: readonly Page[]; readonly ahead: readonly Page[] };

/** What this document writes into a history entry of its own; a page id alone could be another document's. */
export type EntryState = { readonly halvekPage: number; readonly halvekDocument: string };

export const documentKey = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export function entryState(id: number, key = documentKey): EntryState {
  return { halvekPage: id, halvekDocument: key };
}

/** The page id of a history entry of this document; nothing for the home page's entry or another document's. */
export function entryPage(state: unknown, key = documentKey): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { halvekPage, halvekDocument } = state as Partial<EntryState>;
  return halvekDocument === key && typeof halvekPage === 'number' ? halvekPage : undefined;
}

/** The trail once a page is opened: the entries ahead are gone, as pushState drops them. */
export function pushed<Page>(trail: Trail<Page>, page: Page): Trail<Page> {
  return { shown: [...trail.shown, page], ahead: [] };
}

/** The trail once the history has reached the entry of page `id` (nothing: the home page), back or forward. */
export function reached<Page extends { readonly id: number }>(
  trail: Trail<Page>,
  id: number | undefined,
): Trail<Page> {
  const all = [...trail.shown, ...trail.ahead];
  // An entry this trail does not know (another document's) stands for the home page.
  const depth = id === undefined ? 0 : all.findIndex((page) => page.id === id) + 1;
  return { shown: all.slice(0, depth), ahead: all.slice(depth) };
}
