/*
 * Makes the adkar data anew in memory and compares it with the committed JSON.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { adkarFile } from './adkar-file';

it('commits the data file byte for byte as scripts/adkar-source.ts makes it, so that no edit to the file alone passes', () => {
  const committed = readFileSync('public/assets/data/adkar.json');
  const made = Buffer.from(adkarFile(), 'utf8');
  const firstDifference = made.findIndex((byte, at) => byte !== committed[at]);
  // Extra bytes at the committed file's end leave firstDifference at -1, so the lengths are
  // compared too.
  expect({ length: committed.length, firstDifference }, 'run `npm run adkar`').toEqual({
    length: made.length,
    firstDifference: -1,
  });
});
