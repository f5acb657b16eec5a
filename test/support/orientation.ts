import type { Page } from 'playwright-core';

/** Records what the app asks of the screen's orientation from the next load on; a browser outside full screen would refuse it. */
export const recordOrientations = (page: Page) =>
  page.addInitScript(() => {
    const asked: string[] = ((window as unknown as { asked: string[] }).asked = []);
    Object.assign(screen.orientation, {
      lock: (kind: string) => {
        asked.push(kind);
        return Promise.resolve();
      },
      unlock: () => asked.push('any'),
    });
  });

/** The orientations asked for since the page loaded, 'any' for an unlock. */
export const orientationsAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { asked: string[] }).asked);
