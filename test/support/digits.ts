/** A shown text with its Arabic-Indic digits read back as Western ones, to compare with what a service sent. */
export const westernDigits = (text: string) =>
  text.replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660));
