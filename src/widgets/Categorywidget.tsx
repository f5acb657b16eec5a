import { AzkarPage } from '../pages/AzkarPage';
import { pushPage } from '../platform/navigation';
import { CategoryContainer } from '../utilities/CategoryContainer';

type Category = { readonly text: string; readonly img: string };

/** The six remembrance categories as picture tiles; each title is also its member name in the data file. */
export function Categorywidget() {
  const categories: readonly Category[] = [
    { text: 'أذكار الصباح', img: 'assets/img/azkar/sabah.svg' },
    { text: 'أذكار المساء', img: 'assets/img/azkar/masaa.svg' },
    { text: 'أذكار الاستيقاظ', img: 'assets/img/azkar/wakingup.svg' },
    { text: 'أذكار النوم', img: 'assets/img/azkar/sleeping.svg' },
    { text: 'أدعية قرآنية', img: 'assets/img/azkar/du3aa.svg' },
    { text: 'أدعية الأنبياء', img: 'assets/img/azkar/du3aanbi.svg' },
  ];
  return (
    <div className="category-strip" style={{ margin: '10px 15px' }}>
      {categories.map((entry, index) => (
        <CategoryContainer
          key={entry.text}
          image={entry.img}
          title={entry.text}
          height={120}
          width={140}
          margin={6}
          on_select={() => pushPage(() => <AzkarPage title={categories[index]!.text} />)}
        />
      ))}
    </div>
  );
}
