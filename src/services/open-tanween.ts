// quran-json writes open fathatan, dammatan and kasratan with older code points that Quran fonts draw as other marks.
const openTanween: Record<string, string> = { '\u0657': '\u08F0', '\u065E': '\u08F1', '\u0656': '\u08F2' };

/** The text with Unicode's open-tanween marks in place of the older code points. */
export function withOpenTanween(text: string): string {
  return text.replace(/[\u0656\u0657\u065E]/g, (mark) => openTanween[mark] ?? mark);
}

/** The rub' al-hizb sign marks a quarter of the mushaf's division, not a word of the verse it stands before. */
export const withoutRubAlHizb = (text: string): string => text.replaceAll('\u06DE', '');
