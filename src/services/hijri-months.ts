// The app's own names of the Hijri months, by number: the calendar service writes some without their space
// («ذوالقعدة») and the platform's calendar others in another form («ربيع الثاني»), so neither is shown as it comes.
const hijriMonths = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الآخر',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
] as const;

/** A Hijri month's number, 1 (Muharram) to 12 (Dhu al-Hijja). */
export const isHijriMonth = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 12;

/** The name of Hijri month 1 to 12. */
export const hijriMonthName = (month: number): string => hijriMonths[month - 1] ?? '';
