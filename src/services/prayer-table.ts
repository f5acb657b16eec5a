/** A prayer of the strip: "id" is its key in the timings, "text" its Arabic name, "img" its tile picture. */
export type PrayerEntry = { readonly id: string; readonly text: string; readonly img: string };

// The fourth tile names the prayer, so it reads Maghrib, not Sunset.
export const prayers: readonly PrayerEntry[] = [
  { id: 'Fajr', text: 'الفجر', img: 'assets/img/sheet.svg#fajr' },
  { id: 'Dhuhr', text: 'الظهر', img: 'assets/img/sheet.svg#duhr' },
  { id: 'Asr', text: 'العصر', img: 'assets/img/sheet.svg#Elaser' },
  { id: 'Maghrib', text: 'المغرب', img: 'assets/img/sheet.svg#maghrab' },
  { id: 'Isha', text: 'العشاء', img: 'assets/img/sheet.svg#eshaaa' },
];
