import { indicDigits } from '../services/arabic-numerals';

/** A whole number written in Arabic-Indic digits (٠ to ٩). */
export function arabicDigits(value: number): string {
  return indicDigits(String(value));
}
