import { assetUrl } from '../platform/assets';
import { tileSize } from './section';

type Props = {
  readonly image: string;
  readonly title: string;
  readonly height: number;
  readonly width: number;
  readonly margin: number;
  readonly on_select: () => void;
};

/**
 * A category tile: its picture cropped to cover a white rounded box, its title at the top right. The strip gives
 * every tile its own full height, so `height` gives way to it.
 */
export function CategoryContainer({ image, title, width, margin, on_select }: Props) {
  return (
    <button
      type="button"
      className="category-tile"
      onClick={on_select}
      style={{
        ...tileSize(width, margin),
        // A picture missing from the bundle leaves the tile plain white.
        backgroundImage: `url("${assetUrl(image)}")`,
      }}
    >
      <span className="category-title">{title}</span>
    </button>
  );
}
