/** A whole number written in Arabic-Indic digits (٠ to ٩). */
export function arabicDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));
}
