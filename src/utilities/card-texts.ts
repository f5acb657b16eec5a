import { arabicDigits } from '../services/arabic-numerals';

// The words of the cards' own controls, in one module so that every screen that draws them draws the same.

/** What is left of a remembrance, as the card shows it: «٢ / ٣». */
export const tallyShown = (left: number, total: number) => `${arabicDigits(left)} / ${arabicDigits(total)}`;

/** What is left, as a screen reader says it. */
export const tallySaid = (left: number, total: number) =>
  left === 0
    ? `اكتمل العدد، ${arabicDigits(total)} من ${arabicDigits(total)}`
    : `بقي ${arabicDigits(left)} من ${arabicDigits(total)}`;

/** The name of a card's count control: what it shows, then what that means. */
export const tallyName = (left: number, total: number) =>
  `${tallyShown(left, total)}، ${tallySaid(left, total)}`;

export const startAgain = 'ابدأ من جديد';

export const smallerText = { shown: 'أ−', name: 'تصغير النص' };
export const largerText = { shown: 'أ+', name: 'تكبير النص' };

export const copyName = 'نسخ';
export const shareName = 'مشاركة';
export const copiedNote = 'نُسخ';

/** A remembrance as it is copied or shared: the text, then where it comes from. */
export const withSource = (content: string, reference: string | undefined) =>
  reference === undefined ? content : `${content}\n(${reference})`;

export const listenName = 'استمع إلى الآية';
