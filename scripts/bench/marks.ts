import type { Page } from 'playwright-core';

export type MarkName = 'tiles' | 'verse' | 'categories' | 'complete';
type Marks = Partial<Record<MarkName, number>>;

/** Records, from the start of navigation, the frame in which each part of the services tab is first in place. */
function recordServicesTab(): void {
  const marks: Marks = {};
  Object.assign(window, { benchMarks: marks });
  const present: Record<Exclude<MarkName, 'complete'>, () => boolean> = {
    tiles: () => document.querySelectorAll('.prayer-tile').length >= 5,
    verse: () => document.querySelector('.verse-card') !== null,
    categories: () => document.querySelectorAll('.category-tile').length >= 6,
  };
  const check = () => {
    for (const [name, isPresent] of Object.entries(present)) {
      const key = name as keyof typeof present;
      // The frame callback runs just before that frame is painted.
      if (marks[key] === undefined && isPresent()) requestAnimationFrame((at) => (marks[key] ??= at));
    }
    if (marks.complete === undefined && Object.values(present).every((isPresent) => isPresent()))
      requestAnimationFrame((at) => (marks.complete ??= at));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

export async function installMarks(page: Page): Promise<void> {
  await page.addInitScript(recordServicesTab);
}

/** Milliseconds from the start of navigation to the mark. */
export async function waitForMark(page: Page, name: MarkName): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { benchMarks: Marks }).benchMarks[key],
    name,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}
