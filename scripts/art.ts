// Writes every picture as an optimised copy of its SVG source under art/, renders every icon from one, and prints
// the size of the picture set.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { iconSources, icons, pictures, picturesDir } from './art-pictures';
import { iconSvg } from './art-icon';
import { optimisedSvg, renderOpaquePng, renderPng } from './art-render';
import { shippedFiles } from './art-ship';

/** The picture set must stay within this many bytes. */
export const budget = 100 * 1024;

function write(target: string, content: Buffer | string): void {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  console.log(`${target.padEnd(48)} ${(Buffer.byteLength(content) / 1024).toFixed(1).padStart(7)} KB`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

// A picture that is no longer in the list must not stay behind in the bundle.
rmSync(picturesDir, { recursive: true, force: true });
for (const [target, content] of shippedFiles(pictures, (source) =>
  optimisedSvg(readFileSync(source, 'utf8')),
)) {
  write(target, content);
}

const motif = readFileSync(iconSources.motif, 'utf8');
const background = readFileSync(iconSources.background, 'utf8');
for (const icon of icons) {
  const render = icon.opaque ? renderOpaquePng : renderPng;
  write(icon.target, render(iconSvg(icon, motif, background), icon.size, icon.height ?? icon.size));
}

const total = filesUnder(picturesDir).reduce((sum, file) => sum + statSync(file).size, 0);
console.log(`\nthe picture set (${picturesDir}): ${(total / 1024).toFixed(1)} KB of ${budget / 1024} KB`);
if (total > budget) {
  console.error('the picture set is over its budget');
  process.exit(1);
}
