/*
 * Checks that the markup baked into the built index.html equals what the app's script draws first.
 * The baked part is cut out of the page as text, and the tests compare trees under #root through
 * one canonical string. One browser page has its .js requests aborted, so that only the baked
 * markup stands; the other runs the script while requests to other origins hang, which holds the
 * script at its first drawing.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp } from './support/browser';
import { appOrigin, testBuildDir } from './ports';
import { browserSession } from './support/session';

const page = readFileSync(`${testBuildDir}/index.html`, 'utf8');
/**
 * The group is greedy, so nested closing divs stay inside the match, which ends at the last one
 * before the body closes. A page without that shape makes the file fail as it loads.
 */
const prerendered = /<div id="root">([\s\S]*)<\/div>\s*<\/body>/.exec(page)![1]!;

/** The tree under #root with each element's attributes sorted, so that two ways of writing it compare equal. */
function canonicalRoot(tab: Page): Promise<string> {
  return tab.evaluate(() => {
    const write = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element)) return '';
      const attributes = [...node.attributes]
        .map(({ name, value }) =>
          name === 'style' && node instanceof HTMLElement
            ? `style="${node.style.cssText}"`
            : `${name}="${value}"`,
        )
        .sort()
        .join(' ');
      return `<${node.localName} ${attributes}>${[...node.childNodes].map(write).join('')}</${node.localName}>`;
    };
    return [...document.getElementById('root')!.childNodes].map(write).join('');
  });
}

/** Every service keeps the page waiting: no answer ever comes from anything but the app's own origin. */
function hangServices(tab: Page): void {
  // A handler that neither fulfils, continues nor aborts leaves the request pending, so the app
  // sees no failure either.
  void tab.route(
    (url) => url.origin !== appOrigin,
    () => undefined,
  );
}

describe('the first render written into the page at build time', () => {
  const session = browserSession({ checkPageErrors: false });

  it('holds the shell, the headings, the tiles, the bottom bar and the spinners', () => {
    for (const drawn of ['Halvek', 'أوقات الصلاة', 'خدمات إسلامية', 'الورد اليومي', 'أذكار النوم', 'إذاعة']) {
      expect(prerendered).toContain(drawn);
    }
    expect(prerendered).toContain('role="progressbar"');
  });

  it('is exactly what the script draws at first in an empty page, while the services keep it waiting', async () => {
    const withoutScript = await openApp(session.browser, {
      beforeLoad: (tab) => void tab.route(/\.js$/, (route) => route.abort()),
      awaitStart: false,
    });
    const written = await canonicalRoot(withoutScript.page);
    const fromScript = await openApp(session.browser, {
      beforeLoad: (tab) => {
        hangServices(tab);
        // Replacing the baked markup with nothing leaves #root empty, so whatever is read from
        // this page was drawn by the script.
        void tab.route(`${appOrigin}/`, (route) =>
          route.fulfill({ contentType: 'text/html', body: page.replace(prerendered, '') }),
        );
      },
    });
    await fromScript.page.locator('#root nav').waitFor();
    const drawn = await canonicalRoot(fromScript.page);
    expect(drawn).toBe(written);
    expect(fromScript.pageErrors).toEqual([]);
  });

  it('is taken over by the script without a change', async () => {
    const withoutScript = await openApp(session.browser, {
      beforeLoad: (tab) => void tab.route(/\.js$/, (route) => route.abort()),
      awaitStart: false,
    });
    const written = await canonicalRoot(withoutScript.page);
    const app = await openApp(session.browser, { beforeLoad: hangServices });
    await app.page.waitForFunction(() => document.querySelector('#root nav button') !== null);
    // The load event comes after the scripts named in the page's markup have run.
    await app.page.waitForLoadState('load');
    expect(await canonicalRoot(app.page)).toBe(written);
    expect(app.pageErrors).toEqual([]);
  });
});
