import type { RememberedLocation, RememberedMonth } from '../services/prayer-memory';

export const cairo: RememberedLocation = {
  city: 'Cairo',
  country: 'EG',
  latitude: 30.0444,
  longitude: 31.2357,
  timezone: 'Africa/Cairo',
};

type Hours = { Fajr: number; Dhuhr: number; Asr: number; Maghrib: number; Isha: number };

/**
 * A month of Cairo as the calendar would have sent it, each prayer at its hour with the day of the month as its
 * minutes, so that a test tells one day's times from another's.
 */
export function markedMonth(year: number, month: number, length: number, hours: Hours): RememberedMonth {
  const at = (hour: number, day: number) =>
    `${String(hour).padStart(2, '0')}:${String(day).padStart(2, '0')}`;
  return {
    city: 'Cairo',
    country: 'EG',
    year,
    month,
    timezone: 'Africa/Cairo',
    days: Array.from({ length }, (_, index) => ({
      timings: {
        Fajr: at(hours.Fajr, index + 1),
        Sunrise: '06:40',
        Dhuhr: at(hours.Dhuhr, index + 1),
        Asr: at(hours.Asr, index + 1),
        Maghrib: at(hours.Maghrib, index + 1),
        Isha: at(hours.Isha, index + 1),
      },
    })),
  };
}
