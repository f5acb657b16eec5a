import { arabicDigits } from '../services/arabic-numerals';

// The words of the Qibla page, and the way its figures are written: Arabic-Indic digits throughout.

export const atKaabaText = 'أنت عند الكعبة المشرفة';

/** A whole number with the Arabic thousands separator: «١٢٬٣٠٦». */
function grouped(value: number): string {
  const digits = String(Math.round(value)).replace(/\B(?=(?:\d{3})+$)/g, '٬');
  return digits.replace(/\d/g, (digit) => arabicDigits(Number(digit)));
}

/** An angle as a whole number of degrees in [0, 360): «٢٤٥°». */
export function degreesShown(angle: number): string {
  return `${arabicDigits(((Math.round(angle) % 360) + 360) % 360)}°`;
}

/** The bearing of the Qibla: «٢٤٥° من الشمال». */
export const bearingText = (bearing: number) => `${degreesShown(bearing)} من الشمال`;

/** A distance in kilometres; within ten kilometres with a decimal, within one in metres. */
export function distanceShown(km: number): string {
  if (km < 1) return `${arabicDigits(Math.round(km * 100) * 10)} م`;
  if (km < 10) {
    const tenths = Math.round(km * 10);
    return `${arabicDigits(Math.floor(tenths / 10))}٫${arabicDigits(tenths % 10)} كم`;
  }
  return `${grouped(km)} كم`;
}

export const distanceText = (km: number) => `${distanceShown(km)} إلى الكعبة المشرفة`;

export const facingText = 'أنت باتجاه القبلة';
export const turnText = { right: 'استدر يمينًا نحو القبلة', left: 'استدر يسارًا نحو القبلة' } as const;
export const enableCompass = 'تفعيل البوصلة';
export const calibrateText =
  'البوصلة غير دقيقة: حرّك الهاتف في الهواء على شكل الرقم 8 بعيدًا عن المعادن والمغناطيس';
/** Without a compass the dial stands with north at the top: the phone is turned to match it. */
export const stillText = 'وجّه أعلى الشاشة نحو الشمال';

export const placeUnknown = 'تعذر معرفة موقعك، فلا يُعرف اتجاه القبلة منه';
export const tryAgain = 'أعد المحاولة';

/** The footnote on true north: «… الانحراف المغناطيسي هنا ٤° شرقًا». */
export function declinationText(declination: number): string {
  const whole = Math.round(declination);
  const side = whole > 0 ? ' شرقًا' : whole < 0 ? ' غربًا' : '';
  return `الاتجاه من الشمال الحقيقي، والانحراف المغناطيسي هنا ${arabicDigits(Math.abs(whole))}°${side}`;
}

/** Safari asks once a session; refused, it answers no until it is opened again. Its name goes between the two. */
export const compassRefusedText = [
  'لم يُسمح بقراءة البوصلة، فلا يدور القرص مع الهاتف ويبقى الاتجاه مكتوبًا أعلاه. للسماح بها: أغلق ',
  ' وافتحه من جديد، ثم اضغط «تفعيل البوصلة» واختر «السماح».',
] as const;
