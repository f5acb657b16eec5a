import { storedValue } from '../platform/stored-value';
import { indicDigits } from './arabic-numerals';

/** How the prayer times are read: the service's 24 hours, or 12 hours with «ص» and «م». */
export type ClockFormat = '24' | '12';

export const clockFormat = storedValue<ClockFormat>({
  key: 'halvek.clock-format',
  about: 'عرض الأوقات بنظام ١٢ ساعة أو ٢٤ ساعة',
  read: (stored) => (stored === '12' || stored === '24' ? stored : undefined),
  fallback: '24',
});

export function setClockFormat(format: ClockFormat): void {
  if (format !== clockFormat.current()) clockFormat.set(format);
}

/**
 * A "HH:MM" time as the strip shows it, in Arabic-Indic digits: as it is in 24 hours, or in 12 hours with «ص»
 * before noon and «م» from noon on (00:30 is ١٢:٣٠ ص, 12:05 is ١٢:٠٥ م). Any other text keeps its own form.
 */
export function clockText(time: string, format: ClockFormat): string {
  const found = /^(\d{1,2}):(\d{2})$/.exec(time);
  if (format === '24' || !found) return indicDigits(time);
  const hours = Number(found[1]);
  if (hours > 23) return indicDigits(time);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${indicDigits(String(twelve))}:${indicDigits(found[2]!)} ${hours < 12 ? 'ص' : 'م'}`;
}
