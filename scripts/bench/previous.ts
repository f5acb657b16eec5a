import { existsSync, readFileSync } from 'node:fs';
import { markdownTable, median, type Row } from './stats';

/** The heading of the section that keeps the previous release's figures; the bench copies it over unchanged. */
export const previousHeading = '## The previous release';

/** The previous release's section of the report as it stands, and its figures by measure. */
export function readPrevious(file: string): { section: string; figures: Map<string, number> } {
  const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const start = text.indexOf(previousHeading);
  if (start < 0) return { section: '', figures: new Map() };
  const rest = text.slice(start + previousHeading.length);
  const next = rest.search(/\n## /);
  const section = (previousHeading + (next < 0 ? rest : rest.slice(0, next))).trim();
  const figures = new Map<string, number>();
  for (const [, measure, value] of section.matchAll(/^\| ([^|]+?) +\| ([\d.]+) +\|/gm)) {
    figures.set(measure!, Number(value));
  }
  return { section, figures };
}

function figure(value: number): string {
  return Math.abs(value) >= 10 ? value.toFixed(1) : value.toFixed(2);
}

/** Each row's median beside the previous release's figure of the same measure, and their ratio. */
export function comparedTable(rows: readonly Row[], previous: ReadonlyMap<string, number>): string {
  return markdownTable(
    ['Measure', 'This build', 'Spread (min–max)', 'Unit', 'Runs', 'Previous release', 'Ratio'],
    rows.map(({ measure, unit, values }) => {
      const now = median(values);
      const before = previous.get(measure);
      return [
        measure,
        figure(now),
        `${figure(Math.min(...values))}–${figure(Math.max(...values))}`,
        unit,
        String(values.length),
        before === undefined ? '—' : figure(before),
        before === undefined ? '—' : (now / before).toFixed(2),
      ];
    }),
  );
}
