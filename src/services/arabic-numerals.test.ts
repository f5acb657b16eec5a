/*
 * Checks that Western digits turn into Arabic-Indic ones, and that a hyphen between two digits
 * becomes an en dash.
 */
import { describe, expect, it } from 'vitest';
import { indicDigits, referenceText } from './arabic-numerals';

describe('numbers inside Arabic text', () => {
  it('writes every digit in Arabic-Indic and leaves the rest as it is', () => {
    expect(indicDigits('05:12')).toBe('٠٥:١٢');
    expect(indicDigits('العصر 1234567890')).toBe('العصر ١٢٣٤٥٦٧٨٩٠');
  });

  // The blanks around a hyphen go with it, so "190 - 200" closes up; a reference without digits
  // comes back unchanged.
  it.each([
    ['البقرة 255', 'البقرة ٢٥٥'],
    ['الإخلاص 1-4، رواه البخاري', 'الإخلاص ١–٤، رواه البخاري'],
    ['آل عمران 190 - 200', 'آل عمران ١٩٠–٢٠٠'],
    ['رواه مسلم', 'رواه مسلم'],
  ])('reads the reference %s as %s', (reference, shown) => {
    expect(referenceText(reference)).toBe(shown);
  });
});
