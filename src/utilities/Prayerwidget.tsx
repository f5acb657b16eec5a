import { Ksecondary, fontcolor } from '../const';
import { assetUrl } from '../platform/assets';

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

const label = { position: 'absolute', color: fontcolor, fontSize: 20, lineHeight: 1.2, margin: 0 } as const;

/** One prayer tile: its picture, the prayer's name at the top and its time under it. */
export function Prayerwidget({ image, name, time, height, width, margin, next = false }: PrayerwidgetProps) {
  return (
    <div
      className="prayer-tile"
      aria-current={next ? 'time' : undefined}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        minHeight: height,
        margin: `0 ${margin}px`,
        borderRadius: 16,
        overflow: 'hidden',
        // Drawn as a background: a picture that cannot be loaded leaves the white box, not a broken-image mark.
        background: `${fontcolor} url("${assetUrl(image)}") center / cover no-repeat`,
        // Drawn inside the tile: the strip's scrolling box would clip a ring outside it.
        boxShadow: next ? `inset 0 0 0 3px ${Ksecondary}` : undefined,
      }}
    >
      <span className="prayer-name" style={{ ...label, top: 0, right: 10 }}>
        {name}
      </span>
      <span className="prayer-time" style={{ ...label, top: 50, right: 35 }}>
        {time}
      </span>
    </div>
  );
}
