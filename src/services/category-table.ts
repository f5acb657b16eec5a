/** A remembrance category: its title, which is also its member name in the data file, and its tile picture. */
export type Category = { readonly text: string; readonly img: string };

export const categories: readonly Category[] = [
  { text: 'أذكار الصباح', img: 'assets/img/azkar/sabah.svg' },
  { text: 'أذكار المساء', img: 'assets/img/azkar/masaa.svg' },
  { text: 'أذكار الاستيقاظ', img: 'assets/img/azkar/wakingup.svg' },
  { text: 'أذكار النوم', img: 'assets/img/azkar/sleeping.svg' },
  { text: 'أدعية قرآنية', img: 'assets/img/azkar/du3aa.svg' },
  { text: 'أدعية الأنبياء', img: 'assets/img/azkar/du3aanbi.svg' },
];
