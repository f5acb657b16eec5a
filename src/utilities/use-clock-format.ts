import { useStoredValue } from '../platform/stored-value';
import { clockFormat, type ClockFormat } from '../services/clock-format';

/** The chosen clock format, drawn again when it changes. */
export const useClockFormat = (): ClockFormat => useStoredValue(clockFormat);
