/** One measured figure over several runs. */
export type Row = { readonly measure: string; readonly unit: string; readonly values: readonly number[] };

/**
 * Sorts a copy, which leaves the caller's run order intact for `runsTable`. [4, 1, 3] gives 3, [4,
 * 1, 3, 2] gives 2.5 and an empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/**
 * Larger figures get fewer decimals: 250.4 becomes 250, 12.34 becomes 12.3 and 1.234 becomes 1.23,
 * while whole numbers have none.
 */
function figure(value: number): string {
  if (Number.isInteger(value)) return String(value);
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

/**
 * `readPrevious` matches table rows by their leading pipe and the spaces around cells, so a change
 * of this layout must be made there too. Cells go in unescaped and must not contain a pipe.
 */
export function markdownTable(header: readonly string[], lines: readonly (readonly string[])[]): string {
  const line = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...lines.map(line)].join('\n');
}

/** Median and spread (min–max) of each row. */
export function rowsTable(rows: readonly Row[]): string {
  return markdownTable(
    ['Measure', 'Median', 'Spread (min–max)', 'Unit', 'Runs'],
    rows.map(({ measure, unit, values }) => [
      measure,
      figure(median(values)),
      `${figure(Math.min(...values))}–${figure(Math.max(...values))}`,
      unit,
      String(values.length),
    ]),
  );
}

/** Every run's figure of each row, in the order of the runs. */
export function runsTable(rows: readonly Row[]): string {
  // The 0 covers an empty list of rows, for which `Math.max` would give -Infinity. Rows with fewer
  // runs than the longest end in blank cells.
  const runs = Math.max(0, ...rows.map(({ values }) => values.length));
  return markdownTable(
    ['Measure', 'Unit', ...Array.from({ length: runs }, (_, run) => `Run ${run + 1}`)],
    rows.map(({ measure, unit, values }) => [
      measure,
      unit,
      ...Array.from({ length: runs }, (_, run) => (run < values.length ? figure(values[run]!) : '')),
    ]),
  );
}
