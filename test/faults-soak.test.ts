/*
 * Repeats a user action many times in one page and checks that the JS heap doesn't keep growing.
 * Readings come over a Chromium DevTools session: soak opens the app, takes one reading after a
 * warm-up and one at the end, and each test holds the difference in heap to boundBytes. Node and
 * listener counts are only written into the report.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, type AppPage } from './support/browser';
import { tab, tabs } from './fault-suite';
import { browserSession } from './support/session';

// Generous: a leak of one build's views or of one player per opening would pass it within the run.
const boundBytes = 10 * 1024 * 1024;

/**
 * The heap is in bytes, the other two are plain counts.
 */
type Reading = { heap: number; nodes: number; listeners: number };

/** The page's live JS heap, DOM nodes and event listeners, after a full collection. */
async function measure(cdp: CDPSession): Promise<Reading> {
  // Collected twice, since a first pass can leave behind objects that only become free through it.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return { heap: value('JSHeapUsedSize'), nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

async function follow(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // Needed before the first measure: without it Performance.getMetrics returns no metrics, and
  // each value would be read as 0.
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  return cdp;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

describe('soak', () => {
  // The session's own check of page errors is off; soak asserts on app.pageErrors itself before it
  // closes the context.
  const session = browserSession({ checkPageErrors: false });
  let app: AppPage;

  /** Repeats a step, measuring after the warm-up and at the end; both readings on the channels tab, at rest. */
  async function soak(
    count: number,
    warmUp: number,
    step: (page: Page, round: number) => Promise<void>,
  ): Promise<{ first: Reading; last: Reading }> {
    app = await openApp(session.browser);
    const { page } = app;
    const cdp = await follow(page);
    // Brings the page to the same view before either reading, so that the difference isn't just
    // that of two tabs.
    const atRest = async () => {
      await tab(page, tabs.channels).dispatchEvent('click');
      await page.locator('.stream-card').first().waitFor();
      return measure(cdp);
    };
    let first: Reading | undefined;
    for (let round = 0; round < count; round++) {
      // Taken before the step of that round: with 200 rounds and a warm-up of 20, rounds 0 to 19
      // are left out and 180 are measured. The warm-up must be smaller than the count, or there is
      // no first reading to return.
      if (round === warmUp) first = await atRest();
      await step(page, round);
    }
    const last = await atRest();
    expect(app.pageErrors).toEqual([]);
    await app.context.close();
    return { first: first!, last };
  }

  it('keeps the heap bounded over 200 tab switches', async (context) => {
    const order = [tabs.services, tabs.radio, tabs.channels];
    const { first, last } = await soak(200, 20, async (page, round) => {
      const index = order[round % order.length]!;
      await tab(page, index).dispatchEvent('click');
      // The tab positions count from 0 and nth-child from 1. Waiting for the mark completes each
      // switch before the next.
      await page.locator(`nav button:nth-child(${index + 1})[aria-current="page"]`).waitFor();
    });
    await context.annotate(
      `200 tab switches: heap ${mb(first.heap)} → ${mb(last.heap)} MB, nodes ${first.nodes} → ${last.nodes}, listeners ${first.listeners} → ${last.listeners}`,
    );
    expect(last.heap - first.heap).toBeLessThan(boundBytes);
  });

  it('keeps the heap bounded over 50 live page openings', async (context) => {
    const { first, last } = await soak(50, 5, async (page, round) => {
      // Needed once only, as going back from the player returns to the channels tab.
      if (round === 0) await tab(page, tabs.channels).dispatchEvent('click');
      await page.getByRole('button', { name: 'قناة القرآن الكريم' }).dispatchEvent('click');
      // Open until the player has taken the stream: hls.js attached, or the platform's own source set.
      await expect.poll(() => page.evaluate(() => Boolean(document.querySelector('video')?.src))).toBe(true);
      await page.goBack();
      // The old video must be gone, or the next round's check could be met by it.
      await expect.poll(() => page.locator('video').count()).toBe(0);
    });
    await context.annotate(
      `50 live openings: heap ${mb(first.heap)} → ${mb(last.heap)} MB, nodes ${first.nodes} → ${last.nodes}, listeners ${first.listeners} → ${last.listeners}`,
    );
    expect(last.heap - first.heap).toBeLessThan(boundBytes);
  });
});
