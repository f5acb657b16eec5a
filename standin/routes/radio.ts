import { json, type Route } from '../types';
import { closedStation } from './stations';

// Station names of our own making; the real directory lists reciters and programmes the same way.
const names = [
  'إذاعة القرآن الكريم المرتل',
  'إذاعة التلاوات الخاشعة',
  'إذاعة أحكام التجويد',
  'إذاعة تفسير القرآن الكريم',
  'إذاعة السيرة النبوية',
  'إذاعة الأذكار اليومية',
  'إذاعة سورة البقرة',
  'إذاعة جزء عمّ',
  'إذاعة جزء تبارك',
  'إذاعة قصار السور',
  'إذاعة الرقية الشرعية',
  'إذاعة المصحف المعلم',
  'إذاعة تلاوات الفجر',
  'إذاعة ختمة مرتلة',
  'إذاعة قراءة ورش عن نافع',
  'إذاعة قراءة قالون عن نافع',
  'إذاعة سور الحفظ للأطفال',
  'إذاعة صوت المحراب',
  'إذاعة الحديث الشريف',
  'إذاعة تلاوات رمضان',
  'إذاعة قراءة الدوري عن أبي عمرو',
  'إذاعة المنشاوي المجود',
  'إذاعة آيات السكينة',
  'إذاعة ترجمة المعاني',
  'إذاعة تلاوات نادرة',
  'إذاعة سورة الكهف',
  'إذاعة الدعاء والابتهال',
];

// Positions (0-based) of the stations that cannot be played: among the first twenty, so the page shows them.
export const missingUrlStation = 16;
export const nullUrlStation = 17;
export const refusingStation = 18;

type Station = { id: number; name: string; url?: string | null; recent_date: string };

function station(index: number, origin: string): Station {
  const id = index + 1;
  const recent_date = `2024-0${(index % 9) + 1}-1${index % 10} 0${index % 10}:15:00`;
  const base = { id, name: names[index] ?? `إذاعة ${id}`, recent_date };
  if (index === missingUrlStation) return base;
  if (index === nullUrlStation) return { ...base, url: null };
  if (index === refusingStation) return { ...base, url: `${origin}/stations/${closedStation}` };
  return { ...base, url: `${origin}/stations/${id}` };
}

/** The directory as the stand-in serves it, for tests that compare what the app shows. */
export function directory(origin: string): { radios: Station[] } {
  return { radios: names.map((_, index) => station(index, origin)) };
}

// The radio directory's version-3 API: GET /api/v3/radios, the whole list, status 200.
export const radioRoute: Route = {
  service: 'radio',
  match: (url) => (url.pathname === '/api/v3/radios' ? ['radio'] : undefined),
  handle: ({ origin, settings }) =>
    json(
      directory(origin),
      200,
      settings.radioCharset === 'utf-8' ? 'application/json; charset=utf-8' : 'application/json',
    ),
};
