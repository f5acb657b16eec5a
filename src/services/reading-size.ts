import { storedValue, useStoredValue } from '../platform/stored-value';

/** The text sizes of the whole app, as percentages of the texts' own size. */
export const textSizes = [85, 100, 120, 140, 160] as const;
export type TextSize = (typeof textSizes)[number];

const isTextSize = (value: unknown): value is TextSize => textSizes.includes(value as TextSize);

// Kept as a step of 0 to 3 over 100, 120, 140 and 160 before the sizes were percentages; a step reads as its size.
const formerSteps: readonly TextSize[] = [100, 120, 140, 160];

function readTextSize(stored: unknown): TextSize | undefined {
  if (isTextSize(stored)) return stored;
  const step = typeof stored === 'string' && /^\d$/.test(stored) ? Number(stored) : stored;
  return Number.isInteger(step) ? formerSteps[step as number] : undefined;
}

export const readingSize = storedValue<TextSize>({
  key: 'halvek.reading-size',
  about: 'حجم الخط الذي اخترته للتطبيق كله، ليبقى كما تركته.',
  read: readTextSize,
  fallback: 100,
  // Kept as a bare digit under this name before the records were one style.
  former: { key: 'halvek-reading-size', written: 'text' },
});

/** Moves the text size one step up (+1) or down (−1), within the steps there are, and keeps it. */
export function stepReadingSize(by: 1 | -1): void {
  const at = textSizes.indexOf(readingSize.current());
  const next = textSizes[Math.min(textSizes.length - 1, Math.max(0, at + by))]!;
  if (next !== readingSize.current()) readingSize.set(next);
}

/** The chosen text size as its step (0 for the smallest) and the factor for the texts that follow it. */
export function useReadingSize(): { step: number; scale: number; steps: number } {
  const size = useStoredValue(readingSize);
  return { step: textSizes.indexOf(size), scale: size / 100, steps: textSizes.length };
}
