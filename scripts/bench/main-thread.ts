import type { Row } from './stats';

/** The parts of a Lighthouse report that say how busy the main thread was. */
type MainThreadReport = {
  readonly audits: Readonly<Record<string, { numericValue?: number; details?: unknown } | undefined>>;
};

/** The rows of an audit's table, as Lighthouse writes them under `details.items`. */
function itemsOf(details: unknown): readonly Record<string, unknown>[] {
  const items = typeof details === 'object' && details !== null ? (details as { items?: unknown }).items : [];
  return Array.isArray(items) ? (items as Record<string, unknown>[]) : [];
}

// Blocking time and the time until the page answers input at once.
const metrics = [
  ['total-blocking-time', 'Lighthouse TBT', 'ms', 1],
  ['interactive', 'Lighthouse TTI', 's', 1 / 1000],
] as const;

/** One run's figures: TBT, TTI and the main thread's time by kind of work (script, style and layout, …), in ms. */
export function mainThreadFigures(lhr: MainThreadReport): [measure: string, unit: string, value: number][] {
  const figures: [string, string, number][] = metrics.map(([audit, measure, unit, scale]) => [
    measure,
    unit,
    (lhr.audits[audit]?.numericValue ?? NaN) * scale,
  ]);
  for (const item of itemsOf(lhr.audits['mainthread-work-breakdown']?.details)) {
    const { groupLabel, duration } = item;
    if (typeof groupLabel === 'string' && typeof duration === 'number')
      figures.push([`Lighthouse main thread: ${groupLabel}`, 'ms', duration]);
  }
  return figures;
}

/** Gathers the runs' figures into one row a measure, in the order they were first met. */
export function mainThreadRows(runs: readonly ReturnType<typeof mainThreadFigures>[]): Row[] {
  const rows = new Map<string, { measure: string; unit: string; values: number[] }>();
  for (const figures of runs) {
    for (const [measure, unit, value] of figures) {
      const row = rows.get(measure) ?? { measure, unit, values: [] };
      row.values.push(value);
      rows.set(measure, row);
    }
  }
  return [...rows.values()];
}
