// quran-json writes open fathatan, dammatan and kasratan with older code points that Quran fonts draw as other marks,
// and holds a thin space inside a word of 2:72, which leaves the marks after it with no letter to sit on.
const shownAs: Record<string, string> = {
  '\u0657': '\u08F0',
  '\u065E': '\u08F1',
  '\u0656': '\u08F2',
  '\u2009': '',
};

/** Every Quranic text as it is shown: Unicode's open-tanween marks in place of the older code points, no thin space. */
export function withOpenTanween(text: string): string {
  return text.replace(/[\u0656\u0657\u065E\u2009]/g, (found) => shownAs[found] ?? found);
}

/** The rub' al-hizb sign marks a quarter of the mushaf's division, not a word of the verse it stands before. */
export const withoutRubAlHizb = (text: string): string => text.replaceAll('\u06DE', '');
