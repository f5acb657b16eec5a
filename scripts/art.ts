// Renders every picture and icon from its SVG source under art/ and prints the size of the picture set.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { iconSources, icons, pictures, picturesDir, scale } from './art-pictures';
import { iconSvg } from './art-icon';
import { renderPng } from './art-render';

/** The picture set must stay within this many bytes. */
export const budget = 700 * 1024;

function write(target: string, png: Buffer): void {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${target.padEnd(48)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

for (const picture of pictures) {
  const svg = readFileSync(picture.source, 'utf8');
  write(picture.target, renderPng(svg, picture.shown.width * scale, picture.shown.height * scale));
}

const motif = readFileSync(iconSources.motif, 'utf8');
const background = readFileSync(iconSources.background, 'utf8');
for (const icon of icons)
  write(icon.target, renderPng(iconSvg(icon, motif, background), icon.size, icon.height ?? icon.size));

const total = filesUnder(picturesDir)
  .filter((file) => file.endsWith('.png'))
  .reduce((sum, file) => sum + statSync(file).size, 0);
console.log(`\nthe picture set (${picturesDir}): ${(total / 1024).toFixed(1)} KB of ${budget / 1024} KB`);
if (total > budget) {
  console.error('the picture set is over its budget');
  process.exit(1);
}
