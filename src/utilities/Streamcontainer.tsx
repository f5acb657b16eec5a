import { assetUrl } from '../platform/assets';

type Props = {
  readonly image: string;
  readonly height: number;
  readonly width: number;
  readonly margin: number;
  readonly channel: number;
  /** The channel's name, which the picture alone does not say. */
  readonly name: string;
  /** Opens the live page of a channel. */
  readonly open: (channel: number) => void;
};

/** A channel's picture card with its name and a live badge; a tap anywhere on it opens that channel. */
export function Streamcontainer({ image, height, width, margin, channel, name, open }: Props) {
  return (
    <button
      type="button"
      className="stream-card"
      aria-label={name}
      onClick={() => open(channel)}
      style={{
        height,
        width: `min(${width}px, 100% - ${2 * margin}px)`,
        marginInline: margin,
      }}
    >
      <img
        src={assetUrl(image)}
        alt=""
        className="stream-card-image"
        draggable={false}
        // A card below the fold is fetched and decoded only as it scrolls near.
        loading="lazy"
        decoding="async"
      />
      {/* Over the picture, which alone says neither which channel it is nor that it is live. */}
      <span className="stream-card-badge" aria-hidden>
        <span className="live-dot" />
        مباشر
      </span>
      <span className="stream-card-name" aria-hidden>
        {name}
      </span>
    </button>
  );
}
