import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Brings the live page's controls up, whatever they show now: they are up for their delay when the page opens,
 * and a tap then would hide them.
 */
export async function showLiveControls(page: Page): Promise<void> {
  const layer = page.locator('.live-controls');
  await expect
    .poll(async () => {
      if ((await layer.getAttribute('data-visible')) === 'true') return true;
      await page.locator('.live-surface').tap();
      return (await layer.getAttribute('data-visible')) === 'true';
    })
    .toBe(true);
}
