/** A remembrance category: its title, which is also its member name in the data file, and its tile picture. */
export type Category = { readonly text: string; readonly img: string };

export const categories: readonly Category[] = [
  { text: 'أذكار الصباح', img: 'assets/img/sheet.svg#sabah' },
  { text: 'أذكار المساء', img: 'assets/img/sheet.svg#masaa' },
  { text: 'أذكار الاستيقاظ', img: 'assets/img/sheet.svg#wakingup' },
  { text: 'أذكار النوم', img: 'assets/img/sheet.svg#sleeping' },
  { text: 'أدعية قرآنية', img: 'assets/img/sheet.svg#du3aa' },
  { text: 'أدعية الأنبياء', img: 'assets/img/sheet.svg#du3aanbi' },
];
