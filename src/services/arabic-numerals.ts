const indic = '٠١٢٣٤٥٦٧٨٩';

/** Every Western digit of a text written as its Arabic-Indic twin (٠ to ٩). */
export function indicDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => indic[Number(digit)] ?? digit);
}

/** A whole number written in Arabic-Indic digits. */
export const arabicDigits = (value: number): string => indicDigits(String(value));

/**
 * A reference as it is read inside Arabic: «الإخلاص ١–٤». Western digits after Arabic letters are laid out left
 * to right as one run, so that «1-4» reads «4-1»; Arabic-Indic digits joined by an en dash keep their order.
 */
export function referenceText(reference: string): string {
  return indicDigits(reference.replace(/(\d)\s*-\s*(\d)/g, '$1–$2'));
}
