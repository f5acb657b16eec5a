import { CategoryContainer } from '../utilities/CategoryContainer';
import { categories } from '../services/category-table';
import { wheelSideways } from '../utilities/wheel-sideways';

/** The six remembrance categories as picture tiles; a tap opens the category by its title. */
export function Categorywidget({ open }: { open: (title: string) => void }) {
  return (
    <div className="category-strip" onWheel={wheelSideways}>
      {categories.map((entry, index) => (
        <CategoryContainer
          key={entry.text}
          image={entry.img}
          title={entry.text}
          height={120}
          width={140}
          margin={6}
          on_select={() => open(categories[index]!.text)}
        />
      ))}
    </div>
  );
}
