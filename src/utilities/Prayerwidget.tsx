import { assetUrl } from '../platform/assets';
import { tileSize } from './section';

export type PrayerwidgetProps = {
  readonly image: string;
  readonly name: string;
  readonly time: string;
  readonly height: number;
  readonly width: number;
  /** Free space at the tile's left and at its right. */
  readonly margin: number;
  /** The next prayer's tile carries the accent ring. */
  readonly next?: boolean;
};

/** One prayer tile: its picture, the prayer's name at the top and its time under it. */
export function Prayerwidget({ image, name, time, height, width, margin, next = false }: PrayerwidgetProps) {
  return (
    <div
      className="prayer-tile"
      aria-current={next ? 'time' : undefined}
      style={{
        ...tileSize(width, margin),
        minHeight: height,
        // Drawn as a background: a picture that cannot be loaded leaves the white box, not a broken-image mark.
        backgroundImage: `url("${assetUrl(image)}")`,
      }}
    >
      <span className="prayer-name">{name}</span>
      <span className="prayer-time">{time}</span>
    </div>
  );
}
