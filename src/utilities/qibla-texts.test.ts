/*
 * Pins the exact Arabic text that the Qibla page shows for bearings, distances, angles and
 * declinations. Many rows sit where rounding changes the digits, the unit or the side.
 */
import { describe, expect, it } from 'vitest';
import { bearingText, declinationText, degreesShown, distanceShown } from './qibla-texts';

describe('the figures of the Qibla page', () => {
  it.each([
    [245, '٢٤٥° من الشمال'],
    [58.48, '٥٨° من الشمال'],
    [359.6, '٠° من الشمال'],
    [0.4, '٠° من الشمال'],
    [136.5, '١٣٧° من الشمال'],
  ])('writes the bearing %f as «%s»', (bearing, text) => {
    // 359.6 rounds to 360, which wraps to 0, so a bearing just short of north never reads 360°.
    expect(bearingText(bearing)).toBe(text);
  });

  it.each([
    [13236.3, '١٣٬٢٣٦ كم'],
    [12006, '١٢٬٠٠٦ كم'],
    [1287.2, '١٬٢٨٧ كم'],
    [339.4, '٣٣٩ كم'],
    [10, '١٠ كم'],
    [9.96, '١٠٫٠ كم'],
    [4.24, '٤٫٢ كم'],
    [1, '١٫٠ كم'],
    [0.354, '٣٥٠ م'],
    [0.1, '١٠٠ م'],
  ])('writes the distance %f km as «%s»', (km, text) => {
    // 9.96 is still under ten and keeps its decimal: 99.6 tenths round to 100, written as 10 and
    // 0. Below one kilometre the figure goes to the nearest ten metres: 0.354 gives 35 tens, 350
    // m.
    expect(distanceShown(km)).toBe(text);
  });

  it('writes a negative angle as its turn within the circle', () => {
    // -3 % 360 stays -3 in JavaScript; adding 360 makes it 357.
    expect(degreesShown(-3.2)).toBe('٣٥٧°');
  });

  it.each([
    [3.51, 'الاتجاه من الشمال الحقيقي، والانحراف المغناطيسي هنا ٤° شرقًا'],
    [-12.52, 'الاتجاه من الشمال الحقيقي، والانحراف المغناطيسي هنا ١٣° غربًا'],
    [0.4, 'الاتجاه من الشمال الحقيقي، والانحراف المغناطيسي هنا ٠°'],
    [-0.4, 'الاتجاه من الشمال الحقيقي، والانحراف المغناطيسي هنا ٠°'],
  ])('says the declination %f° as «%s»', (declination, text) => {
    // East or west is chosen after rounding, so 0.4 and -0.4 both become a zero with no side.
    expect(declinationText(declination)).toBe(text);
  });
});
