export function PrayerTime() {
  return null;
}
