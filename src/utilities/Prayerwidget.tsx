import type { ReactNode } from 'react';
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
  /** No time today: `time` holds the words that say so, in a smaller size. */
  readonly untimed?: boolean;
  /** A small mark beside the time, such as that of a time the user moved. */
  readonly mark?: ReactNode;
};

/** One prayer tile: its picture, the prayer's name at the top and its time under it. */
export function Prayerwidget({
  image,
  name,
  time,
  height,
  width,
  margin,
  next = false,
  untimed = false,
  mark,
}: PrayerwidgetProps) {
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
      <span className={untimed ? 'prayer-time prayer-no-time' : 'prayer-time'}>{time}</span>
      {mark}
    </div>
  );
}
