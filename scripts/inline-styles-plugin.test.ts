/*
 * Checks, one address per case, that relative addresses in a stylesheet are rewritten for a page
 * one folder higher, whatever their quotes, while absolute ones stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { fromPageRoot } from './inline-styles-plugin';

describe('a stylesheet of assets/ written into the page', () => {
  it.each([
    [
      'a file beside it',
      'src:url(./face.woff2)format("woff2")',
      'src:url(./assets/face.woff2)format("woff2")',
    ],
    ['a quoted address', "background:url('./img/tile.svg')", "background:url('./assets/img/tile.svg')"],
    [
      'a double-quoted address',
      'background:url("./img/tile.svg")',
      'background:url("./assets/img/tile.svg")',
    ],
    ['an address of the page root', 'url(../icons/icon.png)', 'url(./icons/icon.png)'],
    ['another origin', 'url(https://example.test/face.woff2)', 'url(https://example.test/face.woff2)'],
  ])('finds %s from the root', (_, css, inPage) => {
    // `toBe` compares the whole string, so text around the address must survive too.
    expect(fromPageRoot(css)).toBe(inPage);
  });
});
